import { createContext, useContext, useMemo, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import type { RepositorySet } from '../../model/repositories';
import type { AccountState, LatestValueStream } from '../../model/services';
import type { CrashReporter } from '../../platform/crashReporter/CrashReporter';
import type { KeepScreenOn } from '../../platform/keepScreenOn/KeepScreenOn';
import type { PackageInfo } from '../../platform/packageInfo/PackageInfo';
import type { Preferences } from '../../platform/preferences/Preferences';
import type { ShortSoundPlayer } from '../../platform/sound/ShortSoundPlayer';
import type { BuildSettings } from '../buildSettings';
import type { AppLocaleController } from '../locale/AppLocaleController';
import type { TimerSoundPlayer } from '../sound/timerSounds';
import type { AppStateNotifier } from '../state/AppStateNotifier';
import type { KeepScreenOnHolder } from '../state/KeepScreenOnHolder';
import type { ThemeHolder } from '../state/ThemeHolder';
import type { AppServices } from '../start/AppServices';

/** Everything start-up hands to the view tree. */
export interface AppRuntime {
  readonly services: AppServices;
  readonly appState: AppStateNotifier<RepositorySet>;
  /** The derived account state; it holds a value before the first view is shown. */
  readonly accountState: LatestValueStream<AccountState>;
  /** The active owner's repository set, the latest only. */
  readonly repositorySets: Observable<RepositorySet>;
  readonly themeHolder: ThemeHolder;
  readonly keepScreenOnHolder: KeepScreenOnHolder;
  readonly timerSoundPlayer: TimerSoundPlayer;
  /** The device's time-zone name, read once at start-up. */
  readonly timeZoneName: string;
  readonly preferences: Preferences;
  readonly crashReporter: CrashReporter;
  readonly buildSettings: BuildSettings;
  readonly shortSounds: ShortSoundPlayer;
  readonly keepScreenOn: KeepScreenOn;
  readonly packageInfo: PackageInfo;
  /** The app's language, following the device. */
  readonly localeController: AppLocaleController;
}

export const AppRuntimeContext = createContext<AppRuntime | null>(null);

/** The runtime provided above this view; a view outside the root providers is a programming error. */
export function useAppRuntime(): AppRuntime {
  const runtime = useContext(AppRuntimeContext);
  if (!runtime) throw new Error('No app runtime is provided above this view');
  return runtime;
}

/** The app state holder; the caller re-renders whenever the holder notifies. */
export function useAppState(): AppStateNotifier<RepositorySet> {
  const { appState } = useAppRuntime();
  useSyncExternalStore(appState.subscribe, () => appState.version);
  return appState;
}

/** The active owner's repositories; the caller re-renders when the owner changes. */
export function useRepositories(): RepositorySet {
  const { appState, repositorySets } = useAppRuntime();
  return useLatestValue(repositorySets, appState.repositories);
}

/** The current account state. */
export function useAccountState(): AccountState {
  const { accountState } = useAppRuntime();
  const initial = accountState.value;
  if (initial === undefined) throw new Error('The account state is read before the first one exists');
  return useLatestValue(accountState.changes, initial);
}

/** Value equality where the value defines it (`equals`), identity otherwise. */
export function valueEquals<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  const equals = (a as { equals?: (other: unknown) => boolean } | null | undefined)?.equals;
  return typeof equals === 'function' ? equals.call(a, b) : false;
}

/**
 * The latest value of a stream, `initial` until it emits. A new value equal to the shown one keeps
 * the old snapshot, so the caller re-renders only for a real change.
 */
export function useLatestValue<T>(
  stream: Observable<T>,
  initial: T,
  equals: (a: T, b: T) => boolean = valueEquals,
): T {
  // `initial` and `equals` are read when the stream changes, as a new subscription starts.
  const store = useMemo(() => {
    let current = initial;
    return {
      subscribe(onChange: () => void): () => void {
        const subscription = stream.subscribe((value) => {
          if (equals(current, value)) return;
          current = value;
          onChange();
        });
        return () => subscription.unsubscribe();
      },
      snapshot: () => current,
    };
  }, [stream]);
  return useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
}
