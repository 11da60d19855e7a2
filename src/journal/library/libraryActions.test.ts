import { describe, expect, it } from 'vitest';
import { SongDetailsModel } from '../../model/viewmodels/SongDetailsModel';
import type { RepositorySet } from '../../model/repositories/RepositorySet';
import { OwnerId, PageType, Progress, type Uuid } from '../../values';
import { recordedContext, useTestRepositories } from '../testJournalContext';
import {
  addPieceByTitle,
  cancelPieceOpening,
  confirmDeleteSongs,
  newGoalForPiece,
  openPieceOrExplainDeleted,
  piecePageKey,
  preparePieceOpening,
} from './libraryActions';
import { takeModelAhead } from '../pagesAhead';

const owner = new OwnerId('library-owner');

describe('library actions', () => {
  const t = useTestRepositories(owner);

  it('opens a piece, but only explains a deleted one', async () => {
    const kept = await t.set.songs.createSongWithTitle('Kept');
    const gone = await t.set.songs.createSongWithTitle('Gone');
    await t.set.songs.deleteByIds([gone]);
    const context = recordedContext(t.set);
    await openPieceOrExplainDeleted(context, kept);
    // The page opened takes the view-model made at the tap, its data already there; only once.
    const ahead = takeModelAhead(t.set, piecePageKey(kept), SongDetailsModel);
    expect(ahead?.songEntry?.song.title).toBe('Kept');
    expect(takeModelAhead(t.set, piecePageKey(kept), SongDetailsModel)).toBeUndefined();
    await ahead?.dispose();

    await openPieceOrExplainDeleted(context, gone);
    expect(context.opened).toEqual([{ page: PageType.songDetails, argument: [kept] }]);
    expect(context.shown).toEqual([
      { kind: 'message', text: 'This song was previously deleted from the app, no changes are possible.' },
    ]);
    expect(takeModelAhead(t.set, piecePageKey(gone), SongDetailsModel)).toBeUndefined();
  });

  describe('a press ahead of the tap', () => {
    it('starts the page’s model, which the tap opens with; a press that scrolls lets it go', async () => {
      const piece = await t.set.songs.createSongWithTitle('Pressed');
      const context = recordedContext(t.set);
      preparePieceOpening(context, piece);
      cancelPieceOpening(context, piece);
      expect(takeModelAhead(t.set, piecePageKey(piece), SongDetailsModel)).toBeUndefined();

      preparePieceOpening(context, piece);
      await openPieceOrExplainDeleted(context, piece);
      expect(context.opened).toEqual([{ page: PageType.songDetails, argument: [piece] }]);
      const ahead = takeModelAhead(t.set, piecePageKey(piece), SongDetailsModel);
      expect(ahead?.songEntry?.song.title).toBe('Pressed');
      await ahead?.dispose();
    });

    it.each([
      ['deleted', (set: RepositorySet, id: Uuid) => set.songs.deleteByIds([id]), false],
      [
        'deleted in a transaction',
        (set: RepositorySet, id: Uuid) => set.runInTransaction((inside) => inside.songs.deleteByIds([id])),
        false,
      ],
      ['renamed', (set: RepositorySet, id: Uuid) => set.songs.saveSongTitle(id, 'Renamed'), true],
    ])('reads again at the tap when the piece was %s since the press', async (_case, write, opens) => {
      const piece = await t.set.songs.createSongWithTitle('Pressed');
      const context = recordedContext(t.set);
      preparePieceOpening(context, piece);
      // The press's read has its answer before the write: only the write's notice can tell it is old.
      await t.set.songs.findEntityById(piece);
      await write(t.set, piece);
      await openPieceOrExplainDeleted(context, piece);
      expect(context.opened).toHaveLength(opens ? 1 : 0);
      expect(context.shown).toHaveLength(opens ? 0 : 1);
      const ahead = takeModelAhead(t.set, piecePageKey(piece), SongDetailsModel);
      expect(ahead?.songEntry?.song.title).toBe(opens ? 'Renamed' : undefined);
      await ahead?.dispose();
    });
  });

  it.each([
    ['a typed title', 'Étude 3', 'Étude 3'],
    ['an empty text', '', ''],
  ])('adds a piece from %s and opens it', async (_case, typed, title) => {
    const context = recordedContext(t.set, { text: typed });
    const id = await addPieceByTitle(context);
    expect(context.shown).toEqual([{ kind: 'text', text: undefined }]);
    expect(context.opened).toEqual([{ page: PageType.songDetails, argument: [id] }]);
    const song = await t.set.songs.findEntityById(id!);
    expect([song?.title, song?.isDeleted]).toEqual([title, false]);
  });

  it('adds nothing when the title dialog is dismissed', async () => {
    const before = (await t.set.songs.allEntities()).length;
    const context = recordedContext(t.set);
    expect(await addPieceByTitle(context)).toBeUndefined();
    expect(context.opened).toEqual([]);
    expect(await t.set.songs.allEntities()).toHaveLength(before);
  });

  it.each([
    [true, true],
    [false, false],
  ])('marks the chosen pieces deleted only when confirmed (%s)', async (confirm, deleted) => {
    const a = await t.set.songs.createSongWithTitle('A');
    const b = await t.set.songs.createSongWithTitle('B');
    const other = await t.set.songs.createSongWithTitle('C');
    const context = recordedContext(t.set, { confirm });
    expect(await confirmDeleteSongs(context, [{ song: { id: a } }, { song: { id: b } }])).toBe(confirm);
    expect(context.shown[0].text).toMatch(/^This item will be permanently deleted from the app/);
    const byTitle = new Map((await t.set.songs.allEntities()).map((s) => [s.id.value, s]));
    expect([a, b, other].map((id) => byTitle.get(id.value)?.isDeleted)).toEqual([deleted, deleted, false]);
    // The rows stay with their titles, so old sessions keep showing them.
    expect(byTitle.get(a.value)?.title).toBe('A');
  });

  it('numbers a piece’s new goal by the goals there were before it', async () => {
    const piece = await t.set.songs.createSongWithTitle('Piece');
    const context = recordedContext(t.set);
    const first = await newGoalForPiece(context, piece);
    for (let i = 0; i < 2; i++) await newGoalForPiece(context, piece);
    const fourth = await newGoalForPiece(context, piece);
    const goals = new Map((await t.set.goals.allEntities()).map((g) => [g.id.value, g]));
    expect(goals.get(first.value)?.title).toBe('Goal 0');
    expect(goals.get(fourth.value)?.title).toBe('Goal 3');
    expect(goals.get(first.value)?.progress).toBe(Progress.notStarted);
    expect(goals.get(first.value)?.songs.map((s) => s.value)).toEqual([piece.value]);
    expect(context.opened[0]).toEqual({ page: PageType.goalDetails, argument: [first] });
  });
});
