import type { ReactNode } from 'react';
import { ViewModelProvider } from '../app/navigation/viewModelProvider';
import { useAppRuntime, useRepositories } from '../app/runtime/AppRuntime';
import type { AppStateNotifier } from '../app/state/AppStateNotifier';
import type { RepositorySet } from '../model/repositories/RepositorySet';
import type { PageViewModel } from '../model/viewmodels/PageViewModel';
import { useReportError } from './useJournalContext';

/** A page's view-model over the current owner's repositories; another owner gets a new one. */
export function OwnerViewModelProvider<VM extends PageViewModel>({
  create,
  waitForData,
  ahead,
  children,
}: {
  readonly create: (repositories: RepositorySet, appState: AppStateNotifier<RepositorySet>) => VM;
  /** See `ViewModelProvider`. */
  readonly waitForData?: boolean;
  /** See `ViewModelProvider`; only for the current owner's repositories. */
  readonly ahead?: VM;
  readonly children: ReactNode;
}) {
  const { appState } = useAppRuntime();
  const repositories = useRepositories();
  const reportError = useReportError();
  return (
    <ViewModelProvider
      key={repositories.owner.value}
      create={() => create(repositories, appState)}
      onDisposeError={reportError}
      waitForData={waitForData}
      ahead={ahead}
    >
      {children}
    </ViewModelProvider>
  );
}
