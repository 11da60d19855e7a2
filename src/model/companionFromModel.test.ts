/*
 * Checks what the conversions from value models put into the companions for their table rows, and
 * that writing a companion keeps the columns it leaves out. The distinction under test is between
 * a field present with null, which overwrites the column, and an absent one, which leaves the
 * stored value alone. The first block compares companions field by field without a database. The
 * second writes them over existing SQLite rows, where the difference shows in the result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type Database from 'better-sqlite3';
import type { Companion } from '../database/companions/Companion';
import { toBindable, type SqlValue } from '../database/converters/ColumnConverter';
import { insertRecord, openSchemaDatabase } from '../database/tables/testSupport';
import { RPracticeSessionTable, RProfileTable } from '../database/tables/tables';
import { quoteIdentifier } from '../database/tables/columns';
import type { AnyTable } from '../database/tables/DataTable';
import {
  entityTagToCompanion,
  goalToCompanion,
  metronomeSettingToCompanion,
  playlistEntryToCompanion,
  playlistToCompanion,
  practiceActivityToCompanion,
  practiceSessionToCompanion,
  profileToCompanion,
  recordingToCompanion,
  songToCompanion,
  tagCategoryToCompanion,
  tagToCompanion,
  taskToCompanion,
  timerStatusToCompanion,
} from './companionFromModel';
import {
  EntityTag,
  Goal,
  MetronomeSetting,
  PlaylistEntry,
  Playlist,
  PracticeActivity,
  PracticeSession,
  Profile,
  Recording,
  Song,
  Tag,
  TagCategory,
  Task,
  TimerStatus,
} from './models';
import { LocalDate, OwnerId, Progress, RgbColor, Uuid } from '../values';

const owner = new OwnerId('Repo-Owner');
const id = new Uuid('7a6b5c4d-3e2f-4a1b-9c8d-7e6f5a4b3c2d');
const ref = new Uuid('1f2e3d4c-5b6a-4978-8695-a4b3c2d1e0f9');
const instrument = new Uuid('c8257ee6-6293-401b-b71e-57725dd8ebbc');
/**
 * Expected in every row below: a conversion sets `lastEdited` to -1 and takes the owner from its
 * second argument, not from the model.
 */
const stamp = { lastEdited: -1, owner, id };

/** Each field as the companion holds it: its value, null for present NULL, or 'absent'. */
function shape(companion: Companion): Record<string, unknown> {
  // The cast allows looking the fields up by the names in `fieldPlans`. A field newly added to the
  // plans therefore appears in the result and fails its row until the expectation lists it.
  const fields = companion as unknown as Record<string, { present: boolean; value: unknown }>;
  return Object.fromEntries(
    companion.fieldPlans.map((p) => {
      const field = fields[p.fieldName];
      return [p.fieldName, field.present ? field.value : 'absent'];
    }),
  );
}

describe('companions from value models', () => {
  // The companion is made by a function so that the model is built while the test runs: an error
  // in a builder then fails its own row and not the loading of the whole table.
  it.each<[string, () => Companion, Record<string, unknown>]>([
    [
      'an activity without notes or time target',
      () =>
        practiceActivityToCompanion(
          PracticeActivity.build((b) => {
            // The unset notes and time target come out as present nulls, so writing this activity
            // clears values stored earlier.
            b.id = id;
            b.sessionId = ref;
            b.orderInSession = 2;
            b.songId = ref;
          }),
          owner,
        ),
      { ...stamp, sessionId: ref, orderInSession: 2, songId: ref, notes: null, timeTargetMillis: null },
    ],
    [
      'a tag link',
      () =>
        entityTagToCompanion(
          EntityTag.build((b) => {
            b.id = id;
            b.tagId = ref;
            b.entityId = instrument;
          }),
          owner,
        ),
      { ...stamp, tagId: ref, entityId: instrument },
    ],
    [
      'a goal without title and pieces',
      () =>
        goalToCompanion(
          Goal.build((b) => {
            // Having no songs gives an empty list and not null, unlike the title, notes and
            // deadline beside it. The model calls the list `songs`, the companion `songId`.
            b.id = id;
            b.progress = Progress.justStarted;
          }),
          owner,
        ),
      { ...stamp, title: null, notes: null, songId: [], deadline: null, progress: Progress.justStarted },
    ],
    [
      'a goal with everything',
      () =>
        goalToCompanion(
          Goal.build((b) => {
            b.id = id;
            b.title = 'Vibrato';
            b.notes = 'slow';
            b.songs.push(ref);
            b.deadline = new LocalDate(2024, 6, 1);
            b.progress = Progress.complete;
          }),
          owner,
        ),
      {
        ...stamp,
        title: 'Vibrato',
        notes: 'slow',
        songId: [ref],
        deadline: new LocalDate(2024, 6, 1),
        progress: Progress.complete,
      },
    ],
    [
      'a metronome setting without title',
      () =>
        metronomeSettingToCompanion(
          MetronomeSetting.build((b) => {
            b.id = id;
            b.entityId = ref;
            // The fraction has to come through unrounded.
            b.bpm = 92.5;
            b.beatsPerBar = 3;
            b.clicksPerBeat = 2;
            b.beatPattern = '1,0,0';
          }),
          owner,
        ),
      {
        ...stamp,
        entityId: ref,
        title: null,
        bpm: 92.5,
        beatPattern: '1,0,0',
        beatsPerBar: 3,
        clicksPerBeat: 2,
      },
    ],
    [
      'a session template',
      () =>
        playlistToCompanion(
          Playlist.build((b) => {
            b.id = id;
            b.title = 'Warm-up';
            b.isFavourite = true;
          }),
          owner,
        ),
      { ...stamp, title: 'Warm-up', notes: null, isFavourite: true },
    ],
    [
      'a template entry',
      () =>
        playlistEntryToCompanion(
          PlaylistEntry.build((b) => {
            b.id = id;
            b.playlistId = ref;
            b.songId = instrument;
            b.orderInPlaylist = 1;
            b.timeTargetMillis = 60000;
          }),
          owner,
        ),
      { ...stamp, playlistId: ref, songId: instrument, orderInPlaylist: 1, timeTargetMillis: 60000 },
    ],
    [
      'a profile, its account link left absent',
      () =>
        profileToCompanion(
          Profile.build((b) => {
            // Nothing here sets the account link, and the companion stays silent about it. A
            // present null would clear the link in the stored row.
            b.id = id;
            b.displayName = 'Ana';
          }),
          owner,
        ),
      { ...stamp, localAccountId: 'absent', displayName: 'Ana' },
    ],
    [
      'a recording without session',
      () =>
        recordingToCompanion(
          Recording.build((b) => {
            // The missing session is a present null, in contrast to the profile's account link: an
            // update with this companion clears a stored session id.
            b.id = id;
            b.songId = ref;
            b.title = 'Take 1';
          }),
          owner,
        ),
      { ...stamp, sessionId: null, songId: ref, title: 'Take 1', notes: null },
    ],
    [
      'a practice session, its time left absent',
      () =>
        practiceSessionToCompanion(
          PracticeSession.build((b) => {
            // `time` is left to the row: with 600 stored, an update with this companion keeps 600.
            b.id = id;
            b.date = new LocalDate(2024, 3, 5);
          }),
          owner,
        ),
      { ...stamp, date: new LocalDate(2024, 3, 5), time: 'absent' },
    ],
    [
      'a piece',
      () =>
        songToCompanion(
          Song.build((b) => {
            // `isFavourite` is not set here: a missing flag becomes false, while the missing notes
            // become null.
            b.id = id;
            b.title = 'Etude';
            b.isDeleted = false;
          }),
          owner,
        ),
      { ...stamp, title: 'Etude', notes: null, isDeleted: false, isFavourite: false },
    ],
    [
      'a tag category',
      () =>
        tagCategoryToCompanion(
          TagCategory.build((b) => {
            b.id = id;
            b.name = 'Mood';
            b.color = new RgbColor(0x123456);
          }),
          owner,
        ),
      { ...stamp, name: 'Mood', color: new RgbColor(0x123456) },
    ],
    [
      'a tag without category, given the Instrument one',
      () =>
        tagToCompanion(
          Tag.build((b) => {
            // Neither argument names a category, so the expected id comes from the conversion
            // itself. The `instrument` constant has to equal the id it substitutes.
            b.id = id;
            b.name = 'Cello';
          }),
          owner,
        ),
      { ...stamp, name: 'Cello', categoryId: instrument },
    ],
    [
      'a tag with a category',
      () =>
        tagToCompanion(
          Tag.build((b) => {
            // A category set on the tag wins over the substituted one.
            b.id = id;
            b.name = 'Cello';
            b.categoryId = ref;
          }),
          owner,
        ),
      { ...stamp, name: 'Cello', categoryId: ref },
    ],
    [
      'a task',
      () =>
        taskToCompanion(
          Task.build((b) => {
            // The position in the list is not set and comes out as 0, not as null.
            b.id = id;
            b.title = 'Scales';
            b.goalId = ref;
            b.isComplete = true;
          }),
          owner,
        ),
      { ...stamp, title: 'Scales', isComplete: true, goalId: ref, orderInList: 0 },
    ],
    [
      'a running timer',
      () =>
        timerStatusToCompanion(
          TimerStatus.build((b) => {
            // The stop time is a present null, so starting the timer again clears a stop time
            // stored from an earlier run.
            b.id = id;
            b.timerStartedMillis = 1000;
          }),
          owner,
        ),
      { ...stamp, timerStartedMillis: 1000, timerStoppedMillis: null },
    ],
  ])('%s', (_case, make, expected) => {
    // `shape` lists every planned field, so an unexpected null or 'absent' fails the row just as a
    // wrong value does.
    expect(shape(make())).toEqual(expected);
  });

  it('writes an empty piece list as the empty text', () => {
    const goal = Goal.build((b) => {
      b.id = id;
      b.progress = Progress.notStarted;
    });
    // `columnMap` gives the values converted for the database, while `shape` shows the field
    // itself: the same empty list is [] there and a text here.
    expect(goalToCompanion(goal, owner).columnMap().get('songId')).toBe('');
  });

  it('does not remember the substituted category in the model', () => {
    const tag = Tag.build((b) => {
      b.id = id;
      b.name = 'Cello';
    });
    // The substitution belongs to the companion alone. Were it written back, a tag without a
    // category would look categorised to later readers of the model.
    tagToCompanion(tag, owner);
    expect(tag.categoryId).toBeUndefined();
  });
});

describe('writing a model over a stored row', () => {
  // Assigned inside the test and closed after it, so a further test in this block has to open a
  // database of its own.
  let db: Database.Database;
  afterEach(() => db.close());

  // Absent fields yield no entry in the map, so their columns are missing from the SET list and
  // keep what they held.
  function update(table: AnyTable, companion: Companion): void {
    const map = table.validatedColumnMap(companion, false);
    const sets = [...map.keys()].map((k) => `${quoteIdentifier(k)} = ?`).join(', ');
    // Keys and values are read from the same map in the same order, which keeps each placeholder
    // paired with its column. The id is bound last, for the WHERE clause.
    const values = [...map.values()].map(toBindable);
    db.prepare(`UPDATE ${quoteIdentifier(table.aliasedName)} SET ${sets} WHERE "id" = ?`).run(
      ...values,
      id.value,
    );
  }

  it('keeps the stored time of a session and the account link of a profile', () => {
    db = openSchemaDatabase();
    const sessions = new RPracticeSessionTable();
    // Apart from the id, the stored values differ from those the companion carries, so a rewritten
    // column can be told from an untouched one.
    insertRecord(
      db,
      sessions,
      new Map<string, SqlValue>([
        ['lastEdited', 4],
        ['owner', 'x'],
        ['id', id.value],
        ['date', '2024-01-01'],
        ['time', 600],
      ]),
    );
    update(
      sessions,
      practiceSessionToCompanion(
        PracticeSession.build((b) => {
          b.id = id;
          b.date = new LocalDate(2024, 3, 5);
        }),
        owner,
      ),
    );
    // `lastEdited` went from 4 to -1, and the owner and date were replaced too, while the absent
    // `time` still holds 600. The date is stored as text with month and day padded to two digits.
    expect(db.prepare('SELECT * FROM RPracticeSession').get()).toEqual({
      lastEdited: -1,
      owner: 'Repo-Owner',
      id: id.value,
      date: '2024-03-05',
      time: 600,
    });

    const profiles = new RProfileTable();
    // The map uses column names: `accountId` and `display_name` here are the companion's
    // `localAccountId` and `displayName`.
    insertRecord(
      db,
      profiles,
      new Map<string, SqlValue>([
        ['lastEdited', 4],
        ['owner', 'x'],
        ['id', id.value],
        ['accountId', 'Family-1'],
        ['display_name', 'Old'],
      ]),
    );
    update(
      profiles,
      profileToCompanion(
        Profile.build((b) => {
          b.id = id;
          b.displayName = 'Ana';
        }),
        owner,
      ),
    );
    // 'Family-1' survives because the companion left the link absent, while 'Old' gave way to
    // 'Ana', which proves that the update reached this row.
    expect(db.prepare('SELECT accountId, display_name FROM RProfile').get()).toEqual({
      accountId: 'Family-1',
      display_name: 'Ana',
    });
  });
});
