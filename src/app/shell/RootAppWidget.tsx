/**
 * The top of the app's view tree under the root providers: the root restoration scope "rootid" with
 * the two app-wide restorable values (the lists' tag filter, the active family profile), then the
 * dialogs, the navigator and the frame.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { distinctUntilChanged, firstValueFrom, map } from 'rxjs';
import type { RepositorySet } from '../../model/repositories/RepositorySet';
import { switchToProfile } from '../../model/repositories/switchToProfile';
import { webUrlLauncher } from '../../platform/urls/webUrlLauncher';
import type { UrlLauncher } from '../../platform/urls/UrlLauncher';
import { OwnerId, Uuid } from '../../values';
import { DialogsProvider, MessageSnackbar } from '../dialogs/dialogs';
import { AppNavigatorProvider } from '../navigation/NavigatorView';
import { idTextsOf, mirrorIdsAsText } from '../restoration/mirrorIdsAsText';
import { RestorationScope, RootRestorationScope, useRestorableValue } from '../restoration/RestorationScope';
import {
  RestorationStore,
  sessionStorageOrNone,
  type KeyValueStorage,
} from '../restoration/RestorationStore';
import { useAppRuntime, type AppRuntime } from '../runtime/AppRuntime';
import { appStateSourcesOf, type AppStateNotifier } from '../state/AppStateNotifier';
import { AccountResetFollower } from '../profiles/AccountResetFollower';
import { AppFrame } from './AppFrame';

/** The restoration id of the root scope, and of the frame's scope below the root's own values. */
export const rootRestorationId = 'rootid';
export const frameRestorationId = 'root';

/** Resolves once `holds` answers true, checked now and at every notification of the app state. */
function whenAppState(appState: AppStateNotifier<RepositorySet>, holds: () => boolean): Promise<void> {
  if (holds()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = appState.subscribe(() => {
      if (!holds()) return;
      stop();
      resolve();
    });
  });
}

/**
 * Applies the restored tag filter once the owner's repositories and tags are in the app state: the
 * switch to a new repository set clears the filter, and ids are kept only when they are the owner's
 * own tags, not checked against the tags of the owner before.
 */
async function restoreTagFilter(
  appState: AppStateNotifier<RepositorySet>,
  owner: OwnerId,
  ids: readonly string[],
): Promise<void> {
  await whenAppState(appState, () => appState.hasRepositories && appState.repositories.owner.equals(owner));
  const set = appState.repositories;
  const own = new Set((await firstValueFrom(appStateSourcesOf(set).watchAllTags())).map((t) => t.id.value));
  const kept = ids.filter((id) => own.has(id));
  if (kept.length === 0) return;
  await whenAppState(
    appState,
    () => appState.repositories === set && appState.tags.some((t) => own.has(t.id.value)),
  );
  appState.setTagFilter(kept.map((id) => new Uuid(id)));
}

function report(runtime: AppRuntime, error: unknown, reason: string): void {
  void runtime.crashReporter.recordError(error, error instanceof Error ? error.stack : undefined, { reason });
}

/** Restores the root's values, then keeps them in step with the app state and the account. */
function RootState({ children }: { readonly children: ReactNode }) {
  const runtime = useAppRuntime();
  const [listTagFilter, setListTagFilter] = useRestorableValue('listTagFilter', '');
  const [activeProfile, setActiveProfile] = useRestorableValue('activeProfile', '');
  // Drawn once the profile is back; mirroring once the tag filter is back too.
  const [phase, setPhase] = useState<'restoring' | 'drawn' | 'mirroring'>('restoring');
  const restoring = useRef<{ filter: string; profile: string } | undefined>({
    filter: listTagFilter,
    profile: activeProfile,
  });

  useEffect(() => {
    const stored = restoring.current;
    if (!stored) return undefined;
    restoring.current = undefined;
    const { accountManager } = runtime.services;
    const restore = async () => {
      const main = accountManager.signedInAccount.value?.mainAccountId;
      let owner = accountManager.signedInAccount.value?.activeOwner;
      let switched = false;
      if (stored.profile !== '') {
        const target = new OwnerId(stored.profile);
        try {
          switched = await switchToProfile(accountManager, target);
        } catch (error) {
          // The app draws on the main profile rather than waiting for a switch that failed.
          report(runtime, error, `restoring the active profile ${stored.profile}`);
        }
        if (switched) owner = target;
        else {
          setActiveProfile('');
          if (main && owner && !owner.equals(main)) owner = main;
        }
      }
      setPhase('drawn');
      const ids = idTextsOf(stored.filter);
      if (ids.length > 0 && owner) await restoreTagFilter(runtime.appState, owner, ids);
      setPhase('mirroring');
    };
    restore().catch((error: unknown) => {
      report(runtime, error, 'restoring the root view');
      setPhase('mirroring');
    });
    // Not cancelled with the effect: strict mode runs it twice, and the restore runs once for both.
    return undefined;
  }, []);

  // After the first frame the root's values follow the app: the profile at once, the filter once the
  // restored one is in the app state (its empty filter before that must not overwrite the stored text).
  const drawn = phase !== 'restoring';
  useEffect(() => {
    if (!drawn) return undefined;
    const { accountManager } = runtime.services;
    const subscription = accountManager.activeOwnerStream
      .pipe(
        map((owner) => {
          const main = accountManager.signedInAccount.value?.mainAccountId;
          return main === undefined || owner.equals(main) ? '' : owner.value;
        }),
        distinctUntilChanged(),
      )
      .subscribe(setActiveProfile);
    return () => subscription.unsubscribe();
  }, [drawn]);
  useEffect(() => {
    if (phase !== 'mirroring') return undefined;
    const subscription = mirrorIdsAsText(runtime.appState.selectedTagIds, setListTagFilter);
    return () => subscription.unsubscribe();
  }, [phase]);

  if (!drawn) return <Box sx={{ height: '100dvh', bgcolor: 'background.default' }} />;
  return <>{children}</>;
}

export interface RootAppWidgetProps {
  /** The tab's session storage by default; tests give their own. */
  readonly storage?: KeyValueStorage;
  readonly urlLauncher?: UrlLauncher;
}

export function RootAppWidget({ storage, urlLauncher }: RootAppWidgetProps) {
  const runtime = useAppRuntime();
  const [setup] = useState(() => {
    const chosen = storage ?? sessionStorageOrNone();
    return {
      storage: chosen,
      store: new RestorationStore(chosen),
      urlLauncher: urlLauncher ?? webUrlLauncher(),
    };
  });
  const onError = (error: unknown) => report(runtime, error, 'navigating');
  return (
    <RootRestorationScope store={setup.store} id={rootRestorationId}>
      <RootState>
        <RestorationScope id={frameRestorationId}>
          <DialogsProvider urlLauncher={setup.urlLauncher} crashReporter={runtime.crashReporter}>
            <AppNavigatorProvider
              storage={setup.storage}
              onRestoreFailed={(error) => report(runtime, error, 'restoring the page stack')}
            >
              <AccountResetFollower />
              <AppFrame onError={onError}>
                <MessageSnackbar />
              </AppFrame>
            </AppNavigatorProvider>
          </DialogsProvider>
        </RestorationScope>
      </RootState>
    </RootRestorationScope>
  );
}
