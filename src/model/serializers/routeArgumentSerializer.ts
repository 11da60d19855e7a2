/**
 * The navigation-state form of a route argument: a JSON array of the page type's position, its route
 * path, the request code (or null) and then every argument value with its type's wire name, or one
 * null when there is no argument list.
 */
import { RouteArgument } from '../models';
import { routePathOf } from '../routePaths';
import { LocalDate, Uuid } from '../../values';
import { localDateJsonForm, uuidJsonForm, type JsonValue } from '../../values/valueForms';

export const routeArgumentWireName = 'RouteArgument';

/** A route argument names a page that has no route. */
export class UnknownRouteError extends Error {
  readonly code = 'unknownRoute';

  constructor(readonly destination: string) {
    super(`No route for ${destination}`);
    this.name = 'UnknownRouteError';
  }
}

/** A value that the navigation state cannot carry. */
export class UnsupportedRouteValueError extends Error {
  readonly code = 'unsupportedRouteValue';

  constructor(readonly valueType: string) {
    super(`A route argument cannot carry a value of type ${valueType}`);
    this.name = 'UnsupportedRouteValueError';
  }
}

/** A value with its type's wire name, so that it can be read back without knowing its type. */
export function selfDescribingValue(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  if (value instanceof Uuid) return ['Uuid', uuidJsonForm.write(value)];
  if (value instanceof LocalDate) return ['LocalDate', localDateJsonForm.write(value)];
  switch (typeof value) {
    case 'string':
      return ['String', value];
    case 'boolean':
      return ['bool', value];
    case 'number':
      if (!Number.isFinite(value)) break;
      return [Number.isInteger(value) ? 'int' : 'double', value];
  }
  if (Array.isArray(value)) return ['list', ...value.map(selfDescribingValue)];
  throw new UnsupportedRouteValueError(
    typeof value === 'object' ? (value.constructor?.name ?? 'object') : typeof value,
  );
}

export const routeArgumentSerializer = Object.freeze({
  wireName: routeArgumentWireName,
  handles: (value: unknown): value is RouteArgument => RouteArgument.is(value),
  serialize(route: RouteArgument): JsonValue[] {
    const path = routePathOf(route.destination);
    if (path === undefined) throw new UnknownRouteError(String(route.destination));
    const out: JsonValue[] = [route.destination.index, path, route.requestCode ?? null];
    if (route.argument === undefined) out.push(null);
    else for (const value of route.argument) out.push(selfDescribingValue(value));
    return out;
  },
});
