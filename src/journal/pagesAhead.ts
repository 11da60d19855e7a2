/**
 * A page's view-model made at the tap that opens it, before the push: the tap waits (briefly) for its
 * data, and the page is drawn once, with it, in the push itself instead of empty first and again a
 * frame later.
 */
import { RouteArgument } from '../model/models';
import type { RepositorySet } from '../model/repositories/RepositorySet';
import { routePaths } from '../model/routePaths';
import type { PageViewModel } from '../model/viewmodels/PageViewModel';
import type { RouteSettings } from '../model/viewmodels/routeArgument';
import type { PageType, Uuid } from '../values';

/** The route a page of one item gets when it is pushed, for its view-model made before the push. */
export function itemPageRoute(page: PageType, id: Uuid): RouteSettings {
  return {
    name: routePaths.get(page),
    arguments: RouteArgument.build((b) => {
      b.destination = page;
      b.argument = [id];
    }),
  };
}

/** How long a tap waits for the page's data before the page opens without it. */
export const dataAheadMillis = 100;
/** A made model nobody took (the push never came) is let go after this long. */
const unclaimedMillis = 2_000;

interface Ahead {
  readonly key: string;
  readonly model: PageViewModel;
  readonly timer: ReturnType<typeof setTimeout>;
  readonly onDisposeError?: (error: unknown) => void;
}

// One per repository set: another owner's page never gets this owner's model.
const waiting = new WeakMap<RepositorySet, Ahead>();

/**
 * Makes the page's view-model and answers once it has its data (or after `dataAheadMillis`); the
 * page `key` then takes it with `takeModelAhead`. False when one waits for the same page already:
 * that page is on its way.
 */
export async function modelAhead(
  repositories: RepositorySet,
  key: string,
  create: () => PageViewModel,
  onDisposeError?: (error: unknown) => void,
): Promise<boolean> {
  if (waiting.get(repositories)?.key === key) return false;
  drop(repositories);
  const model = create();
  const timer = setTimeout(() => drop(repositories, model), unclaimedMillis);
  waiting.set(repositories, { key, model, timer, onDisposeError });
  await firstNotice(model, dataAheadMillis);
  return true;
}

/** The model made ahead for the page `key`, once; none when there is none for it. */
export function takeModelAhead<VM extends PageViewModel>(
  repositories: RepositorySet,
  key: string,
  type: abstract new (...args: never[]) => VM,
): VM | undefined {
  const ahead = waiting.get(repositories);
  if (!ahead || ahead.key !== key || !(ahead.model instanceof type)) return undefined;
  waiting.delete(repositories);
  clearTimeout(ahead.timer);
  return ahead.model;
}

/** Lets go of the model made ahead for the page `key` (the page is not to open after all). */
export function dropModelAhead(repositories: RepositorySet, key: string): void {
  if (waiting.get(repositories)?.key === key) drop(repositories);
}

/** Lets go of the model made ahead (only `model`, when given) if no page took it. */
function drop(repositories: RepositorySet, model?: PageViewModel): void {
  const ahead = waiting.get(repositories);
  if (!ahead || (model !== undefined && ahead.model !== model)) return;
  waiting.delete(repositories);
  clearTimeout(ahead.timer);
  ahead.model.dispose().catch(ahead.onDisposeError);
}

/** Settles at the model's first notice (its data is there), or after `millis` at the latest. */
function firstNotice(model: PageViewModel, millis: number): Promise<void> {
  if (model.notices > 0) return Promise.resolve();
  return new Promise((done) => {
    const timer = setTimeout(done, millis);
    // Stays in the list: a listener that leaves while the list is walked makes the walk fail.
    model.listeners.push(() => {
      clearTimeout(timer);
      done();
    });
  });
}
