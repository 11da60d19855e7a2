/** A small app frame for the component tests of the navigator, the restoration and the dialogs. */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import { FakeCrashReporter } from '../../platform/crashReporter/fakeCrashReporter';
import { FakeUrlLauncher } from '../../platform/urls/fakeUrlLauncher';
import { DialogsProvider, MessageSnackbar } from '../dialogs/dialogs';
import { createAppLocalizations } from '../messages/AppLocalizations';
import { LocalizationsContext } from '../messages/LocalizationsContext';
import { RestorationScope, RootRestorationScope } from '../restoration/RestorationScope';
import { RestorationStore, type KeyValueStorage } from '../restoration/RestorationStore';
import type { AppNavigator } from './AppNavigator';
import { AppNavigatorProvider, AppNavigatorView, useNavigator } from './NavigatorView';

/** A `sessionStorage` stand-in that survives the "reloads" of a test. */
export class MemoryStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  json(key: string): unknown {
    const text = this.items.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }
}

export interface TestShellServices {
  readonly storage: MemoryStorage;
  readonly crashReporter: FakeCrashReporter;
  readonly urlLauncher: FakeUrlLauncher;
  /** Set once the shell has rendered. */
  navigator?: AppNavigator;
}

export function testShellServices(storage = new MemoryStorage()): TestShellServices {
  return { storage, crashReporter: new FakeCrashReporter(), urlLauncher: new FakeUrlLauncher() };
}

function CaptureNavigator({ services }: { readonly services: TestShellServices }) {
  services.navigator = useNavigator();
  return null;
}

const theme = createTheme();

/** The root scopes, dialogs and navigator as the app's root view sets them up, over `services`. */
export function TestShell({
  services,
  children,
}: {
  readonly services: TestShellServices;
  readonly children?: ReactNode;
}) {
  const store = useMemo(() => new RestorationStore(services.storage), [services.storage]);
  const report = (error: unknown) => void services.crashReporter.recordError(error);
  return (
    <ThemeProvider theme={theme}>
      <LocalizationsContext.Provider value={createAppLocalizations()}>
        <RootRestorationScope store={store} id="rootid">
          {children}
          <RestorationScope id="root">
            <DialogsProvider urlLauncher={services.urlLauncher} crashReporter={services.crashReporter}>
              <AppNavigatorProvider storage={services.storage} onRestoreFailed={report}>
                <CaptureNavigator services={services} />
                <AppNavigatorView onError={report} />
                <MessageSnackbar />
              </AppNavigatorProvider>
            </DialogsProvider>
          </RestorationScope>
        </RootRestorationScope>
      </LocalizationsContext.Provider>
    </ThemeProvider>
  );
}
