/*
 * Exercises the query streams over one owner's repositories: goals, recordings, templates, session
 * summaries and earlier notes. A test writes through the repositories, subscribes with `follow`
 * and checks the collected values. Since database answers arrive asynchronously, `eventually`
 * waits for an expected value, while `settle` gives unwanted ones time to show before a count or a
 * final state is checked. Files on the device and storage figures come from a fake transfer
 * service instead of the database.
 */
import { describe, expect, it } from 'vitest';
import { present } from '../../database/companions/ColumnValue';
import { RRecordingFilesCompanion } from '../../database/companions/companions';
import { Recording } from '../models';
import type { RepositorySet } from '../repositories/RepositorySet';
import { FakeAppStateHolder } from '../services/fakeAppStateHolder';
import type { FakeRecordingTransferService } from '../services/fakeRecordingTransferService';
import { LocalDate, LocalUserId, newUuid, OwnerId, type Uuid } from '../../values';
import { eachJournalFixture, eventually, settle, type CountingDatabase } from '../viewmodels/testSupport';
import { RepositoryQueries } from './RepositoryQueries';
import { watchGoalsWithSong, watchSongsWithIds } from './repositoryStreams';
import type { Observable } from 'rxjs';

const owner = new OwnerId(newUuid().value);
/**
 * The same id text in the type for accounts: file rows and storage figures are set under the
 * account, while the repositories work for the owner.
 */
const account = new LocalUserId(owner.value);

let db: CountingDatabase;
let transfer: FakeRecordingTransferService;
let set: RepositorySet;
let queries: RepositoryQueries;

eachJournalFixture(owner, (fixture) => {
  // The parentheses make this an assignment to the variables above; without them the opening brace
  // would start a block. The queries are rebuilt along with the set, so that they do not read
  // through an earlier fixture's repositories.
  ({ db, transfer, set } = fixture);
  queries = new RepositoryQueries(set);
});

/** Every value of the stream until the test ends. */
function follow<T>(stream: Observable<T>) {
  const values: T[] = [];
  const subscription = stream.subscribe((value) => values.push(value));
  return {
    values,
    // Undefined both before the first value and when the newest value is itself undefined, so a
    // test that must tell these apart looks at the length of `values`.
    latest: () => values.at(-1),
    stop: () => subscription.unsubscribe(),
  };
}

async function song(title: string): Promise<Uuid> {
  const id = newUuid();
  await set.songs.saveSongTitle(id, title);
  return id;
}

/**
 * Stores the ids as given, without creating the piece or the session, so a test can name one that
 * does not exist by passing a new id.
 */
async function recording(fields: { songId?: Uuid; sessionId?: Uuid; title?: string }): Promise<Uuid> {
  const id = newUuid();
  await set.recordings.addRecording(
    Recording.build((b) => {
      b.id = id;
      b.title = fields.title ?? 'Take';
      b.songId = fields.songId;
      b.sessionId = fields.sessionId;
    }),
  );
  return id;
}

/**
 * Writes the file state straight through the DAO under the account id, as a row separate from the
 * recording's own.
 */
async function fileRow(id: Uuid, isOnServer: boolean, queuedForDeletion: boolean) {
  await db.database.recordingFileDao.insertRecordingFile(
    new RRecordingFilesCompanion({
      id: present(id),
      owner: present(account),
      isOnServer: present(isOnServer),
      queuedForDeletion: present(queuedForDeletion),
    }),
  );
}

describe('goals and pieces', () => {
  it('gives one empty list and nothing more for the goals of no piece', async () => {
    // Without a piece the stream gives one empty list, and the goal written afterwards must not
    // bring a second value.
    const goals = follow(queries.watchGoalsOfSong(undefined));
    await set.goals.saveGoalTitle(newUuid(), 'Any');
    await settle();
    expect(goals.values).toEqual([[]]);
    goals.stop();
  });

  it('finds a goal of two pieces for either piece and not for a third', async () => {
    const [a, b, c] = [await song('A'), await song('B'), await song('C')];
    const goal = newUuid();
    await set.goals.saveGoalTitle(goal, 'Both');
    await set.goals.addSongToGoal(goal, a);
    await set.goals.addSongToGoal(goal, b);
    const found = await Promise.all(
      [a, b, c].map(async (piece) => {
        // Each piece has its own subscription, stopped after a value has come; `latest` still
        // works then, since the collected values outlive the subscription.
        const stream = follow(watchGoalsWithSong(set, piece));
        await eventually(() => stream.values.length > 0);
        stream.stop();
        return stream.latest()?.map((g) => g.title);
      }),
    );
    expect(found).toEqual([['Both'], ['Both'], []]);
    // Titles are sorted before the comparison, so the order in which the stream gives the pieces
    // is left open.
    const songs = follow(watchSongsWithIds(set, [a, c]));
    await eventually(() => songs.values.length > 0);
    expect(
      songs
        .latest()
        ?.map((s) => s.title)
        .sort(),
    ).toEqual(['A', 'C']);
    songs.stop();
  });
});

describe('recordings', () => {
  it('lists a recording whose piece is not among the owner pieces without piece fields, and reads the file state', async () => {
    const piece = await song('Etude');
    const session = newUuid();
    await set.sessions.addPracticeSession(session, new LocalDate(2026, 12, 30), null);
    // Three cases: Kept has an existing piece and session, Orphan names ids with no rows behind
    // them, and Queued names neither.
    const kept = await recording({ songId: piece, sessionId: session, title: 'Kept' });
    const orphan = await recording({ songId: newUuid(), sessionId: newUuid(), title: 'Orphan' });
    const queued = await recording({ title: 'Queued' });
    await fileRow(kept, true, false);
    await fileRow(queued, true, true);
    // Orphan alone is on the device, and it has no file row, so its device state must come from
    // the transfer service.
    transfer.setDeviceRecordings([orphan.value]);
    const list = follow(queries.watchRecordingList(new FakeAppStateHolder(set)));
    await eventually(() => list.values.length > 0);
    const byTitle = new Map(list.latest()?.map((entry) => [entry.title, entry]));
    expect(byTitle.get('Kept')).toMatchObject({ songTitle: 'Etude', isOnServer: true, isOnDevice: false });
    expect(byTitle.get('Kept')?.sessionDate?.equals(new LocalDate(2026, 12, 30))).toBe(true);
    // The recording was stored with both ids, yet the entry gives neither, because no piece or
    // session exists for them.
    expect(byTitle.get('Orphan')).toMatchObject({
      songId: undefined,
      songTitle: undefined,
      sessionId: undefined,
      isOnDevice: true,
    });
    // Queued for deletion: no longer counted as on the server.
    expect(byTitle.get('Queued')?.isOnServer).toBe(false);
    list.stop();
  });

  it("reads a piece's recordings with their own sessions only, and follows a session's new date", async () => {
    const piece = await song('Etude');
    const session = newUuid();
    await set.sessions.addPracticeSession(session, new LocalDate(2026, 12, 30), null);
    await recording({ songId: piece, sessionId: session, title: 'Dated' });
    await recording({ songId: piece, sessionId: newUuid(), title: 'Elsewhere' });
    // Shares the session but belongs to another piece, so it must be missing from the list below,
    // whereas Elsewhere stays in it with its unknown session left undefined.
    await recording({ songId: await song('Other'), sessionId: session, title: 'Other piece' });
    const list = follow(queries.watchRecordingEntriesOfSong(piece));
    const shown = () =>
      list.latest()?.map((entry) => [entry.title, entry.sessionId?.value, entry.sessionDate?.day]);
    await eventually(() => list.values.length > 0, 'the recordings');
    expect(shown()).toEqual([
      ['Dated', session.value, 30],
      ['Elsewhere', undefined, undefined],
    ]);
    // Changes the session and not the recording; the list must still give a new value, since the
    // date it shows comes from the session.
    await set.sessions.setPracticeSessionDate(session, new LocalDate(2026, 12, 29));
    await eventually(() => shown()?.[0][2] === 29, 'the new date');
    list.stop();
  });

  it('follows one recording with its piece and gives none once it is deleted', async () => {
    const first = await song('First');
    const second = await song('Second');
    const id = await recording({ songId: first });
    const entry = follow(queries.watchRecordingEntry(id));
    // Narrows the entry to its id and piece fields, so the comparisons below do not depend on the
    // rest, and passes undefined through when there is no entry.
    const piece = () => {
      const value = entry.latest();
      return value && { id: value.id, songId: value.songId, songTitle: value.songTitle };
    };
    await eventually(() => entry.latest()?.songTitle === 'First', 'the first piece');
    expect(piece()).toEqual({ id, songId: first, songTitle: 'First' });
    await set.recordings.setRecordingSong(id, second);
    await eventually(() => entry.latest()?.songTitle === 'Second', 'the second piece');
    expect(piece()).toEqual({ id, songId: second, songTitle: 'Second' });
    // Remembers how many values came before the deletion. More than one may follow, and all of
    // them must be undefined: an entry that came back, even briefly, would fail the check.
    const before = entry.values.length;
    await set.recordings.deleteByIds([id]);
    await eventually(() => entry.values.length > before && entry.latest() === undefined, 'none');
    await settle();
    expect(entry.values.slice(before)).toEqual(new Array(entry.values.length - before).fill(undefined));
    entry.stop();
  });

  it('tells whether the account storage is over its allowance, false without a figure', async () => {
    const exceeded = follow(queries.watchStorageExceeded());
    await eventually(() => exceeded.values.length > 0);
    expect(exceeded.latest()).toBe(false);
    transfer.setStorageUsage(account, { usedBytes: 10, allowanceBytes: 5 });
    // Checked without waiting: a new figure must reach the follower within the call that sets it.
    expect(exceeded.latest()).toBe(true);
    // Using exactly the allowance is not over it: 5 of 5 bytes gives false, where 10 of 5 gave
    // true.
    transfer.setStorageUsage(account, { usedBytes: 5, allowanceBytes: 5 });
    expect(exceeded.latest()).toBe(false);
    exceeded.stop();
  });

  it("reads a family profile's storage figures from its account", async () => {
    const family = await set.profiles.addProfile(newUuid(), 'Ana');
    const usage = follow(new RepositoryQueries(set.repositorySetForOwner(family)).watchStorageUsage());
    // The figures are set under the account alone, so the family profile's stream has to look them
    // up there and not under the profile's own id.
    transfer.setStorageUsage(account, { usedBytes: 1, allowanceBytes: 2 });
    await eventually(() => usage.latest() !== undefined, 'the account figures');
    expect(usage.latest()).toEqual({ usedBytes: 1, allowanceBytes: 2 });
    usage.stop();
  });
});

describe('templates', () => {
  it('tells whether the owner has a template', async () => {
    const has = follow(queries.watchHasTemplates());
    await eventually(() => has.values.length > 0);
    expect(has.latest()).toBe(false);
    await set.playlists.savePlaylistTitle(newUuid(), 'One');
    await eventually(() => has.latest() === true, 'a template');
    has.stop();
  });

  it('leaves out an entry whose piece is gone but still renumbers it', async () => {
    const template = newUuid();
    const piece = await song('Kept');
    await set.playlists.savePlaylistTitle(template, 'T');
    // Positions 3 and 7 leave gaps, and this entry's piece id has no row. The list hides the
    // entry, but it keeps its place in the renumbering: it becomes 0 and the visible entry 1, not
    // 0.
    const gone = await set.playlistEntries.addPlaylistEntry(template, newUuid(), 3);
    await set.playlistEntries.addPlaylistEntry(template, piece, 7);
    const entries = follow(queries.watchPlaylistEntriesWithSongs(template));
    await eventually(() => entries.values.length > 0);
    expect(entries.latest()?.map((e) => e.songTitle)).toEqual(['Kept']);
    // Watching the template sets off the renumbering, and the changed positions make the stream
    // emit again; the stored rows are read after that.
    await eventually(() => entries.values.length > 1, 'the renumbered entries');
    await settle();
    const stored = await set.playlistEntries.playlistEntriesOf(template);
    expect(stored.find((e) => e.id.equals(gone))?.orderInPlaylist).toBe(0);
    expect(stored.find((e) => e.songId.equals(piece))?.orderInPlaylist).toBe(1);
    entries.stop();
  });
});

describe('the query source compared with a fresh computation', () => {
  it('gives the same session summaries after many writes as a new subscription', async () => {
    const piece = await song('Piece');
    // Subscribed before the first session is written, so its answer has been updated along the
    // way, whereas `fresh` starts on the finished log. Equal results show that no update was
    // missed.
    const live = follow(queries.watchSessionSummariesRaw());
    for (let i = 0; i < 12; i++) {
      const session = newUuid();
      await set.sessions.addPracticeSession(session, new LocalDate(2026, 12, 1 + i), null);
      const activity = newUuid();
      await set.activities.addPracticeActivity(session, activity, piece, undefined);
      // Durations run from 0 to 11 000 ms; the first session counts even with 0, which is why 12
      // summaries are expected.
      await set.timerStatuses.setActivityDuration(activity, 1000 * i);
    }
    await settle();
    const fresh = follow(new RepositoryQueries(set).watchSessionSummariesRaw());
    await eventually(() => fresh.values.length > 0);
    expect(live.latest()).toEqual(fresh.latest());
    expect(fresh.latest()).toHaveLength(12);
    live.stop();
    fresh.stop();
  });
});

describe("a piece's earlier notes", () => {
  it('are not given again for a write that leaves them as they were', async () => {
    const piece = await song('Etude');
    // Puts a new activity for the piece into a session of its own, so the day decides which one is
    // earlier.
    const activityIn = async (day: number) => {
      const session = newUuid();
      await set.sessions.addPracticeSession(session, new LocalDate(2026, 12, day), null);
      const activity = newUuid();
      await set.activities.addPracticeActivity(session, activity, piece, undefined);
      return activity;
    };
    const noted = await activityIn(1);
    await set.activities.setActivityNotes(noted, 'Slower');
    const current = await activityIn(2);
    // Watches from the activity of day 2, so the notes of day 1 are the earlier ones.
    const notes = follow(queries.watchPreviousNotes(current));
    await eventually(() => notes.values.length === 1, 'the notes');
    // The current session has no notes: its new time changes nothing shown.
    await set.timerStatuses.setActivityDuration(current, 60_000);
    await settle();
    expect(notes.values).toHaveLength(1);
    // The noted session is shown with its time, so its new duration must bring a second value,
    // unlike the same write on the current session.
    await set.timerStatuses.setActivityDuration(noted, 60_000);
    await eventually(() => notes.values.length === 2, 'the noted session with its time');
    expect(notes.latest()?.map((item) => [item.notes, item.timer.millis])).toEqual([['Slower', 60_000]]);
    notes.stop();
  });
});
