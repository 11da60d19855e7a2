import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { createContext, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { LocalizationsContext } from '../messages/LocalizationsContext';
import { AppRuntimeContext, useLatestValue, type AppRuntime } from '../runtime/AppRuntime';

const reducedMotionThemes = new WeakMap<Theme, Theme>();

/** The theme with every MUI transition at 0 ms, for users who asked the system for less motion. */
export function withoutMotion(theme: Theme): Theme {
  let reduced = reducedMotionThemes.get(theme);
  if (!reduced) {
    reduced = createTheme(theme, {
      transitions: { create: () => 'none' },
      components: { MuiButtonBase: { defaultProps: { disableRipple: true } } },
    });
    reducedMotionThemes.set(theme, reduced);
  }
  return reduced;
}

/**
 * The theme that dialogs are drawn in: the theme choice's dialog theme for every view, test views
 * too, so that no dialog falls back to the page theme's accent on its panel colour.
 */
export const DialogThemeContext = createContext<Theme | undefined>(undefined);

/** Whether the system asks for reduced motion; pages, heroes and rings read this too. */
export function usePrefersReducedMotion(): boolean {
  return useMediaQuery('(prefers-reduced-motion: reduce)', { noSsr: true });
}

/**
 * The providers every view sits in: the runtime, the current theme and dialog theme (following the
 * theme holder and the system's reduced-motion setting) and the messages of the app's language.
 */
export function RootProviders({ runtime, children }: { runtime: AppRuntime; children: ReactNode }) {
  const choice = useLatestValue(runtime.themeHolder.stream, runtime.themeHolder.value);
  const reducedMotion = usePrefersReducedMotion();
  const [theme, dialogTheme] = useMemo(
    () =>
      [choice.appTheme, choice.dialogTheme].map((chosen) => (reducedMotion ? withoutMotion(chosen) : chosen)),
    [choice, reducedMotion],
  );
  const controller = runtime.localeController;
  const locale = useSyncExternalStore(controller.subscribe.bind(controller), () => controller.state);
  useEffect(() => {
    if (locale) document.documentElement.lang = locale.locale.languageCode;
  }, [locale]);
  if (!locale) return null;
  return (
    <AppRuntimeContext.Provider value={runtime}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <DialogThemeContext.Provider value={dialogTheme}>
          <LocalizationsContext.Provider value={locale.messages}>{children}</LocalizationsContext.Provider>
        </DialogThemeContext.Provider>
      </ThemeProvider>
    </AppRuntimeContext.Provider>
  );
}
