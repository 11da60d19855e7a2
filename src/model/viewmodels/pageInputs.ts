import type { QueriesAppState } from '../queries/RepositoryQueries';
import type { RepositorySet } from '../repositories/RepositorySet';
import type { RouteSettings } from './routeArgument';

/**
 * What a page's route handler gives its view-model: the route's settings and the current owner's
 * repositories. The handler looks up the app-wide services the page needs once, without listening.
 */
export interface PageInputs {
  readonly route: RouteSettings;
  readonly repositories: RepositorySet;
}

/** The inputs of a list page that the app-wide tag filter narrows. */
export interface FilteredPageInputs extends PageInputs {
  readonly appState: QueriesAppState;
}

/** Whether every value is there (none and undefined are not). */
export function allSet(...values: readonly unknown[]): boolean {
  return values.every((value) => value !== undefined && value !== null);
}
