/** What the library's pages do with pieces: open, add, delete, and goals made for a piece. */
import { Subscription } from 'rxjs';
import type { Song } from '../../model/models';
import type { RepositorySet } from '../../model/repositories/RepositorySet';
import { SongDetailsModel } from '../../model/viewmodels/SongDetailsModel';
import { newUuid, PageType, type Uuid } from '../../values';
import type { JournalActionContext } from '../journalContext';
import { dropModelAhead, itemPageRoute, modelAhead } from '../pagesAhead';

/** The key under which a piece page's view-model made at the tap waits for that page. */
export const piecePageKey = (songId: Uuid) => `piece ${songId.value}`;

/** The deleted-piece check and the piece page's view-model, made ahead of its push. */
interface PieceReads {
  readonly read: Promise<Song | null>;
  readonly ready: Promise<boolean>;
}

function startReads(repositories: RepositorySet, songId: Uuid): PieceReads {
  const read = repositories.songs.findEntityById(songId);
  // The page's queries run while the check does; pushed with its data, the page is drawn once.
  const ready = modelAhead(
    repositories,
    piecePageKey(songId),
    () => new SongDetailsModel({ route: itemPageRoute(PageType.songDetails, songId), repositories }),
  );
  return { read, ready };
}

/** Reads started at a press on a piece's row, kept for its tap while no piece is written. */
interface PieceOpening extends PieceReads {
  readonly songId: Uuid;
  readonly writes: Subscription;
}

// One per repository set, like the model it waits with.
const openings = new WeakMap<RepositorySet, PieceOpening>();

function takeOpening(repositories: RepositorySet): PieceOpening | undefined {
  const known = openings.get(repositories);
  openings.delete(repositories);
  known?.writes.unsubscribe();
  return known;
}

/** Lets the press's reads go, with the model they made ahead. */
function dropOpening(repositories: RepositorySet, songId: Uuid): void {
  takeOpening(repositories);
  dropModelAhead(repositories, piecePageKey(songId));
}

/**
 * A finger or the main button went down on the piece's row: its page's reads start now, so that the
 * tap finds them answered.
 */
export function preparePieceOpening(context: JournalActionContext, songId: Uuid): void {
  const { repositories } = context;
  if (openings.get(repositories)?.songId.equals(songId)) return;
  takeOpening(repositories);
  const writes = new Subscription();
  // Listened to before the read is asked for: a write to any piece from then on, even one the read
  // saw, leaves the tap to read again rather than trust an answer that may be out of date.
  writes.add(
    repositories.songs.watchWrites().subscribe(() => {
      if (openings.get(repositories)?.writes === writes) dropOpening(repositories, songId);
    }),
  );
  const reads = startReads(repositories, songId);
  // A press that no tap follows leaves the read to nobody: its failure is the tap's to report.
  reads.read.catch(() => undefined);
  openings.set(repositories, { ...reads, songId, writes });
}

/** The press became a scroll: the reads started for it go. */
export function cancelPieceOpening(context: JournalActionContext, songId: Uuid): void {
  const { repositories } = context;
  if (openings.get(repositories)?.songId.equals(songId)) dropOpening(repositories, songId);
}

/** Opens the piece's page; a piece marked deleted only gets the "previously deleted" message. */
export async function openPieceOrExplainDeleted(context: JournalActionContext, songId: Uuid): Promise<void> {
  const { repositories } = context;
  const key = piecePageKey(songId);
  const pressed = takeOpening(repositories);
  const { read, ready } =
    pressed?.songId.equals(songId) === true ? pressed : startReads(repositories, songId);
  const song = await read.catch((error: unknown) => {
    dropModelAhead(repositories, key);
    throw error;
  });
  if (song?.isDeleted === true) {
    dropModelAhead(repositories, key);
    await context.showMessageDialog(context.texts.songDeletedMsg);
    return;
  }
  if (await ready) context.openPage(PageType.songDetails, [songId]);
}

/**
 * Asks for a title ("Title") and stores a new piece with it (an empty text too); answers the new id,
 * or undefined when the dialog was dismissed.
 */
export async function createPieceFromTypedTitle(context: JournalActionContext): Promise<Uuid | undefined> {
  const title = await context.showTextEntryDialog();
  if (title === undefined) return undefined;
  return context.repositories.songs.createSongWithTitle(title);
}

/** The library's add button: a new piece from a typed title, then its page. */
export async function addPieceByTitle(context: JournalActionContext): Promise<Uuid | undefined> {
  const id = await createPieceFromTypedTitle(context);
  if (id !== undefined) context.openPage(PageType.songDetails, [id]);
  return id;
}

/** Marks the pieces deleted; their rows stay so that sessions, goals and recordings keep the titles. */
export function deleteSelectedByIds(set: RepositorySet, ids: Iterable<Uuid>): Promise<void> {
  return set.songs.deleteByIds(ids);
}

/** Asks first, then marks the pieces deleted. Answers whether they were. */
export async function confirmDeleteSongs(
  context: JournalActionContext,
  items: Iterable<{ readonly song: { readonly id: Uuid } }>,
): Promise<boolean> {
  const ids = [...items].map((item) => item.song.id);
  const { texts } = context;
  const confirmed = await context.showConfirmDialog(
    texts.deleteAction,
    texts.songDeleteMsg,
    texts.deleteAction,
  );
  if (!confirmed) return false;
  await deleteSelectedByIds(context.repositories, ids);
  return true;
}

/** A new goal with the title and the piece as its only piece, in one commit. Answers its id. */
export async function createGoal(set: RepositorySet, title: string, songId: Uuid): Promise<Uuid> {
  const id = newUuid();
  await set.runInTransaction(async (transaction) => {
    await transaction.goals.saveGoalTitle(id, title);
    await transaction.goals.addSongToGoal(id, songId);
  });
  return id;
}

/**
 * "Add a new goal" of a piece: the goal is numbered with the count of the owner's goals before it
 * ("Goal 0" for the first), then its page opens.
 */
export async function newGoalForPiece(context: JournalActionContext, songId: Uuid): Promise<Uuid> {
  const count = await context.repositories.goals.countOwnerGoals();
  const id = await createGoal(context.repositories, context.texts.goalName(count), songId);
  context.openPage(PageType.goalDetails, [id]);
  return id;
}
