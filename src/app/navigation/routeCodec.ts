/**
 * The text form of a route's arguments, which the navigator keeps for every page and stores for
 * restoration: the JSON of the `RouteArgument` array (page position, path, request code, then each
 * argument with its type's wire name, or one null without arguments).
 */
import { RouteArgument } from '../../model/models';
import { routePathOf } from '../../model/routePaths';
import { routeArgumentSerializer } from '../../model/serializers';
import { describeJsonValue, LocalDate, PageType, parseLocalDate, uuidFromJsonText, Uuid } from '../../values';

/** The text form of a route that cannot be read back. */
export class RouteDecodingError extends Error {
  constructor(
    /** "invalid_routes" when the stored path is not the page type's, "invalidRouteArgument" otherwise. */
    readonly code: 'invalid_routes' | 'invalidRouteArgument',
    message: string,
  ) {
    super(message);
    this.name = 'RouteDecodingError';
  }
}

/** A route's name and its arguments as the navigator holds them: the arguments' text form, or none. */
export interface StoredRouteSettings {
  readonly name: string;
  readonly arguments?: string | null;
}

/** The arguments text of a route to `page`. */
export function encodeRouteArguments(
  page: PageType,
  argument?: readonly unknown[],
  requestCode?: number,
): string {
  const route = RouteArgument.build((b) => {
    b.destination = page;
    b.argument = argument;
    b.requestCode = requestCode;
  });
  return JSON.stringify(routeArgumentSerializer.serialize(route));
}

function argumentError(message: string): RouteDecodingError {
  return new RouteDecodingError('invalidRouteArgument', message);
}

function taggedValue(json: unknown): unknown {
  if (!Array.isArray(json) || json.length < 1 || typeof json[0] !== 'string') {
    throw argumentError(`A route argument is neither an id nor a tagged value: ${describeJsonValue(json)}`);
  }
  const [wireName, value] = json as [string, unknown];
  switch (wireName) {
    case 'Uuid':
      if (typeof value === 'string') return uuidFromJsonText(value);
      break;
    case 'LocalDate': {
      const date = typeof value === 'string' ? parseLocalDate(value) : undefined;
      if (!(date instanceof LocalDate)) throw argumentError(`Not a date: ${describeJsonValue(value)}`);
      return date;
    }
    case 'String':
      if (typeof value === 'string') return value;
      break;
    case 'bool':
      if (typeof value === 'boolean') return value;
      break;
    case 'int':
      if (Number.isSafeInteger(value)) return value;
      break;
    case 'double':
      if (typeof value === 'number') return value;
      break;
    case 'list':
      return json.slice(1).map((element: unknown) => (element === null ? null : taggedValue(element)));
  }
  throw argumentError(`Not a route value of type ${wireName}: ${describeJsonValue(value)}`);
}

function argumentValue(json: unknown): unknown {
  if (typeof json === 'string') return uuidFromJsonText(json);
  return taggedValue(json);
}

/**
 * The `RouteArgument` of a route's settings: none without arguments; a `RouteDecodingError` when the
 * text is not a route of the app's form.
 */
export function routeArgumentOfSettings(settings: {
  readonly arguments?: unknown;
}): RouteArgument | undefined {
  const text = settings.arguments;
  if (text === undefined || text === null) return undefined;
  let json: unknown;
  try {
    json = typeof text === 'string' ? JSON.parse(text) : text;
  } catch {
    throw argumentError(`Route arguments are not JSON: ${describeJsonValue(text)}`);
  }
  if (!Array.isArray(json) || json.length < 3) {
    throw argumentError(`Not a route argument: ${describeJsonValue(json)}`);
  }
  const [position, path, requestCode, ...rest] = json as unknown[];
  if (typeof position !== 'number' || !Number.isInteger(position) || position < 0) {
    throw argumentError(`Not a page position: ${describeJsonValue(position)}`);
  }
  const page = position < PageType.values.length ? PageType.fromIndex(position) : undefined;
  if (page === undefined || path !== routePathOf(page)) {
    throw new RouteDecodingError('invalid_routes', 'invalid_routes');
  }
  if (requestCode !== null && requestCode !== undefined && !Number.isSafeInteger(requestCode)) {
    throw argumentError(`Not a request code: ${describeJsonValue(requestCode)}`);
  }
  const values = rest.filter((element) => element !== null).map(argumentValue);
  return RouteArgument.build((b) => {
    b.destination = page;
    b.requestCode = typeof requestCode === 'number' ? requestCode : undefined;
    b.argument = values.length > 0 ? values : undefined;
  });
}

/** The first argument of a route when it is an id. */
export function firstUuidArgument(route: RouteArgument | undefined): Uuid | undefined {
  const first = route?.argument?.[0];
  return first instanceof Uuid ? first : undefined;
}
