import { RouteArgument } from '../models';
import { LocalDate, Uuid } from '../../values';

/**
 * The settings of a page's route as the view-models read them: its name and its arguments, which the
 * shell's navigator hands over as the decoded `RouteArgument` (none when the route has no arguments).
 */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: RouteArgument;
}

/** A page was opened without the argument it needs. */
export class RouteArgumentError extends Error {
  readonly code = 'routeArgument';

  constructor(
    readonly settings: RouteSettings,
    readonly index: number,
    message = `No argument for ${routeSettingsText(settings)} ${index}`,
  ) {
    super(message);
    this.name = 'RouteArgumentError';
  }
}

export function routeSettingsText(settings: RouteSettings): string {
  const name = settings.name === undefined ? 'null' : `"${settings.name}"`;
  return `RouteSettings(${name}, ${settings.arguments === undefined ? 'null' : String(settings.arguments)})`;
}

/** The argument list of the route, or none. */
export function routeArgumentList(settings: RouteSettings): readonly unknown[] | undefined {
  const route = settings.arguments;
  return route !== undefined && RouteArgument.is(route) ? route.argument : undefined;
}

/** The route's argument at `index`, whatever its type; the argument error when there is none. */
export function routeArgument(settings: RouteSettings, index = 0): unknown {
  const list = routeArgumentList(settings);
  if (list === undefined || index >= list.length || index < 0) throw new RouteArgumentError(settings, index);
  return list[index];
}

function typedArgument<T>(
  settings: RouteSettings,
  index: number,
  type: abstract new (...args: never[]) => T,
): T {
  const value = routeArgument(settings, index);
  if (value instanceof type) return value;
  throw new RouteArgumentError(
    settings,
    index,
    `Argument ${index} of ${routeSettingsText(settings)} is not a ${type.name}: ${String(value)}`,
  );
}

/** The route's argument at `index` as an id. */
export function routeUuid(settings: RouteSettings, index = 0): Uuid {
  return typedArgument(settings, index, Uuid);
}

/** The route's argument at `index` as a date. */
export function routeDate(settings: RouteSettings, index = 0): LocalDate {
  return typedArgument(settings, index, LocalDate);
}
