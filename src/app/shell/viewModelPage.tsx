import type { ComponentType } from 'react';
import type { RepositorySet } from '../../model/repositories/RepositorySet';
import type { PageViewModel } from '../../model/viewmodels/PageViewModel';
import type { RouteSettings } from '../../model/viewmodels/routeArgument';
import type { PageBuilder } from '../navigation/routeHandlers';
import { ViewModelProvider } from '../navigation/viewModelProvider';
import { useAppRuntime, type AppRuntime } from '../runtime/AppRuntime';

/** What a page's view-model is made from. */
export interface ViewModelInputs {
  readonly route: RouteSettings;
  /** The current owner's repositories when the page opens. */
  readonly repositories: RepositorySet;
  /** The app-wide services, looked up once, without listening. */
  readonly runtime: AppRuntime;
}

function WithViewModel<VM extends PageViewModel>({
  route,
  factory,
  page: Page,
}: {
  readonly route: RouteSettings;
  readonly factory: (inputs: ViewModelInputs) => VM;
  readonly page: ComponentType;
}) {
  const runtime = useAppRuntime();
  const report = (error: unknown) => void runtime.crashReporter.recordError(error);
  return (
    <ViewModelProvider
      create={() => factory({ route, repositories: runtime.appState.repositories, runtime })}
      onDisposeError={report}
    >
      <Page />
    </ViewModelProvider>
  );
}

/**
 * The page builder of a page with a view-model: the view-model is made from the route and the
 * current repositories when the page opens, the page reads it with `useViewModel`, and it is
 * disposed when the page leaves the stack.
 */
export function viewModelPage<VM extends PageViewModel>(
  factory: (inputs: ViewModelInputs) => VM,
  page: ComponentType,
): PageBuilder {
  return (route) => <WithViewModel route={route} factory={factory} page={page} />;
}
