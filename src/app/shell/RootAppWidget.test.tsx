// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../database/dao/testDatabase';
import { FakeCrashReporter } from '../../platform/crashReporter/fakeCrashReporter';
import { FakeKeepScreenOn } from '../../platform/keepScreenOn/fakeKeepScreenOn';
import { fixedPackageInfo } from '../../platform/packageInfo/PackageInfo';
import { FakePreferences } from '../../platform/preferences/fakePreferences';
import { FakeShortSoundPlayer } from '../../platform/sound/fakeShortSoundPlayer';
import { FakeUrlLauncher } from '../../platform/urls/fakeUrlLauncher';
import { seedNewProfileData } from '../../model/profiles/seedNewProfileData';
import { newUuid, PageType, type OwnerId } from '../../values';
import { buildSettings } from '../buildSettings';
import { FixedPreferredLanguages } from '../locale/PreferredLanguages';
import { MemoryStorage } from '../navigation/testShell';
import { registerPageHandler } from '../navigation/routeHandlers';
import { restorationStorageKey, type BucketForm } from '../restoration/RestorationStore';
import { RootProviders } from '../root/RootProviders';
import { startUiEngine, type StartedRuntime } from '../start/rootState';
import { PageViewModel } from '../../model/viewmodels/PageViewModel';
import type { AppNavigator } from '../navigation/AppNavigator';
import { useNavigator } from '../navigation/NavigatorView';
import { openGoalDetails } from '../navigation/openers';
import { useViewModel } from '../navigation/viewModelProvider';
import { RootAppWidget } from './RootAppWidget';
import { viewModelPage, type ViewModelInputs } from './viewModelPage';

const opened: { db: TestDatabase; runtime: StartedRuntime }[] = [];

async function startApp(db: TestDatabase): Promise<StartedRuntime & { crashes: FakeCrashReporter }> {
  const crashes = new FakeCrashReporter();
  const runtime = await startUiEngine({
    openDatabase: async () => db.database,
    packageInfo: fixedPackageInfo({ appName: 'Cadenzio', version: '0.1.0', buildNumber: '1' }),
    preferences: new FakePreferences(),
    crashReporter: crashes,
    shortSounds: new FakeShortSoundPlayer(),
    keepScreenOn: new FakeKeepScreenOn(),
    preferredLanguages: new FixedPreferredLanguages(['en']),
    buildSettings,
    timeZoneName: async () => 'UTC',
  });
  opened.push({ db, runtime });
  return Object.assign(runtime, { crashes });
}

function show(runtime: StartedRuntime, storage: MemoryStorage) {
  return render(
    <StrictMode>
      <RootProviders runtime={runtime}>
        <RootAppWidget storage={storage} urlLauncher={new FakeUrlLauncher()} />
      </RootProviders>
    </StrictMode>,
  );
}

function rootValues(storage: MemoryStorage): Record<string, unknown> | undefined {
  return (storage.json(restorationStorageKey) as BucketForm | undefined)?.c?.rootid?.v;
}

function storeRootValues(storage: MemoryStorage, values: { listTagFilter: string; activeProfile: string }) {
  storage.setItem(restorationStorageKey, JSON.stringify({ c: { rootid: { v: values } } }));
}

async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !test(); i++) await act(() => new Promise((r) => setTimeout(r, 10)));
  expect(test()).toBe(true);
}

class RouteModel extends PageViewModel {
  static live = 0;
  constructor(readonly inputs: ViewModelInputs) {
    super();
    RouteModel.live += 1;
  }
  override async dispose(): Promise<void> {
    RouteModel.live -= 1;
    await super.dispose();
  }
}

function RoutePage() {
  const { inputs } = useViewModel<RouteModel>();
  return (
    <h1>{`Goal ${String(inputs.route.arguments?.argument?.[0])} of ${inputs.repositories.owner.value}`}</h1>
  );
}

let navigator: AppNavigator | undefined;
function Home() {
  navigator = useNavigator();
  return <h1>Home page</h1>;
}

beforeAll(() => {
  registerPageHandler(PageType.home, () => <Home />);
  registerPageHandler(
    PageType.goalDetails,
    viewModelPage((inputs) => new RouteModel(inputs), RoutePage),
  );
});

afterEach(async () => {
  cleanup();
  for (const { db, runtime } of opened.splice(0)) {
    runtime.subscriptions.forEach((s) => s.unsubscribe());
    await runtime.appState.dispose();
    await db.close();
  }
});

/**
 * A family profile of the guest with one tag of its own, beside a tag of the main profile (so that
 * the profile's tag is unknown among the main profile's); answers the profile and its tag's id.
 */
async function profileWithTag(runtime: StartedRuntime): Promise<{ profile: OwnerId; tag: string }> {
  const main = runtime.appState.repositories;
  const [mainCategory] = await firstValueFrom(main.tagCategories.watchTagCategories());
  await main.tags.addTagAction(newUuid(), 'Jazz', mainCategory.id);
  const profile = await main.profiles.addProfile(newUuid(), 'Sam');
  const own = runtime.services.accountManager.repositoriesForOwner(profile);
  await seedNewProfileData(own);
  const [category] = await firstValueFrom(own.tagCategories.watchTagCategories());
  const tag = newUuid();
  await own.tags.addTagAction(tag, 'Scales', category.id);
  return { profile, tag: tag.value };
}

describe('the root view', () => {
  it('draws at once on a fresh start and stores the empty defaults', async () => {
    const runtime = await startApp(await openTestDatabase());
    const storage = new MemoryStorage();
    show(runtime, storage);
    await screen.findByText('Home page');
    expect(rootValues(storage)).toEqual({ listTagFilter: '', activeProfile: '' });
    expect(runtime.crashes.reports).toEqual([]);
  });

  it('draws nothing before the stored profile is active, then applies the stored tag filter to it', async () => {
    const db = await openTestDatabase();
    const { profile, tag } = await profileWithTag(await startApp(db));
    const storage = new MemoryStorage();
    const deletedTag = newUuid().value;
    storeRootValues(storage, { listTagFilter: `${tag},${deletedTag}`, activeProfile: profile.value });

    const runtime = await startApp(db);
    let releaseSwitch!: () => void;
    const held = new Promise<void>((resolve) => (releaseSwitch = resolve));
    const lock = runtime.services.accountManager.lock;
    const synchronized = lock.synchronized.bind(lock);
    lock.synchronized = (async (action: () => Promise<unknown>) => {
      await held;
      return synchronized(action);
    }) as typeof lock.synchronized;
    show(runtime, storage);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText('Home page')).toBeNull();

    releaseSwitch();
    await screen.findByText('Home page');
    expect(runtime.appState.repositories.owner.equals(profile)).toBe(true);
    await until(() => runtime.appState.tagFilter.size === 1);
    expect([...runtime.appState.tagFilter].map((id) => id.value)).toEqual([tag]);
    // The filter is stored after it is applied, not in the same step.
    await until(() => rootValues(storage)?.listTagFilter === tag);
    expect(rootValues(storage)).toEqual({ listTagFilter: tag, activeProfile: profile.value });
  });

  it('reports a failing profile switch, forgets the profile and draws on the main one', async () => {
    const runtime = await startApp(await openTestDatabase());
    const main = runtime.appState.repositories.owner;
    runtime.services.accountManager.lock.synchronized = () => Promise.reject(new Error('the lock broke'));
    const storage = new MemoryStorage();
    storeRootValues(storage, { listTagFilter: '', activeProfile: newUuid().value });
    show(runtime, storage);
    await screen.findByText('Home page');
    expect(runtime.crashes.reports.map((r) => (r.error as Error).message)).toEqual(['the lock broke']);
    expect(rootValues(storage)).toEqual({ listTagFilter: '', activeProfile: '' });
    expect(runtime.appState.repositories.owner.equals(main)).toBe(true);
  });

  it('forgets a stored profile that no longer exists, without a report', async () => {
    const runtime = await startApp(await openTestDatabase());
    const storage = new MemoryStorage();
    storeRootValues(storage, { listTagFilter: '', activeProfile: newUuid().value });
    show(runtime, storage);
    await screen.findByText('Home page');
    expect(rootValues(storage)).toEqual({ listTagFilter: '', activeProfile: '' });
    expect(runtime.crashes.reports).toEqual([]);
  });

  it("gives a page's view-model its route and the owner's repositories, and disposes it with the page", async () => {
    const runtime = await startApp(await openTestDatabase());
    show(runtime, new MemoryStorage());
    await screen.findByText('Home page');
    const goal = newUuid();
    act(() => void openGoalDetails(navigator!, goal));
    await screen.findByText(`Goal ${goal.value} of ${runtime.appState.repositories.owner.value}`);
    expect(RouteModel.live).toBe(1);
    await act(async () => navigator!.pop());
    expect(RouteModel.live).toBe(0);
  });

  it('mirrors the tag filter and the active profile once drawn', async () => {
    const runtime = await startApp(await openTestDatabase());
    const { profile, tag } = await profileWithTag(runtime);
    const storage = new MemoryStorage();
    show(runtime, storage);
    await screen.findByText('Home page');
    const { switchToProfile } = await import('../../model/repositories/switchToProfile');
    await act(async () => void (await switchToProfile(runtime.services.accountManager, profile)));
    await until(() => rootValues(storage)?.activeProfile === profile.value);
    await until(() => runtime.appState.tags.length > 0);
    act(() => runtime.appState.setTagFilter([runtime.appState.tags.find((t) => t.id.value === tag)!.id]));
    await until(() => rootValues(storage)?.listTagFilter === tag);
  });
});
