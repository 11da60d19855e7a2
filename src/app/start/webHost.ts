/*
 * Gathers the browser implementations of the platform parts into the one host object that
 * `startUiEngine` takes, which passes it first to `wireServices` and then to `buildRootState`.
 */
import { connectToDatabaseServer } from '../../database/served/serveDatabase';
import { webBackendMiscChannel } from '../../platform/channels/webBackendMiscChannel';
import type { CrashReporter } from '../../platform/crashReporter/CrashReporter';
import { WebKeepScreenOn } from '../../platform/keepScreenOn/webKeepScreenOn';
import { fixedPackageInfo } from '../../platform/packageInfo/PackageInfo';
import { WebPreferences } from '../../platform/preferences/webPreferences';
import { WebShortSoundPlayer } from '../../platform/sound/webShortSoundPlayer';
import { localTimeZoneName } from '../../platform/timeZone/timeZone';
import { buildSettings } from '../buildSettings';
import { browserPreferredLanguages } from '../locale/PreferredLanguages';
import type { UiHost } from './rootState';

/** The page's host: its database is the backend worker's, its choices are in localStorage. */
export function createWebUiHost(crashReporter: CrashReporter, overrides: Partial<UiHost> = {}): UiHost {
  // Overrides are spread last, so a member given there wins; the default preferences, sound player
  // and screen objects are constructed even when replaced.
  return {
    // The connection is made only when `wireServices` calls this, as its first step, and a failure
    // there rejects start-up.
    openDatabase: () => connectToDatabaseServer({ miscChannel: webBackendMiscChannel() }),
    packageInfo: fixedPackageInfo({
      appName: 'Cadenzio',
      version: buildSettings.version,
      buildNumber: buildSettings.buildNumber,
    }),
    preferences: new WebPreferences(),
    crashReporter,
    shortSounds: new WebShortSoundPlayer(),
    keepScreenOn: new WebKeepScreenOn(),
    preferredLanguages: browserPreferredLanguages(),
    buildSettings,
    timeZoneName: localTimeZoneName,
    ...overrides,
  };
}
