/**
 * The journal's component tests draw their views here: the app's navigator, dialogs and restoration
 * (the shell's test frame) over a runtime whose repositories sit on a real database file.
 */
import { act, cleanup, render, type RenderResult } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import type { ReactNode } from 'react';
import { registerPageHandler } from '../app/navigation/routeHandlers';
import { TestShell, testShellServices, type TestShellServices } from '../app/navigation/testShell';
import { AppRuntimeContext, type AppRuntime } from '../app/runtime/AppRuntime';
import { AppStateNotifier } from '../app/state/AppStateNotifier';
import { ThemeHolder } from '../app/state/ThemeHolder';
import { RepositoryCache } from '../model/repositories/RepositoryCache';
import type { RepositorySet } from '../model/repositories/RepositorySet';
import {
  openRepositoryTestDatabase,
  type RepositoryTestDatabase,
} from '../model/repositories/testRepositories';
import { FakePreferences } from '../platform/preferences/fakePreferences';
import { OwnerId, PageType } from '../values';

export interface JournalShell {
  readonly db: RepositoryTestDatabase;
  readonly set: RepositorySet;
  readonly appState: AppStateNotifier<RepositorySet>;
  readonly preferences: FakePreferences;
  readonly services: TestShellServices;
  readonly runtime: AppRuntime;
  close(): Promise<void>;
}

export async function openJournalShell(owner = new OwnerId('journal-view-owner')): Promise<JournalShell> {
  const db = await openRepositoryTestDatabase();
  const set = new RepositoryCache(db.database).repositoriesForOwner(owner);
  const preferences = new FakePreferences();
  const repositorySets = new BehaviorSubject(set);
  const appState = new AppStateNotifier(repositorySets, preferences);
  const services = testShellServices();
  // Only what the journal's views read; the rest of the runtime is start-up's business.
  const runtime = {
    appState,
    repositorySets,
    preferences,
    crashReporter: services.crashReporter,
    themeHolder: new ThemeHolder(preferences),
  } as unknown as AppRuntime;
  return {
    db,
    set,
    appState,
    preferences,
    services,
    runtime,
    async close() {
      await appState.dispose();
      await db.close();
    },
  };
}

/**
 * Opens a fresh shell before each test of the suite and hands it to `opened` for the test's own
 * set-up; after each test the views are dropped and that shell closed.
 */
export function openJournalShellEachTest(opened: (shell: JournalShell) => void | Promise<void>): void {
  let shell: JournalShell | undefined;
  beforeEach(async () => {
    shell = await openJournalShell();
    await opened(shell);
  });
  afterEach(async () => {
    cleanup();
    await shell?.close();
  });
}

/** Draws `view` as the home page of the shell's navigator, inside the journal's runtime. */
export async function renderInShell(shell: JournalShell, view: () => ReactNode): Promise<RenderResult> {
  registerPageHandler(PageType.home, () => view());
  let result: RenderResult | undefined;
  await act(async () => {
    result = render(
      <AppRuntimeContext.Provider value={shell.runtime}>
        <TestShell services={shell.services} />
      </AppRuntimeContext.Provider>,
    );
  });
  return result!;
}

/** Lets the streams and the views settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}
