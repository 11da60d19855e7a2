import type { ComponentType } from 'react';

// Built only into the browser tests' bundle: views that a scenario opens at
// "/testapp.html#view=<name>", inside the app's real root providers.
const views = new Map<string, ComponentType>();

/** Registers a showcase view; a name taken twice is a programming error. */
export function registerTestView(name: string, view: ComponentType): void {
  if (views.has(name)) throw new Error(`A test view named "${name}" is registered already`);
  views.set(name, view);
}

export function testView(name: string): ComponentType | undefined {
  return views.get(name);
}

export function testViewNames(): string[] {
  return [...views.keys()].sort();
}

/**
 * The hash's parameters: "view" names the view, "account" is "guest" (default) or "signedIn";
 * "password=none" signs the stand-in in without a password (as with Google alone).
 */
export function testAppParams(hash: string): {
  view: string | undefined;
  account: 'guest' | 'signedIn';
  withPassword: boolean;
} {
  const params = new URLSearchParams(hash.replace(/^#/, ''));
  return {
    view: params.get('view') ?? undefined,
    account: params.get('account') === 'signedIn' ? 'signedIn' : 'guest',
    withPassword: params.get('password') !== 'none',
  };
}
