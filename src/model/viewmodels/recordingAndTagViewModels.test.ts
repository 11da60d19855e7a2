/*
 * Exercises the recording and tag view-models against a real database that is opened and seeded
 * afresh before each test. A test builds a model from a route and the owner's repositories, waits
 * for its first notification, then writes through the repositories or fakes and waits for the
 * model to follow. The variables filled by the fixture hook are shared by the whole file, so they
 * hold values only while a test runs. Closing checks read the count of open table-update
 * subscriptions, which must return to zero once models are disposed or have failed to construct.
 */
import { describe, expect, it } from 'vitest';
import { present } from '../../database/companions/ColumnValue';
import { RRecordingFilesCompanion } from '../../database/companions/companions';
import { Recording, RouteArgument, TagCategory } from '../models';
import { localTodayDate } from '../practiceStats';
import type { RepositorySet } from '../repositories/RepositorySet';
import type { FakeAppStateHolder } from '../services/fakeAppStateHolder';
import type { FakeRecordingTransferService } from '../services/fakeRecordingTransferService';
import {
  defaultTagCategories,
  LocalUserId,
  newUuid,
  nextColorForIndex,
  OwnerId,
  PageType,
  TagFilterMethod,
  type Uuid,
} from '../../values';
import { BatchTagEditorModel } from './BatchTagEditorModel';
import { RecordingDetailsModel } from './RecordingDetailsModel';
import { RecordingListModel } from './RecordingListModel';
import { RouteArgumentError, type RouteSettings } from './routeArgument';
import { addCategoryEdit, TagCategoryEditorModel } from './TagCategoryEditorModel';
import { TagEditorModel } from './TagEditorModel';
import {
  eachJournalFixture,
  eventually,
  firstNotification,
  settle,
  type CountingDatabase,
  type ModelTracker,
} from './testSupport';

/**
 * One owner serves the whole file; tests still don't see each other's rows because the database
 * under it is new each time.
 */
const owner = new OwnerId(newUuid().value);
/**
 * Read once at load, so the seeded session and the later comparison use the same day even if
 * midnight passes during the run.
 */
const today = localTodayDate();
const [instrument, artist] = defaultTagCategories();

/**
 * The rest parameter becomes the argument list as given: route(page, null) yields [null], a list
 * of length one. That differs from a bare { name } route, which has no arguments object and makes
 * routeArgumentList return undefined.
 */
function route(page: PageType, ...argument: unknown[]): RouteSettings {
  return {
    name: page.name,
    arguments: RouteArgument.build((b) => {
      b.destination = page;
      b.argument = argument;
    }),
  };
}

/**
 * The index only picks the colour. Saving again under an existing id with another name serves as a
 * rename in the tests below.
 */
function category(id: Uuid, name: string, index: number): TagCategory {
  return TagCategory.build((b) => {
    b.id = id;
    b.name = name;
    b.color = nextColorForIndex(index);
  });
}

/** Two recordings (one of a tagged piece in a session, one on its own), two categories, two tags. */
async function seed(set: RepositorySet) {
  // The ids are made up front so that the rows can refer to one another and the tests can name
  // them later.
  const ids = {
    piece: newUuid(),
    session: newUuid(),
    withPiece: newUuid(),
    alone: newUuid(),
    violin: newUuid(),
    bach: newUuid(),
    pieceTag: newUuid(),
  };
  await set.songs.saveSongTitle(ids.piece, 'Partita');
  await set.sessions.addPracticeSession(ids.session, today, null);
  for (const [id, title, linked] of [
    [ids.withPiece, 'Take 1', true],
    [ids.alone, 'Sketch', false],
  ] as const) {
    await set.recordings.addRecording(
      Recording.build((b) => {
        b.id = id;
        b.title = title;
        // Only "Take 1" gets a piece and a session. "Sketch" leaves both unset, which gives the
        // list test its case of a recording without links.
        if (linked) {
          b.songId = ids.piece;
          b.sessionId = ids.session;
        }
      }),
    );
  }
  await set.tagCategories.saveTagCategory(category(artist.id, artist.name, 1));
  await set.tagCategories.saveTagCategory(category(instrument.id, instrument.name, 0));
  await set.tags.addTagAction(ids.violin, 'Violin', instrument.id);
  await set.tags.addTagAction(ids.bach, 'Bach', artist.id);
  // The tag goes on the piece, not on a recording, so a filter on Bach can reach "Take 1" only
  // through its piece. The session starts with no tags, and Violin is on nothing.
  await set.entityTags.writeEntityTags(ids.piece, [ids.bach]);
  return ids;
}

/**
 * Reassigned before each test by the hook below. They are still undefined while the describe
 * bodies run, so read them only inside a test or a function it calls.
 */
let db: CountingDatabase;
let transfer: FakeRecordingTransferService;
let set: RepositorySet;
let appState: FakeAppStateHolder<RepositorySet>;
let ids: Awaited<ReturnType<typeof seed>>;
let tracker: ModelTracker;

// Registered at the top level, so its hooks wrap the tests of all the describe blocks here.
// Disposal of tracked models happens there too, before the database closes.
eachJournalFixture(
  owner,
  (fixture) => {
    ({ db, transfer, set, appState, ids, tracker } = fixture);
  },
  seed,
);

describe('RecordingListModel', () => {
  it('lists the recordings with their piece, session and file state, and follows the tag filter', async () => {
    // The server flag comes from this row, written straight through the DAO under the same id as
    // the recording. "Sketch" gets no row and is expected to read as not on the server.
    await db.database.recordingFileDao.insertRecordingFile(
      new RRecordingFilesCompanion({
        id: present(ids.withPiece),
        owner: present(new LocalUserId(owner.value)),
        isOnServer: present(true),
        queuedForDeletion: present(false),
      }),
    );
    // Presence on the device comes from the transfer service instead, keyed by the id's text.
    // Giving the two recordings opposite states shows that the two flags are not mixed up.
    transfer.setDeviceRecordings([ids.alone.value]);
    const { model, notified } = tracker.track(
      new RecordingListModel({ route: { name: '/' }, repositories: set, appState }),
    );
    await firstNotification(notified);
    // Keyed by title so that the checks don't depend on the order of the list.
    const byTitle = new Map(model.recordings?.map((r) => [r.title, r]));
    expect(byTitle.get('Take 1')).toMatchObject({
      songTitle: 'Partita',
      isOnServer: true,
      isOnDevice: false,
    });
    expect(byTitle.get('Take 1')?.sessionDate?.equals(today)).toBe(true);
    expect(byTitle.get('Sketch')).toMatchObject({ songId: undefined, isOnServer: false, isOnDevice: true });
    expect(model.storageUsage).toBeUndefined();

    // The list shrinks from two to one: "Take 1" stays through its piece's Bach tag, and "Sketch"
    // has no piece to match.
    appState.selectTags([ids.bach], TagFilterMethod.any);
    await eventually(() => model.recordings?.length === 1, 'the filtered list');
    expect(model.recordings?.[0].title).toBe('Take 1');
  });

  it('notifies on every value of either stream: a rename and a storage figure', async () => {
    const { model, notified } = tracker.track(
      new RecordingListModel({ route: { name: '/' }, repositories: set, appState }),
    );
    await firstNotification(notified);
    // Taken after the streams have settled, so notifications from loading are not mistaken for the
    // one the rename causes.
    let before = notified.count;
    await set.recordings.setRecordingTitle(ids.alone, 'Sketch 2');
    await eventually(() => model.recordings?.some((r) => r.title === 'Sketch 2') ?? false, 'the rename');
    expect(notified.count).toBeGreaterThan(before);
    before = notified.count;
    transfer.setStorageUsage(new LocalUserId(owner.value), { usedBytes: 10, allowanceBytes: 100 });
    // Checked without waiting: the figure must reach the model within the call that sets it, with
    // exactly one notification. The rename above goes through the database, so it needs a wait and
    // allows more than one.
    expect(model.storageUsage).toEqual({ usedBytes: 10, allowanceBytes: 100 });
    expect(notified.count).toBe(before + 1);
  });
});

describe('RecordingDetailsModel', () => {
  it('publishes the recording, follows its piece, and notifies with none once it is deleted', async () => {
    const { model, notified } = tracker.track(
      new RecordingDetailsModel({
        route: route(PageType.recordingDetails, ids.withPiece),
        repositories: set,
      }),
    );
    await firstNotification(notified);
    expect(model.recording).toMatchObject({ title: 'Take 1', songTitle: 'Partita' });
    // Saving under the same id changes only the piece; the recording's own row is untouched, yet
    // the model must publish the new title.
    await set.songs.saveSongTitle(ids.piece, 'Partita No. 2');
    await eventually(() => model.recording?.songTitle === 'Partita No. 2', 'the renamed piece');
    const before = notified.count;
    await set.recordings.deleteByIds([ids.withPiece]);
    await eventually(() => model.recording === undefined, 'the deletion');
    expect(notified.count).toBeGreaterThan(before);
  });

  it('fails without a recording id and subscribes to nothing', () => {
    // The error must come from the constructor itself. No model is returned that a caller could
    // dispose, so a stream opened before the throw would stay open, which the count of zero rules
    // out.
    expect(
      () => new RecordingDetailsModel({ route: { name: '/recordings/detail' }, repositories: set }),
    ).toThrow(RouteArgumentError);
    expect(db.notifier.open).toBe(0);
  });
});

describe('TagEditorModel', () => {
  async function editor(tagId: Uuid) {
    const tracked = tracker.track(
      new TagEditorModel({ route: route(PageType.editTags, tagId), repositories: set }),
    );
    // The start step reads the tag before the streams open, so it is awaited first; the
    // notification wait then covers what the streams deliver.
    await tracked.model.started;
    await firstNotification(tracked.notified);
    return tracked;
  }

  it('reads an existing tag with its category', async () => {
    const { model } = await editor(ids.bach);
    expect(model).toMatchObject({ isNew: false, name: 'Bach', edited: false });
    expect(model.selectedCategory?.name).toBe('Artist/Composer');
    expect(model.categories.map((c) => c.name)).toEqual(['Artist/Composer', 'Instrument']);
  });

  it('starts a new tag empty with "Instrument" selected', async () => {
    // A fresh id matches no stored tag, and that is how the editor comes to treat the tag as new.
    const { model } = await editor(newUuid());
    expect(model).toMatchObject({ isNew: true, name: '' });
    expect(model.selectedCategoryId?.equals(instrument.id)).toBe(true);
  });

  it('falls back to the first category by name when there is no "Instrument"', async () => {
    await set.tagCategories.deleteByIds([instrument.id]);
    // Added last, yet first by name.
    await set.tagCategories.saveTagCategory(category(newUuid(), 'Accent', 2));
    const { model } = await editor(newUuid());
    expect(model.selectedCategory?.name).toBe('Accent');
    // The selected id and the selected category must agree after the fallback, not just the
    // category shown.
    expect(model.selectedCategoryId?.equals(model.selectedCategory!.id)).toBe(true);
  });

  it('moves a tag whose category was deleted to "Instrument", and follows a category change', async () => {
    // Bach keeps its row but loses its category, leaving "Instrument" as the only one to select.
    await set.tagCategories.deleteByIds([artist.id]);
    const { model, notified } = await editor(ids.bach);
    expect(model.selectedCategoryId?.equals(instrument.id)).toBe(true);
    expect(model.selectedCategory?.name).toBe('Instrument');
    const before = notified.count;
    await set.tagCategories.saveTagCategory(category(instrument.id, 'Instruments', 0));
    await eventually(() => model.selectedCategory?.name === 'Instruments', 'the renamed category');
    expect(notified.count).toBeGreaterThan(before);
  });

  it('leaves the selection empty when the owner has no category at all', async () => {
    await set.tagCategories.deleteByIds([instrument.id, artist.id]);
    const { model } = await editor(ids.bach);
    expect(model.categories).toEqual([]);
    expect(model.selectedCategory).toBeUndefined();
    expect(model.selectedCategoryId).toBeUndefined();
  });

  it('fails without a tag id and reads and subscribes to nothing', async () => {
    expect(() => new TagEditorModel({ route: { name: '/tags/create' }, repositories: set })).toThrow(
      RouteArgumentError,
    );
    // Gives a start step time to run, so that a subscription opened after the throw would be
    // counted as well.
    await settle();
    expect(db.notifier.open).toBe(0);
  });

  it('opens no stream when disposed before its start step has read the tag', async () => {
    const model = new TagEditorModel({ route: route(PageType.editTags, ids.bach), repositories: set });
    // Disposal comes while the start step is still pending. The promise must still resolve
    // afterwards, and the step must notice the disposal before it subscribes. The model is not
    // tracked because the test disposes it itself.
    await model.dispose();
    await model.started;
    await settle();
    expect(model.subscriptions).toEqual([]);
    expect(db.notifier.open).toBe(0);
  });
});

describe('BatchTagEditorModel', () => {
  it('keeps only the ids of the argument list and publishes the tags and those the items carry', async () => {
    const { model, notified } = tracker.track(
      new BatchTagEditorModel({
        route: route(PageType.batchEditTags, ids.piece, null, ids.session),
        repositories: set,
      }),
    );
    // The null in the middle is dropped and the order kept: [piece, null, session] becomes [piece,
    // session].
    expect(model.itemIds.map((id) => id.value)).toEqual([ids.piece.value, ids.session.value]);
    await firstNotification(notified);
    expect(model.tags.map((t) => t.name).sort()).toEqual(['Bach', 'Violin']);
    // Violin is among the tags on offer but not here, since only the piece carries a tag so far.
    expect([...model.tagIdsOnItems]).toEqual([ids.bach.value]);
    expect(model.tagsToAdd.size + model.tagsToRemove.size).toBe(0);

    const before = notified.count;
    await set.entityTags.writeEntityTags(ids.session, [ids.violin]);
    // The set is a union over the items: Bach from the piece plus Violin from the session makes
    // two.
    await eventually(() => model.tagIdsOnItems.size === 2, 'the new link');
    expect(notified.count).toBeGreaterThan(before);
  });

  // This table is built while tests are being collected, before the fixture exists, so its routes
  // may not use the seeded ids. Both cases end in an empty selection; unlike the details and tag
  // editor models, this one accepts a route without arguments.
  it.each([
    ['no arguments', { name: '/tags/batchedit' } as RouteSettings],
    ['only a null', route(PageType.batchEditTags, null)],
  ])('selects nothing with %s', async (_, settings) => {
    const { model, notified } = tracker.track(
      new BatchTagEditorModel({ route: settings, repositories: set }),
    );
    await firstNotification(notified);
    expect(model.itemIds).toEqual([]);
    expect(model.tagIdsOnItems.size).toBe(0);
  });
});

describe('TagCategoryEditorModel', () => {
  it('turns the categories into unchanged edits once and keeps no stream', async () => {
    const { model, notified } = tracker.track(
      new TagCategoryEditorModel({ route: { name: '/' }, repositories: set }),
    );
    // The list is empty until the start step finishes, so a caller must await it before reading or
    // adding edits.
    expect(model.edits).toEqual([]);
    await model.started;
    expect(notified.count).toBe(1);
    expect(model.edits.map((e) => [e.category.name, e.changed, e.deleted])).toEqual([
      ['Artist/Composer', false, false],
      ['Instrument', false, false],
    ]);
    expect(model.subscriptions).toEqual([]);
    await settle();
    expect(db.notifier.open).toBe(0);

    // A category saved later must not reach the model: the edits stay at two and the notification
    // count at one, so a change elsewhere can't disturb edits in progress.
    await set.tagCategories.saveTagCategory(category(newUuid(), 'Genre', 3));
    await settle();
    expect(model.edits).toHaveLength(2);
    expect(notified.count).toBe(1);
  });

  it('colours a new category by the number of entries already listed', async () => {
    const model = new TagCategoryEditorModel({ route: { name: '/' }, repositories: set });
    await model.started;
    // Two entries are listed, with indexes 0 and 1, so the new one takes the colour for index 2
    // and the list grows to three.
    const edit = addCategoryEdit(model, newUuid(), 'Mood');
    expect(edit.category.color.equals(nextColorForIndex(2))).toBe(true);
    expect(model.edits).toHaveLength(3);
  });
});

describe('disposal', () => {
  it('cancels every stream of every model', async () => {
    const all = [
      new RecordingListModel({ route: { name: '/' }, repositories: set, appState }),
      new RecordingDetailsModel({ route: route(PageType.recordingDetails, ids.alone), repositories: set }),
      new TagEditorModel({ route: route(PageType.editTags, ids.bach), repositories: set }),
      new BatchTagEditorModel({ route: route(PageType.batchEditTags, ids.piece), repositories: set }),
    ];
    // The tag editor opens its streams only after this step. Without the wait, disposal could come
    // first and its streams would never be part of the check.
    await (all[2] as TagEditorModel).started;
    await settle();
    // Proves that streams were open beforehand; otherwise the zeros below would also hold for
    // models that never subscribed.
    expect(db.notifier.open).toBeGreaterThan(0);
    expect(appState.subscriberCount + transfer.subscriberCount).toBeGreaterThan(0);
    for (const model of all) await model.dispose();
    await settle();
    expect(db.notifier.open).toBe(0);
    expect(appState.subscriberCount).toBe(0);
    expect(transfer.subscriberCount).toBe(0);
  });
});
