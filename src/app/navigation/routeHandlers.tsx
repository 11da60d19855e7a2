/**
 * The registry of page handlers: one per page type, registered once by the app's entry (each screen
 * registers its own page there), looked up by the navigator for every page it shows.
 */
import type { ReactNode } from 'react';
import type { RouteSettings } from '../../model/viewmodels/routeArgument';
import { routePaths } from '../../model/routePaths';
import { PageType } from '../../values';
import { homeRoutePath } from './AppNavigator';
import { pageRouteKindOf, type PageRouteKind } from './pageRoutes';
import { routeArgumentOfSettings, type StoredRouteSettings } from './routeCodec';

/** Draws a page for its route's settings. */
export type PageBuilder = (route: RouteSettings) => ReactNode;

export interface RouteHandler extends PageRouteKind {
  readonly pageType: PageType;
  readonly path: string;
  readonly buildPage: PageBuilder;
}

/** A page type was opened that has no registered page. */
export class MissingRouteHandlerError extends Error {
  readonly code = 'missingRouteHandler';

  constructor(readonly pageType: PageType) {
    super(`No page is registered for ${String(pageType)}`);
    this.name = 'MissingRouteHandlerError';
  }
}

const handlers = new Map<PageType, RouteHandler>();

/** Registers the page of `page`, replacing an earlier registration. */
export function registerPageHandler(page: PageType, buildPage: PageBuilder): RouteHandler {
  const handler = Object.freeze({
    ...pageRouteKindOf(page),
    pageType: page,
    path: routePaths.get(page)!,
    buildPage,
  });
  handlers.set(page, handler);
  return handler;
}

export function routeHandlerOf(page: PageType): RouteHandler {
  const handler = handlers.get(page);
  if (!handler) throw new MissingRouteHandlerError(page);
  return handler;
}

export function hasRouteHandler(page: PageType): boolean {
  return handlers.has(page);
}

/** A page route ready to draw: its handler and the settings its page reads. */
export interface PageRoute {
  readonly handler: RouteHandler;
  readonly settings: RouteSettings;
}

/**
 * The page route of a route's name and arguments text: the home page for "/" without arguments, the
 * arguments' destination otherwise; none for another name without arguments or a page without a
 * handler. Arguments that do not decode throw (`RouteDecodingError`).
 */
export function generatePageRoute(settings: StoredRouteSettings): PageRoute | undefined {
  const argument = routeArgumentOfSettings(settings);
  const page = argument?.destination ?? (settings.name === homeRoutePath ? PageType.home : undefined);
  if (page === undefined || !handlers.has(page)) return undefined;
  return { handler: handlers.get(page)!, settings: { name: settings.name, arguments: argument } };
}
