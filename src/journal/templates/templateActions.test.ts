/*
 * Runs the template actions against test repositories and reads the outcome back from storage. The
 * recorded context takes the place of the user interface: it answers dialogs from the shared
 * answers object and records dialogs in shown and pages in opened. Before each test the context is
 * made anew and the answers are reset, and a test then sets an answer before the call it should
 * affect. The helpers build templates at chosen positions and turn stored entries into rows that
 * are easy to compare.
 */
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { createAppLocalizations } from '../../app/messages/AppLocalizations';
import { Playlist, RouteArgument } from '../../model/models';
import { RepositoryQueries } from '../../model/queries/RepositoryQueries';
import type { RepositorySet } from '../../model/repositories/RepositorySet';
import { PlaylistDetailsModel } from '../../model/viewmodels/PlaylistDetailsModel';
import { LocalDate, newUuid, OwnerId, PageType, type Uuid } from '../../values';
import { recordedContext, useTestRepositories, type RecordedContext } from '../testJournalContext';
import {
  addTemplate,
  confirmDeleteTemplates,
  confirmRemoveTemplateEntry,
  copyTemplateAskingTitle,
  moveTemplateEntry,
  shownTemplates,
  startSessionFromTemplate,
  storeEntryTimeTargetPick,
  templateSortOptions,
} from './templateActions';

/**
 * A fixed day, so the expected session date and page arguments do not depend on when the tests
 * run.
 */
const date = new LocalDate(2025, 3, 14);

const repositories = useTestRepositories(new OwnerId('templates-owner'));
let set: RepositorySet;
// How the next dialogs are answered: confirmations yes, text entries dismissed unless a text is set.
const answers: { confirm?: boolean; text?: string } = {};
let context: RecordedContext;

beforeEach(() => {
  set = repositories.set;
  // The fields are changed on the one shared object instead of replacing it, since tests alter
  // answers after the context has been made and expect it to notice.
  answers.confirm = true;
  answers.text = undefined;
  context = recordedContext(set, answers);
});

/** A template whose entries stand at the given positions, with pieces "p<position>" and targets. */
async function template(title: string, positions: readonly number[], notes?: string) {
  const id = newUuid();
  // Saving the title creates the template, so it has to come before the notes, which only update a
  // stored one.
  await set.playlists.savePlaylistTitle(id, title);
  if (notes !== undefined) await set.playlists.setPlaylistNotes(id, notes);
  // Positions are stored exactly as given, so a test can set up gaps such as 0, 5, 6.
  for (const position of positions) {
    const songId = await set.songs.createSongWithTitle(`p${position}`);
    const entryId = await set.playlistEntries.addPlaylistEntry(id, songId, position);
    // Odd positions get that many minutes as their target: position 1 gives 60,000 ms and position
    // 3 gives 180,000. Even positions get none, so one template can cover both cases.
    if (position % 2 === 1) await set.playlistEntries.setPlaylistEntryTimeTarget(entryId, position * 60_000);
  }
  return (await set.playlists.findEntityById(id))!;
}

/**
 * The argument order, id and then date, matches what addTemplate passes when it opens the page.
 */
function templateRoute(id: Uuid) {
  return {
    name: '/templates/detail',
    arguments: RouteArgument.build((b) => {
      b.destination = PageType.playlistDetails;
      b.argument = [id, date];
    }),
  };
}

/** Polls `test` until it holds (5 s at most). */
async function eventually(test: () => boolean | Promise<boolean>, what = 'the condition'): Promise<void> {
  // The condition is tried before the deadline is looked at, so one that already holds costs no
  // delay. Otherwise it is tried again after pauses of 5 ms.
  const deadline = Date.now() + 5000;
  while (!(await test())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** The template's entries in position order as [piece title, position, target]. */
async function entriesOf(templateId: Uuid) {
  const entries = await set.playlistEntries.playlistEntriesOf(templateId);
  const rows = [];
  // Sorting a copy makes the rows independent of the order in which the repository answers.
  for (const entry of [...entries].sort((a, b) => a.orderInPlaylist - b.orderInPlaylist)) {
    // A missing piece gives an undefined title instead of an exception, so it would show up in the
    // comparison.
    const song = await set.songs.findEntityById(entry.songId);
    rows.push([song?.title, entry.orderInPlaylist, entry.timeTargetMillis]);
  }
  return rows;
}

describe('the template list', () => {
  const texts = createAppLocalizations();
  // Relies on the options coming as alphabetical first and reverse second, and wraps each in the
  // selection shape that shownTemplates takes.
  const [alpha, revAlpha] = templateSortOptions(texts).map((selected) => ({ selected }));
  // Built in memory without being stored, as shownTemplates works on plain arrays.
  const playlist = (title: string, isFavourite: boolean, notes?: string) =>
    Playlist.build((b) => {
      b.id = newUuid();
      b.title = title;
      b.isFavourite = isFavourite;
      b.notes = notes;
    });
  // The titles differ in case and contain 2 and 10, so the expected order needs a comparison that
  // reads digits as numbers and is not led by case. Character by character, "Warm-up 10" would
  // come before "warm-up 2".
  const all = [
    playlist('Warm-up 10', true),
    playlist('warm-up 2', false, 'long tones'),
    playlist('Etudes', true),
  ];

  // "TONES" occurs in no title, so the third case passes only if the notes are searched too and
  // case is ignored.
  it.each([
    ['every template alphabetically', undefined, false, alpha, ['Etudes', 'warm-up 2', 'Warm-up 10']],
    ['only favourites, reversed', undefined, true, revAlpha, ['Warm-up 10', 'Etudes']],
    ['a search that matches the notes', 'TONES', false, alpha, ['warm-up 2']],
  ])('lists %s', (_, search, onlyFavourites, order, expected) => {
    expect(shownTemplates(all, search, onlyFavourites, order).map((t) => t.title)).toEqual(expected);
  });

  it('makes a template from a typed title and opens it with the date; an empty answer makes none', async () => {
    // An empty text is a confirmed but blank field, undefined a dismissed dialog; both have to
    // stop before anything is stored.
    answers.text = '';
    expect(await addTemplate(context, date)).toBeUndefined();
    answers.text = undefined;
    expect(await addTemplate(context, date)).toBeUndefined();
    answers.text = 'Morning';
    const id = await addTemplate(context, date);
    const stored = await set.playlists.findEntityById(id!);
    expect([stored?.title, stored?.isFavourite]).toEqual(['Morning', false]);
    // Exactly one opened page also shows that the two attempts without a title opened nothing.
    expect(context.opened).toEqual([{ page: PageType.playlistDetails, argument: [id, date] }]);
  });
});

describe('copying a template', () => {
  it('numbers the copy 0, 1, 2 in the source order, keeping targets and notes', async () => {
    // The gap at 2 makes the renumbering visible: p3 goes from position 3 to 2 in the copy, yet
    // keeps the 180,000 ms it was given for position 3.
    const source = await template('Morning', [0, 1, 3], 'before work');
    answers.text = 'Evening';
    const id = await copyTemplateAskingTitle(context, source);
    const copy = await set.playlists.findEntityById(id!);
    expect([copy?.title, copy?.notes, copy?.isFavourite]).toEqual(['Evening', 'before work', false]);
    expect(await entriesOf(id!)).toEqual([
      ['p0', 0, undefined],
      ['p1', 1, 60_000],
      ['p3', 2, 180_000],
    ]);
    // The source is read again because the copy must leave its gap alone: p3 still stands at 3.
    expect(await entriesOf(source.id)).toEqual([
      ['p0', 0, undefined],
      ['p1', 1, 60_000],
      ['p3', 3, 180_000],
    ]);
  });

  it('copies nothing when the title dialog is cancelled', async () => {
    const source = await template('Morning', [0]);
    expect(await copyTemplateAskingTitle(context, source)).toBeUndefined();
    // The one remaining template is the source itself.
    expect(await set.playlists.allEntities()).toHaveLength(1);
  });
});

describe('the entries of a template', () => {
  it('removes the entry at position 1 of four after asking, and the later ones close up', async () => {
    const t = await template('Morning', [0, 1, 2, 3]);
    // Looked up by position, since the order of the repository's answer is not assumed.
    const second = (await set.playlistEntries.playlistEntriesOf(t.id)).find((e) => e.orderInPlaylist === 1)!;
    // Declining comes first, while all four entries exist, so the same entry can then be used for
    // the confirmed removal.
    answers.confirm = false;
    expect(await confirmRemoveTemplateEntry(context, t.id, second.id)).toBe(false);
    expect(await entriesOf(t.id)).toHaveLength(4);
    answers.confirm = true;
    expect(await confirmRemoveTemplateEntry(context, t.id, second.id)).toBe(true);
    expect(context.shown.at(-1)?.text).toBe('This item will be removed from the session template.');
    // p0 lies before the gap and stays, while p2 goes from 2 to 1 and p3 from 3 to 2. Targets are
    // left out of this comparison.
    expect((await entriesOf(t.id)).map(([title, position]) => [title, position])).toEqual([
      ['p0', 0],
      ['p2', 1],
      ['p3', 2],
    ]);
  });

  it('reorders a template stored at 0, 5, 6 rightly once its page has numbered the entries', async () => {
    const t = await template('Morning', [0, 5, 6]);
    // Creating the page's model is what sets off the renumbering; moveTemplateEntry itself passes
    // on the positions it finds stored.
    const page = new PlaylistDetailsModel({ route: templateRoute(t.id), repositories: set });
    try {
      await eventually(() => page.entries?.length === 3, 'the entries');
      // Loaded entries alone do not prove that the new numbers have been written, so storage is
      // polled as well. A move made earlier could still find 0, 5, 6.
      await eventually(async () => (await entriesOf(t.id)).map(([, p]) => p).join() === '0,1,2');
      await moveTemplateEntry(set, t.id, page.entries!, 0, 2);
      expect((await entriesOf(t.id)).map(([title, position]) => [title, position])).toEqual([
        ['p5', 0],
        ['p6', 1],
        ['p0', 2],
      ]);
    } finally {
      // Runs after a failed expectation or a timeout too, so the model does not outlive its test.
      await page.dispose();
    }
  });

  it('stores a picked target in whole milliseconds, and keeps it when the picker answers nothing', async () => {
    const t = await template('Morning', [0]);
    const [entry] = await set.playlistEntries.playlistEntriesOf(t.id);
    // A plain object is enough, because the action needs just the template's id and the
    // repositories.
    const page = { playlistId: t.id, queries: { repositories: set } };
    // 90,000.4 is rounded to 90,000. The undefined pick that follows returns before writing, so
    // one final read covers both rules.
    await storeEntryTimeTargetPick(page, entry.id, 90_000.4);
    await storeEntryTimeTargetPick(page, entry.id, undefined);
    expect(await entriesOf(t.id)).toEqual([['p0', 0, 90_000]]);
  });

  // With three entries a target of 9 is clamped to 2, the last place. In the third case both
  // places are equal and the move returns before reading storage.
  it.each([
    ['down to the end, clamped past it', 0, 9, ['p1', 'p2', 'p0']],
    ['up to the start', 2, 0, ['p2', 'p0', 'p1']],
    ['onto its own place', 1, 1, ['p0', 'p1', 'p2']],
  ])('moves an entry %s', async (_, from, to, expected) => {
    const t = await template('Morning', [0, 1, 2]);
    // Takes the first list the query emits and then unsubscribes; the move needs its entry ids in
    // the order shown.
    const shown = await firstValueFrom(new RepositoryQueries(set).watchPlaylistEntriesWithSongs(t.id));
    await moveTemplateEntry(set, t.id, shown, from, to);
    expect((await entriesOf(t.id)).map(([title]) => title)).toEqual(expected);
  });
});

describe('deleting templates', () => {
  it('removes the confirmed templates with their entries, and leaves the other templates theirs', async () => {
    const gone = await template('Gone', [0, 1]);
    // Has the same positions as the template to be deleted, so entries removed by anything but
    // their own ids would be missed here.
    const kept = await template('Kept', [0, 1]);
    answers.confirm = false;
    expect(await confirmDeleteTemplates(context, [gone])).toBe(false);
    answers.confirm = true;
    expect(await confirmDeleteTemplates(context, [gone])).toBe(true);
    expect(context.shown.at(-1)?.text).toBe('This session template will be permanently deleted.');
    expect((await set.playlists.allEntities()).map((p) => p.title)).toEqual(['Kept']);
    // Entries are looked up by the deleted template's id, which would still find leftovers after
    // the template itself has gone.
    expect(await entriesOf(gone.id)).toEqual([]);
    expect(await entriesOf(kept.id)).toHaveLength(2);
  });
});

describe('START', () => {
  it('makes a session of the entries on the date and opens the session list, then the session', async () => {
    const t = await template('Morning', [0, 1]);
    // The count of 2 is merely compared with 0; which entries become activities is decided by the
    // import, from the template's id.
    const sessionId = await startSessionFromTemplate(context, t.id, date, 2);
    const session = await set.sessions.findEntityById(sessionId!);
    expect(session?.date).toEqual(date);
    const activities = (await set.activities.allEntities()).sort(
      (a, b) => a.orderInSession - b.orderInSession,
    );
    // p0 has no target and p1 has 60,000 ms, so this checks both that targets are carried over and
    // that the order is kept.
    expect(activities.map((a) => a.timeTargetMillis)).toEqual([undefined, 60_000]);
    // The order matters: the session is opened last and so lies above the list, to which going
    // back returns.
    expect(context.opened).toEqual([
      { page: PageType.sessionList },
      { page: PageType.sessionDetails, argument: [sessionId] },
    ]);
  });

  it('on an empty template only shows the no-items message', async () => {
    const t = await template('Empty', []);
    // The count of 0 decides on its own: the action returns before an id is made or the import is
    // called.
    expect(await startSessionFromTemplate(context, t.id, date, 0)).toBeUndefined();
    // Comparing the whole record shows that no other dialog appeared besides this message.
    expect(context.shown).toEqual([
      { kind: 'message', text: 'No items added yet.\n\n To add one tap the + button below.' },
    ]);
    expect(await set.sessions.allEntities()).toEqual([]);
    expect(context.opened).toEqual([]);
  });
});
