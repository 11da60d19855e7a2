/**
 * Dialogs are entries of the page stack, above the page that opened them. A dialog drawn by a
 * closure lasts until a reload; a dialog route registered here by name, with JSON arguments, is
 * restored with the stack (a chooser that was open opens again).
 */
import type { ReactNode } from 'react';
import type { JsonValue } from '../../values';

/** Closes the dialog with a result; without one it counts as dismissed. */
export type CloseDialog<T> = (result?: T) => void;

export interface DialogOptions {
  /** Fills the screen (the phone frame). */
  readonly fullScreen?: boolean;
  /** The dialog's width limit; MUI's "sm" (600 px) when unset. */
  readonly maxWidth?: 'xs' | 'sm' | 'md' | false;
  /** Grow to the width limit, not just to the content. */
  readonly fullWidth?: boolean;
  /** The id of the element that names the dialog (its title). */
  readonly labelledBy?: string;
  /** A tap outside and the system back do not close it (the dialog closes itself). */
  readonly modalOnly?: boolean;
  /** The screen's inset above and below the dialog shrinks by 24 px, so a tall dialog gains height. */
  readonly expandedInsets?: boolean;
}

/** What the navigator needs to draw a dialog entry. */
export interface DialogPayload {
  readonly render: (close: CloseDialog<unknown>) => ReactNode;
  readonly options?: DialogOptions;
}

export interface DialogRoute<A extends JsonValue = JsonValue, T = unknown> {
  readonly name: string;
  readonly render: (args: A, close: CloseDialog<T>) => ReactNode;
  readonly options?: DialogOptions;
}

const dialogRoutes = new Map<string, DialogRoute>();

/** Registers a restorable dialog under `name`, unique across the app. */
export function registerDialogRoute<A extends JsonValue, T>(
  name: string,
  render: (args: A, close: CloseDialog<T>) => ReactNode,
  options?: DialogOptions,
): DialogRoute<A, T> {
  if (name === '') throw new RangeError('A dialog route needs a name');
  const route: DialogRoute<A, T> = Object.freeze({ name, render, options });
  dialogRoutes.set(name, route as unknown as DialogRoute);
  return route;
}

export function dialogRouteOf(name: string): DialogRoute | undefined {
  return dialogRoutes.get(name);
}

/** The payload of a dialog entry: its own for a transient dialog, the registered route's otherwise. */
export function dialogPayloadOf(
  name: string,
  args: string | null,
  payload: unknown,
): DialogPayload | undefined {
  if (payload !== undefined) return payload as DialogPayload;
  const route = dialogRoutes.get(name);
  if (!route) return undefined;
  const parsed = (args === null ? null : JSON.parse(args)) as JsonValue;
  return { render: (close) => route.render(parsed, close), options: route.options };
}
