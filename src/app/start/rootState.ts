import { firstValueFrom, type Subscription } from 'rxjs';
import type { RepositorySet } from '../../model/repositories';
import { reportUnexpectedError } from '../../model/services';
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

/** `wireServices`, then the root state. */
export async function startUiEngine(host: UiHost): Promise<StartedRuntime> {
  return buildRootState(await wireServices(host), host);
}
