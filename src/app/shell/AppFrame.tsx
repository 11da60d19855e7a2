/**
 * The app's frame: one column of at most 600 px (a phone, also in a desktop window) holding the
 * navigator, with the bottom navigation bar and the main drawer drawn right above the top page.
 */
import Box from '@mui/material/Box';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useAppRuntime } from '../runtime/AppRuntime';
import { AppNavigatorView, useNavigator, useTopPage } from '../navigation/NavigatorView';
import { BottomNavigationBar } from './BottomNavigationBar';
import { MainDrawer } from './MainDrawer';
import { materialTextsOf, type MaterialTexts } from './materialTexts';
import { WidgetWarmUp } from './widgetWarmUp';

export interface MainDrawerControl {
  open(): void;
  close(): void;
  readonly isOpen: boolean;
}

const MainDrawerContext = createContext<MainDrawerControl | null>(null);

/** Opens and closes the main drawer; the pages that carry it call this. */
export function useMainDrawer(): MainDrawerControl {
  const control = useContext(MainDrawerContext);
  if (!control) throw new Error('No app frame is drawn above this view');
  return control;
}

/** The toolkit's own texts in the app's language. */
export function useMaterialTexts(): MaterialTexts {
  const { localeController } = useAppRuntime();
  const state = useSyncExternalStore(
    (listener) => localeController.subscribe(listener),
    () => localeController.state,
  );
  return materialTextsOf(state?.locale.languageCode);
}

function ShellChrome() {
  const top = useTopPage();
  const level = top.handler.pageEntryLevel;
  return (
    <>
      {level !== undefined && <BottomNavigationBar level={level} />}
      <MainDrawer />
    </>
  );
}

export function AppFrame({
  onError,
  children,
}: {
  readonly onError: (error: unknown) => void;
  /** Drawn in the column above the pages (the snack bar). */
  readonly children?: ReactNode;
}) {
  const navigator = useNavigator();
  const [isOpen, setOpen] = useState(false);
  const open = useCallback(() => setOpen(true), []);
  const close = useCallback(() => setOpen(false), []);
  const control = useMemo(() => ({ open, close, isOpen }), [open, close, isOpen]);

  // The drawer belongs to the page it was opened on, and the back step closes it first.
  const topKey = useTopPage().entry.key;
  useEffect(() => setOpen(false), [topKey]);
  useEffect(() => {
    if (!isOpen) return undefined;
    return navigator.addGuard(topKey, () => {
      setOpen(false);
      return false;
    });
  }, [isOpen, navigator, topKey]);

  return (
    <MainDrawerContext.Provider value={control}>
      <Box
        sx={{ height: '100dvh', display: 'flex', justifyContent: 'center', bgcolor: 'background.default' }}
      >
        <Box
          sx={{
            position: 'relative',
            width: '100%',
            maxWidth: 600,
            height: '100%',
            overflow: 'hidden',
            // A containing block for the fixed parts of dialogs, drawer and snack bar: they stay in the column.
            transform: 'translateZ(0)',
            pl: 'env(safe-area-inset-left, 0px)',
            pr: 'env(safe-area-inset-right, 0px)',
            boxShadow: { sm: 4 },
          }}
        >
          <AppNavigatorView onError={onError} chrome={<ShellChrome />} />
          {children}
          <WidgetWarmUp />
        </Box>
      </Box>
    </MainDrawerContext.Provider>
  );
}
