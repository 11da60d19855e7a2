import { firstValueFrom, type Subscription } from 'rxjs';
import { setMetronomeCrashReporter } from '../../model/metronome/MetronomeController';
import type { RepositorySet } from '../../model/repositories';
import { cancelSubscriptions, reportUnexpectedError } from '../../model/services';
import type { CrashReporter } from '../../platform/crashReporter/CrashReporter';
import type { KeepScreenOn } from '../../platform/keepScreenOn/KeepScreenOn';
import type { Preferences } from '../../platform/preferences/Preferences';
import type { ShortSoundPlayer } from '../../platform/sound/ShortSoundPlayer';
import type { BuildSettings } from '../buildSettings';
import { AppLocaleController } from '../locale/AppLocaleController';
import type { PreferredLanguages } from '../locale/PreferredLanguages';
import type { AppRuntime } from '../runtime/AppRuntime';
import { loadTimerSound, TimerSoundPlayer } from '../sound/timerSounds';
import { AppStateNotifier } from '../state/AppStateNotifier';
import { KeepScreenOnHolder } from '../state/KeepScreenOnHolder';
import { ThemeHolder } from '../state/ThemeHolder';
import { startTimeTargetAlarms } from '../state/timeTargetAlarms';
import type { AppServices } from './AppServices';
import { repositorySetStream, wireServices, type WiringHost } from './wireServices';

export const rootStateSteps = [
  'repositorySets',
  'appStateHolder',
  'firstAccountState',
  'themeHolder',
  'keepScreenOnHolder',
  'timeZoneName',
  'runtime',
] as const;
export type RootStateStep = (typeof rootStateSteps)[number];

/** What the UI engine takes from its host besides what `wireServices` needs. */
export interface UiHost extends WiringHost {
  readonly preferences: Preferences;
  readonly crashReporter: CrashReporter;
  readonly shortSounds: ShortSoundPlayer;
  readonly keepScreenOn: KeepScreenOn;
  readonly preferredLanguages: PreferredLanguages;
  readonly buildSettings: BuildSettings;
  timeZoneName(): Promise<string>;
  readonly onRootStep?: (step: RootStateStep) => void;
}

/** The runtime plus what only its owner needs: the subscriptions that start-up made. */
export interface StartedRuntime extends AppRuntime {
  readonly subscriptions: Subscription[];
}

/**
 * Derives the root state from the services. The view must not be built before this settles: it
 * waits for the first account state.
 */
export async function buildRootState(services: AppServices, host: UiHost): Promise<StartedRuntime> {
  const step = host.onRootStep ?? (() => undefined);
  const repositorySets = repositorySetStream(services);
  step('repositorySets');
  const appState = new AppStateNotifier<RepositorySet>(repositorySets, host.preferences);
  step('appStateHolder');
  await firstValueFrom(services.accountManager.accountState.changes);
  step('firstAccountState');
  const themeHolder = new ThemeHolder(host.preferences);
  await themeHolder.load();
  step('themeHolder');
  const keepScreenOnHolder = new KeepScreenOnHolder(host.preferences);
  const subscriptions: Subscription[] = [
    keepScreenOnHolder.stream.subscribe((on) => {
      host.keepScreenOn.setEnabled(on).catch((error: unknown) => reportUnexpectedError(error));
    }),
  ];
  step('keepScreenOnHolder');
  const timeZoneName = await host.timeZoneName();
  step('timeZoneName');
  const localeController = new AppLocaleController(host.preferredLanguages);
  await localeController.start();
  const timerSoundPlayer = new TimerSoundPlayer(host.preferences, host.shortSounds);
  await loadTimerSound(timerSoundPlayer);
  subscriptions.push(startTimeTargetAlarms(repositorySets, () => timerSoundPlayer.playSelected()));
  const runtime: StartedRuntime = {
    services,
    appState,
    accountState: services.accountManager.accountState,
    repositorySets,
    themeHolder,
    keepScreenOnHolder,
    timerSoundPlayer,
    timeZoneName,
    preferences: host.preferences,
    crashReporter: host.crashReporter,
    buildSettings: host.buildSettings,
    shortSounds: host.shortSounds,
    keepScreenOn: host.keepScreenOn,
    packageInfo: await host.packageInfo(),
    localeController,
    subscriptions,
  };
  step('runtime');
  return runtime;
}

/**
 * `wireServices`, then the root state. A failure of start-up is reported like any uncaught error
 * (expected backend failures aside) and then passed on; start-up does not retry.
 */
export async function startUiEngine(host: UiHost): Promise<StartedRuntime> {
  setMetronomeCrashReporter(host.crashReporter);
  try {
    return await buildRootState(await wireServices(host), host);
  } catch (error) {
    reportUnexpectedError(error, (error as Error | null)?.stack);
    throw error;
  }
}

/**
 * Releases the services, each step awaited: the database, the session controller, the services' own
 * streams, then the account manager's streams under its lock. A failing step ends the release.
 */
export async function releaseAppServices(services: AppServices): Promise<void> {
  await services.database.close();
  await (services.backendSessionController as { release?: () => Promise<void> }).release?.();
  await services.authStateWatcher.stop();
  (services.deviceRecordings as { subscription?: { unsubscribe(): void } }).subscription?.unsubscribe();
  await services.accountManager.close?.();
}

/**
 * The root view's disposal: the app state holder, then every subscription of the root state at once,
 * then the services, last the state's own timer-sound player. Nothing durable waits for this: every
 * write is committed when it is made, so a page that simply goes away loses nothing.
 */
export async function releaseRootViewState(runtime: StartedRuntime): Promise<void> {
  await runtime.appState.dispose();
  await cancelSubscriptions(runtime.subscriptions.splice(0));
  await releaseAppServices(runtime.services);
  await runtime.timerSoundPlayer.dispose();
  runtime.localeController.dispose();
}
