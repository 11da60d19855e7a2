// The app's colour ramps and the colour schemes built from them. Plain data, so that the MUI themes
// and anything that draws (painters, rendered images) take their colours from one place.

export type Shade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type ColorRamp = Readonly<Record<Shade, string>>;

export const blueTeal: ColorRamp = {
  50: '#E5EDF0',
  100: '#BED2D9',
  200: '#93B4C0',
  300: '#6896A6',
  400: '#478093',
  500: '#276980',
  600: '#236178',
  700: '#1D566D',
  800: '#174C63',
  900: '#0E3B50',
};

export const deepBlueTeal: ColorRamp = {
  50: '#E4EAED',
  100: '#BCCCD1',
  200: '#8FAAB3',
  300: '#628794',
  400: '#416E7D',
  500: '#1F5466',
  600: '#1B4D5E',
  700: '#174353',
  800: '#123A49',
  900: '#0A2938',
};

export const lightBlueTeal: ColorRamp = {
  50: '#E6F0F3',
  100: '#C0D8E0',
  200: '#97BFCC',
  300: '#6DA5B8',
  400: '#4D91A8',
  500: '#2E7E99',
  600: '#297691',
  700: '#236B86',
  800: '#1D617C',
  900: '#124E6B',
};

export const amber: ColorRamp = {
  50: '#FEF5E7',
  100: '#FDE6C2',
  200: '#FCD599',
  300: '#FBC470',
  400: '#FAB752',
  500: '#F9AA33',
  600: '#F8A32E',
  700: '#F79927',
  800: '#F69020',
  900: '#F57F14',
};

/** The roles of one colour scheme; "on" colours are what text and icons on that colour use. */
export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primaryRamp: ColorRamp;
  readonly main: string;
  readonly onMain: string;
  readonly accent: string;
  readonly onAccent: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly background: string;
  readonly onBackground: string;
  readonly mainVariant: string;
  readonly accentVariant: string;
}

export const darkSchemeA: ColorScheme = {
  brightness: 'dark',
  primaryRamp: blueTeal,
  main: amber[500],
  onMain: '#000000',
  accent: amber[500],
  onAccent: '#000000',
  error: '#CF6679',
  onError: '#000000',
  surface: blueTeal[500],
  onSurface: '#FFFFFF',
  background: lightBlueTeal[500],
  onBackground: '#FFFFFF',
  mainVariant: '#3700B3',
  accentVariant: '#03DAC6',
};

/** Dark scheme A over the deep blue-teal: the app theme of the "dark" choice. */
export const darkSchemeAOnDeepBlueTeal: ColorScheme = { ...darkSchemeA, background: deepBlueTeal[500] };

export const lightScheme: ColorScheme = {
  brightness: 'light',
  primaryRamp: blueTeal,
  main: blueTeal[500],
  onMain: '#FFFFFF',
  accent: amber[500],
  onAccent: '#000000',
  error: '#B00020',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#000000',
  background: '#FFFFFF',
  onBackground: '#000000',
  mainVariant: '#3700B3',
  accentVariant: '#018786',
};

export const darkSchemeB: ColorScheme = {
  brightness: 'dark',
  primaryRamp: blueTeal,
  main: '#FFFFFF',
  onMain: '#000000',
  accent: amber[500],
  onAccent: '#000000',
  error: '#CF6679',
  onError: '#000000',
  surface: '#121212',
  onSurface: '#FFFFFF',
  background: deepBlueTeal[500],
  onBackground: '#FFFFFF',
  mainVariant: '#3700B3',
  accentVariant: '#03DAC6',
};

/** The in-session metronome panel's own dark scheme. */
export const metronomeScheme: ColorScheme = {
  brightness: 'dark',
  primaryRamp: blueTeal,
  main: amber[500],
  onMain: '#FFFFFF',
  accent: amber[500],
  onAccent: '#FFFFFF',
  error: '#CF6679',
  onError: '#000000',
  surface: '#121212',
  onSurface: '#FFFFFF',
  background: '#121212',
  onBackground: '#FFFFFF',
  mainVariant: '#3700B3',
  accentVariant: '#03DAC6',
};

/** Grey 400, the metronome panel's colour for what is not selected. */
export const metronomeUnselectedColor = '#BDBDBD';

/** WCAG relative luminance of a "#RRGGBB" colour. */
export function relativeLuminance(hex: string): number {
  const channel = (offset: number) => {
    const c = parseInt(hex.slice(offset, offset + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** WCAG contrast ratio of two "#RRGGBB" colours (1 to 21). */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
