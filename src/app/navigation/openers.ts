/**
 * Every page is opened through these helpers: they encode the page's route and push it, a top-level
 * page as the only page of the stack.
 */
import { routePaths } from '../../model/routePaths';
import type { LocalDate, Uuid } from '../../values';
import { DestinationType, PageType } from '../../values';
import { pageEntry, type AppNavigator } from './AppNavigator';
import type { NewEntry, StackEntry } from './PageStack';
import { pageRouteKindOf } from './pageRoutes';
import { routeArgumentOfSettings } from './routeCodec';
import { hasRouteHandler } from './routeHandlers';

/** The page type of a page entry, or none for a dialog or an entry whose route does not decode. */
export function pageTypeOfEntry(entry: StackEntry): PageType | undefined {
  if (entry.kind !== 'page') return undefined;
  try {
    const route = routeArgumentOfSettings(entry);
    if (route) return route.destination;
  } catch {
    return undefined;
  }
  return entry.name === routePaths.get(PageType.home) ? PageType.home : undefined;
}

/** The top page of the stack (below any dialogs). */
export function topPageEntry(navigator: AppNavigator): StackEntry {
  const entries = navigator.entries;
  for (let i = entries.length - 1; i > 0; i--) if (entries[i].kind === 'page') return entries[i];
  return entries[0];
}

/**
 * Opens `page`: a top-level page becomes the only page, unless the current route (`from`, the top
 * page when omitted) is a top-level page of the same level, which is already where the user is.
 */
export function navigateToPage<T = unknown>(
  navigator: AppNavigator,
  page: PageType,
  argument?: readonly unknown[],
  from?: StackEntry | null,
): Promise<T | undefined> {
  const kind = pageRouteKindOf(page);
  if (kind.destinationType === DestinationType.topLevel) {
    const current = pageTypeOfEntry(from ?? topPageEntry(navigator));
    const currentKind = current === undefined ? undefined : pageRouteKindOf(current);
    if (
      currentKind?.destinationType === DestinationType.topLevel &&
      currentKind.navigationLevel === kind.navigationLevel
    ) {
      return Promise.resolve(undefined);
    }
    return navigator.stack.pushAndRemoveUntil<T>(pageEntry(page, argument), () => false).result;
  }
  return navigator.pushPage<T>(page, argument).result;
}

/** Opens `page` with the navigator; the same as `navigateToPage` from the top page. */
export function openPage<T = unknown>(
  navigator: AppNavigator,
  page: PageType,
  argument?: readonly unknown[],
): Promise<T | undefined> {
  return navigateToPage<T>(navigator, page, argument);
}

/** A page route cannot be made for a page type. */
export class RouteBuildError extends Error {
  readonly code = 'routeBuild';

  constructor(readonly pageType: PageType) {
    super(`Couldn't build route for ${String(pageType)}`);
    this.name = 'RouteBuildError';
  }
}

/** The route of `page` with a request code, for pushes that wait for the page's result. */
export function buildPageRoute(
  page: PageType,
  requestCode?: number,
  argument?: readonly unknown[],
): NewEntry {
  if (!hasRouteHandler(page)) throw new RouteBuildError(page);
  return pageEntry(page, argument, requestCode);
}

/** The request codes of the pages that answer a result. */
export const requestCodes = Object.freeze({ songChooser: 101, playlistChooser: 102, createTag: 103 });

/**
 * A route test for opening an activity from outside (a notification): false (remove) for the page
 * of that session or of that activity, true (keep, which ends the removal) for every other entry.
 */
export function keepUnlessDetailOf(sessionId: Uuid, activityId: Uuid): (entry: StackEntry) => boolean {
  return (entry) => {
    if (entry.kind !== 'page') return true;
    let route;
    try {
      route = routeArgumentOfSettings(entry);
    } catch {
      return true;
    }
    const first = route?.argument?.[0];
    if (!route || first === undefined) return true;
    if (route.destination === PageType.sessionDetails) return !sessionId.equals(first);
    if (route.destination === PageType.activityDetails) return !activityId.equals(first);
    return true;
  };
}

export function openSessionDetails(navigator: AppNavigator, sessionId: Uuid): Promise<unknown> {
  return openPage(navigator, PageType.sessionDetails, [sessionId]);
}

export function openActivityDetails(navigator: AppNavigator, activityId: Uuid): Promise<unknown> {
  return openPage(navigator, PageType.activityDetails, [activityId]);
}

export function openGoalDetails(navigator: AppNavigator, goalId: Uuid): Promise<unknown> {
  return openPage(navigator, PageType.goalDetails, [goalId]);
}

export function openGoalList(navigator: AppNavigator): Promise<unknown> {
  return openPage(navigator, PageType.goalList);
}

/** A session template's page; `date` is the day a session started from it gets. */
export function openTemplateDetails(
  navigator: AppNavigator,
  templateId: Uuid,
  date: LocalDate,
): Promise<unknown> {
  return openPage(navigator, PageType.playlistDetails, [templateId, date]);
}

export function openBatchTagEditor(navigator: AppNavigator, itemIds: readonly Uuid[]): Promise<unknown> {
  return openPage(navigator, PageType.batchEditTags, itemIds);
}

let requestStoragePermission: () => void = () => undefined;

/** Sets what asks the recording service for its storage permission (nothing until one is set). */
export function setStoragePermissionRequest(request: () => void): void {
  requestStoragePermission = request;
}

/** Opens the recording's page, then asks for the storage permission without waiting. */
export function openRecordingDetails(navigator: AppNavigator, recordingId: Uuid): Promise<unknown> {
  const opened = openPage(navigator, PageType.recordingDetails, [recordingId]);
  requestStoragePermission();
  return opened;
}

/** Opens the recordings list, then asks for the storage permission without waiting. */
export function openRecordingList(navigator: AppNavigator): Promise<unknown> {
  const opened = openPage(navigator, PageType.recordingList);
  requestStoragePermission();
  return opened;
}

/** Closes the route `entry` (the page or dialog a view is in) with `result`. */
export function closeCurrentRoute(navigator: AppNavigator, entry: StackEntry, result?: unknown): void {
  if (navigator.stack.top.key === entry.key) navigator.pop(result);
  else navigator.stack.remove(entry.key, result);
}
