/*
 * Runs start-up on databases from `openTestDatabase` with fake platform parts, and checks step
 * order, guest seeding, failure reports, profile switching and release. A test usually takes a
 * database from `testDatabase`, wraps it in a host from `testHost` and boots it through `start`.
 * Both the database and the runtime are registered in module-level arrays, which the `afterEach`
 * hook empties. Tests that must look between the two phases call `wireServices` and, where needed,
 * `buildRootState` themselves.
 */
import { first, firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../database/dao/testDatabase';
import type { LocalDatabase } from '../../database/LocalDatabase';
import { switchToProfile, type RepositorySet } from '../../model/repositories';
import { setCrashReportCallback, reportFrameworkError } from '../../model/services';
import { FakeCrashReporter } from '../../platform/crashReporter/fakeCrashReporter';
import { FakeKeepScreenOn } from '../../platform/keepScreenOn/fakeKeepScreenOn';
import { fixedPackageInfo } from '../../platform/packageInfo/PackageInfo';
import { FakePreferences } from '../../platform/preferences/fakePreferences';
import { FakeShortSoundPlayer } from '../../platform/sound/fakeShortSoundPlayer';
import { newUuid } from '../../values';
import { buildSettings } from '../buildSettings';
import { installCrashHooks } from '../crash/crashHooks';
import { GuestAccountManager, type GuestAuthService } from '../standins/guestAccountManager';
import {
  buildRootState,
  releaseRootViewState,
  rootStateSteps,
  startUiEngine,
  type StartedRuntime,
  type UiHost,
} from './rootState';
import { wireServices, wiringSteps } from './wireServices';

const opened: TestDatabase[] = [];
const started: StartedRuntime[] = [];
// Runtimes go first, because their subscriptions still watch the databases closed after them.
// `splice(0)` empties each array while handing over its items, so the next test starts with
// nothing registered.
afterEach(async () => {
  for (const runtime of started.splice(0)) {
    await runtime.appState.dispose();
    for (const s of runtime.subscriptions) s.unsubscribe();
  }
  for (const db of opened.splice(0)) await db.close();
  // The callback is module-wide state, so it is set back here to keep one test's crash reporter
  // out of the next test.
  setCrashReportCallback(reportFrameworkError);
});

async function testDatabase(): Promise<LocalDatabase> {
  const db = await openTestDatabase({ folderPrefix: 'cadenzio-start-' });
  opened.push(db);
  return db.database;
}

/**
 * Both step callbacks push to the same `steps` array, so the order can be checked across wiring
 * and root state. Overrides are spread last and replace the defaults.
 */
function testHost(database: LocalDatabase, overrides: Partial<UiHost> = {}): UiHost & { steps: string[] } {
  const steps: string[] = [];
  return {
    steps,
    // Returns the same open database on each call, so two hosts over one database act as a first
    // and a second start.
    openDatabase: async () => database,
    packageInfo: fixedPackageInfo({ appName: 'Cadenzio', version: '0.1.0', buildNumber: '7' }),
    preferences: new FakePreferences(),
    crashReporter: new FakeCrashReporter(),
    shortSounds: new FakeShortSoundPlayer(),
    keepScreenOn: new FakeKeepScreenOn(),
    preferredLanguages: { languages: () => ['en-US'], onChange: () => () => undefined },
    buildSettings,
    timeZoneName: async () => 'Europe/Madrid',
    onStep: (step) => steps.push(step),
    onRootStep: (step) => steps.push(step),
    ...overrides,
  };
}

async function start(host: UiHost): Promise<StartedRuntime> {
  const runtime = await startUiEngine(host);
  // Reached only when start-up succeeded; a rejected start leaves no runtime to dispose of.
  started.push(runtime);
  return runtime;
}

async function guestRows(database: LocalDatabase): Promise<number> {
  const rows = await database.customSelect(
    'SELECT count(*) AS n FROM RUserAccount WHERE firebaseId IS NULL AND googleId IS NULL',
  );
  return Number(rows[0].n);
}

describe('start-up over a guest account', () => {
  it('builds the services and then the root state, each step in its order', async () => {
    const host = testHost(await testDatabase());
    const runtime = await start(host);
    // Compares the whole list, 15 wiring steps and then 7 root steps, so a missing, repeated or
    // swapped step fails.
    expect(host.steps).toEqual([...wiringSteps, ...rootStateSteps]);
    expect(runtime.timeZoneName).toBe('Europe/Madrid');
    expect(runtime.services.buildNumber).toBe(7);
    expect(runtime.accountState.value).toMatchObject({
      displayName: 'Guest',
      isMainProfile: true,
      profileName: undefined,
      email: undefined,
      emailVerified: false,
      hasPassword: false,
      appUpdated: false,
    });
    // The `repositories` getter throws until a set has arrived, so this also shows that the
    // notifier received one for the active owner.
    expect(runtime.appState.repositories.owner.value).toBe(runtime.accountState.value!.activeOwner.value);
  });

  it('makes one seeded guest row, and a second start adds none', async () => {
    const database = await testDatabase();
    const first = await start(testHost(database));
    const owner = first.accountState.value!.activeOwner;
    // The first runtime is still alive here; the second finds the stored guest instead of creating
    // another.
    const second = await start(testHost(database));
    expect(await guestRows(database)).toBe(1);
    expect(second.accountState.value!.activeOwner.value).toBe(owner.value);
    const counts = await database.customSelect(
      `SELECT (SELECT count(*) FROM RSong WHERE owner = ?) AS songs,
              (SELECT count(*) FROM RUserSettings WHERE owner = ?) AS settings,
              (SELECT count(*) FROM RTagCategory WHERE owner = ?) AS categories`,
      [owner.value, owner.value, owner.value],
    );
    // These are the figures of a single seeding after two starts; seeding the same owner again
    // would, for instance, give 6 songs.
    expect(counts).toEqual([{ songs: 3, settings: 1, categories: 4 }]);
    const [row] = await database.customSelect('SELECT * FROM RUserAccount');
    expect(row).toMatchObject({
      lastPushedRevision: -10,
      lastPulledServerRevision: -10,
      lastRunVersionCode: 7,
    });
  });

  it('shows no view before the first account state', async () => {
    const database = await testDatabase();
    let open!: () => void;
    // The promise executor runs synchronously, so `open` is assigned before anything can call it.
    const gate = new Promise<void>((resolve) => (open = resolve));
    const host = testHost(database, {
      createAccountManager: (authService: GuestAuthService, cache) => {
        // Keeps the bound original before the method is replaced on this instance, so that sign-in
        // waits for the gate and then runs unchanged.
        const original = authService.findOrCreateGuestAccount.bind(authService);
        authService.findOrCreateGuestAccount = async () => {
          await gate;
          return original();
        };
        return new GuestAccountManager(authService, (o) => cache.repositoriesForOwner(o));
      },
    });
    // Resolves although the gate is closed, because wiring starts the guest sign-in without
    // awaiting it.
    const services = await wireServices(host);
    let built = false;
    const root = buildRootState(services, host).then((runtime) => {
      built = true;
      started.push(runtime);
      return runtime;
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(built).toBe(false);
    // `firstAccountState` is reported only after the awaited account state, so the step before it
    // must be the last one seen.
    expect(host.steps.at(-1)).toBe('appStateHolder');
    open();
    await root;
    expect(host.steps.slice(-5)).toEqual(rootStateSteps.slice(-5));
  });

  it('leaves no guest row when the seed fails, and reports the failure', async () => {
    const database = await testDatabase();
    // Makes the seed fail at its first tag category. The empty account and song tables checked
    // below show that nothing written before the failure remains.
    await database.customStatement(
      `CREATE TEMP TRIGGER "failCategory" BEFORE INSERT ON "RTagCategory" BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );
    const reporter = new FakeCrashReporter();
    // Installed before wiring, since `wireServices` attaches the rejection report to the sign-in
    // promise.
    installCrashHooks(reporter, null);
    const host = testHost(database);
    const services = await wireServices(host);
    await expect(services.authStateWatcher.started).rejects.toThrow(/disk full/);
    expect(await guestRows(database)).toBe(0);
    expect(await database.customSelect('SELECT id FROM RSong')).toEqual([]);
    // Lets pending promise callbacks run, so that the list holds each report made, and exactly one
    // is expected.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reporter.errors.map((e) => String(e))).toEqual([expect.stringMatching(/disk full/)]);
    expect(services.accountManager.accountState.value).toBeUndefined();
  });

  it('fails and reports an unparsable build number', async () => {
    const reporter = new FakeCrashReporter();
    installCrashHooks(reporter, null);
    const host = testHost(await testDatabase(), {
      packageInfo: fixedPackageInfo({ appName: 'Cadenzio', version: '0.1.0', buildNumber: '12b' }),
    });
    // "12b" fails the digits-only check, so `parseBuildNumber` throws before its step is reported;
    // `startUiEngine` reports the error once and rethrows it.
    await expect(startUiEngine(host)).rejects.toMatchObject({ code: 'invalidBuildNumber' });
    expect(reporter.reports).toHaveLength(1);
    expect(reporter.reports[0].log[0]).toBe(
      'InvalidBuildNumberError: The build number "12b" is not a whole number',
    );
    expect(host.steps).not.toContain('buildNumber');
  });

  it('derives a new account state when the active profile is renamed', async () => {
    const runtime = await start(testHost(await testDatabase()));
    const { accountManager } = runtime.services;
    const main = accountManager.repositories.value as RepositorySet;
    const profileId = newUuid();
    const profileOwner = await main.profiles.addProfile(profileId, 'Robin');
    // Subscribes before the switch is requested, so the new state cannot slip past.
    const switched = firstValueFrom(
      accountManager.accountState.changes.pipe(first((s) => s.activeOwner.equals(profileOwner))),
    );
    expect(await switchToProfile(accountManager, profileOwner)).toBe(true);
    const state = await switched;
    expect({ profileName: state.profileName, isMainProfile: state.isMainProfile }).toEqual({
      profileName: 'Robin',
      isMainProfile: false,
    });
    const seen: (string | undefined)[] = [];
    const subscription = accountManager.accountState.changes.subscribe((s) => seen.push(s.profileName));
    await main.profiles.renameProfile({ id: profileId }, 'Robin Hood');
    // The rename reaches the account state through streams, so the test polls instead of reading
    // at once.
    await vi.waitFor(() => expect(seen.at(-1)).toBe('Robin Hood'));
    subscription.unsubscribe();
    // The first entry is the state from before the rename, which a new subscriber receives.
    expect(seen[0]).toBe('Robin');
    expect(runtime.appState.repositories.owner.value).toBe(profileOwner.value);
  });

  it('releases the holders, the subscriptions and then the services', async () => {
    const database = await testDatabase();
    const runtime = await start(testHost(database));
    await releaseRootViewState(runtime);
    expect(runtime.appState.isDisposed).toBe(true);
    // Release empties this very array through `splice(0)`.
    expect(runtime.subscriptions).toEqual([]);
    await expect(database.customSelect('SELECT 1')).rejects.toThrow(/closed/);
    let completed = false;
    // Subscribing to a completed stream calls `complete` synchronously, so the flag can be read on
    // the next line.
    runtime.accountState.changes.subscribe({ complete: () => (completed = true) });
    expect(completed).toBe(true);
    // The release has already closed this database, so it is taken off the list that `afterEach`
    // closes.
    opened.splice(0);
  });
});
