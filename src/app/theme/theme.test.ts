import { describe, expect, it } from 'vitest';
import { appThemeChoices, metronomeTheme, themeChoiceOfKey } from './appTheme';
import {
  contrastRatio,
  darkSchemeA,
  darkSchemeAOnDeepBlueTeal,
  darkSchemeB,
  lightScheme,
} from './colorRamps';

describe('theme choices', () => {
  it('offers default then dark, and falls back to default for an unset or unknown key', () => {
    expect(appThemeChoices.map((c) => [c.key, c.label])).toEqual([
      ['default', 'theme_default'],
      ['dark', 'theme_dark'],
    ]);
    expect(themeChoiceOfKey('dark')).toBe(appThemeChoices[1]);
    expect(themeChoiceOfKey(undefined)).toBe(appThemeChoices[0]);
    expect(themeChoiceOfKey('Dark')).toBe(appThemeChoices[0]);
  });

  it('maps the schemes onto the MUI palette', () => {
    const [standard, dark] = appThemeChoices;
    expect(standard.appTheme.palette).toMatchObject({
      mode: 'dark',
      primary: { main: '#F9AA33', contrastText: '#000000' },
      background: { default: '#2E7E99', paper: '#276980' },
    });
    expect(dark.appTheme.palette.background.default).toBe('#1F5466');
    expect(standard.dialogTheme.palette).toMatchObject({
      mode: 'light',
      primary: { main: '#276980', contrastText: '#FFFFFF' },
      error: { main: '#B00020' },
    });
    expect(dark.dialogTheme.palette).toMatchObject({
      mode: 'dark',
      primary: { main: '#FFFFFF' },
      background: { default: '#1F5466', paper: '#121212' },
    });
    expect(metronomeTheme.palette.background.paper).toBe('#121212');
    expect(standard.appTheme.typography.h5).toMatchObject({ fontSize: 24, fontWeight: 300 });
  });

  // Text on each scheme's own surfaces must stay readable (4.5:1) in both choices.
  it.each([
    ['dark A', darkSchemeA],
    ['dark A on deep blue-teal', darkSchemeAOnDeepBlueTeal],
    ['light', lightScheme],
    ['dark B', darkSchemeB],
  ])('%s keeps text readable on its surfaces and main colour', (_, scheme) => {
    expect(contrastRatio(scheme.onSurface, scheme.surface)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(scheme.onBackground, scheme.background)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(scheme.onMain, scheme.main)).toBeGreaterThanOrEqual(4.5);
  });
});
