/**
 * A piece page's view-model made at the tap that opens it, before the page is pushed: its queries run
 * while the tap's own check does, and the page is drawn once, with its data, in the push itself.
 */
import { RouteArgument } from '../../model/models';
import type { RepositorySet } from '../../model/repositories/RepositorySet';
import { routePaths } from '../../model/routePaths';
import type { PageViewModel } from '../../model/viewmodels/PageViewModel';
import { routeUuid, type RouteSettings } from '../../model/viewmodels/routeArgument';
import { SongDetailsModel } from '../../model/viewmodels/SongDetailsModel';
import { PageType, type Uuid } from '../../values';

/** A made model nobody took (the push never came) is let go after this long. */
const unclaimedMillis = 2_000;

interface Ahead {
  readonly model: SongDetailsModel;
  readonly timer: ReturnType<typeof setTimeout>;
}

// One per repository set: another owner's page never gets this owner's model.
const waiting = new WeakMap<RepositorySet, Ahead>();

/** The piece page's route settings as its page gets them. */
export function piecePageRoute(songId: Uuid): RouteSettings {
  return {
    name: routePaths.get(PageType.songDetails),
    arguments: RouteArgument.build((b) => {
      b.destination = PageType.songDetails;
      b.argument = [songId];
    }),
  };
}

/** Makes the piece page's view-model now; the page's route takes it when it is pushed. */
export function makePiecePageAhead(repositories: RepositorySet, songId: Uuid): SongDetailsModel {
  dropPiecePageAhead(repositories);
  const model = new SongDetailsModel({ route: piecePageRoute(songId), repositories });
  const timer = setTimeout(() => dropPiecePageAhead(repositories, model), unclaimedMillis);
  waiting.set(repositories, { model, timer });
  return model;
}

/** The model made ahead for this route's piece, once; none when there is none for it. */
export function takePiecePageAhead(
  repositories: RepositorySet,
  route: RouteSettings,
): SongDetailsModel | undefined {
  const ahead = waiting.get(repositories);
  if (!ahead || !ahead.model.songId.equals(routeUuid(route, 0))) return undefined;
  waiting.delete(repositories);
  clearTimeout(ahead.timer);
  return ahead.model;
}

/** Lets go of the model made ahead (only `model`, when given) if no page took it. */
export function dropPiecePageAhead(repositories: RepositorySet, model?: SongDetailsModel): void {
  const ahead = waiting.get(repositories);
  if (!ahead || (model !== undefined && ahead.model !== model)) return;
  waiting.delete(repositories);
  clearTimeout(ahead.timer);
  void ahead.model.dispose();
}

/** Settles at the model's first notice (its data is there), or after `millis` at the latest. */
export function firstNotice(model: PageViewModel, millis: number): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, millis);
    // Stays in the list: a listener that leaves while the list is walked makes the walk fail.
    model.listeners.push(() => {
      clearTimeout(timer);
      done();
    });
  });
}
