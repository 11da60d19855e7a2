import { createTheme, type Theme } from '@mui/material/styles';
import type { englishMessages } from '../messages/englishMessages';
import {
  amber,
  blueTeal,
  darkSchemeA,
  darkSchemeAOnDeepBlueTeal,
  darkSchemeB,
  deepBlueTeal,
  lightBlueTeal,
  lightScheme,
  metronomeScheme,
  metronomeUnselectedColor,
  type ColorRamp,
  type ColorScheme,
} from './colorRamps';

declare module '@mui/material/styles' {
  interface Palette {
    /** The app's ramps, for what the scheme's roles do not name (headers, painters). */
    ramps: AppRamps;
    /** The metronome panel's colour for what is not selected. */
    unselected: string;
  }
  interface PaletteOptions {
    ramps?: AppRamps;
    unselected?: string;
  }
}

export interface AppRamps {
  readonly blueTeal: ColorRamp;
  readonly deepBlueTeal: ColorRamp;
  readonly lightBlueTeal: ColorRamp;
  readonly amber: ColorRamp;
}

const ramps: AppRamps = { blueTeal, deepBlueTeal, lightBlueTeal, amber };

/** An MUI theme of one colour scheme, with the app's text styles. */
export function createAppTheme(scheme: ColorScheme): Theme {
  const onDark = scheme.brightness === 'dark';
  return createTheme({
    palette: {
      mode: scheme.brightness,
      primary: { main: scheme.main, contrastText: scheme.onMain },
      secondary: { main: scheme.accent, contrastText: scheme.onAccent },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: scheme.background, paper: scheme.surface },
      text: onDark
        ? { primary: scheme.onSurface, secondary: 'rgba(255, 255, 255, 0.8)' }
        : { primary: scheme.onSurface, secondary: 'rgba(0, 0, 0, 0.7)' },
      ramps,
      unselected: metronomeUnselectedColor,
    },
    typography: {
      h4: { fontSize: 24, fontWeight: 300 },
      h5: { fontSize: 24, fontWeight: 300 },
      h6: { fontSize: 16 },
      subtitle1: { fontSize: 16 },
      body1: { fontSize: 16, fontWeight: 300 },
      body2: { fontSize: 14, fontWeight: 300 },
    },
    components: {
      // Paper in dark mode gets a lightening overlay by default; the schemes name their surfaces exactly.
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      // A tooltip held open under the pointer would cover the control below the one it names.
      MuiTooltip: { defaultProps: { disableInteractive: true } },
    },
  });
}

export interface AppThemeChoice {
  readonly key: string;
  /** The message key of the choice's label. */
  readonly label: Extract<keyof typeof englishMessages, 'theme_default' | 'theme_dark'>;
  /** The theme of the whole view tree. */
  readonly appTheme: Theme;
  /** The theme inside modal dialogs and panels. */
  readonly dialogTheme: Theme;
}

/** The two choices of the settings page, the default first. */
export const appThemeChoices: readonly AppThemeChoice[] = Object.freeze([
  {
    key: 'default',
    label: 'theme_default',
    appTheme: createAppTheme(darkSchemeA),
    dialogTheme: createAppTheme(lightScheme),
  },
  {
    key: 'dark',
    label: 'theme_dark',
    appTheme: createAppTheme(darkSchemeAOnDeepBlueTeal),
    dialogTheme: createAppTheme(darkSchemeB),
  },
]);

/** The choice with `key`; the first choice for an unset or unknown key. */
export function themeChoiceOfKey(key: string | undefined): AppThemeChoice {
  return appThemeChoices.find((choice) => choice.key === key) ?? appThemeChoices[0];
}

/** The in-session metronome panel's theme. */
export const metronomeTheme: Theme = createAppTheme(metronomeScheme);
