/**
 * Random journals written on device A, pushed and pulled into device B round after round: after every
 * round B holds what A holds, but for the timers that are running on A, which wait for their stop.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MetronomePreset, Recording, TagCategory } from '../models';
import type { RepositorySet } from '../repositories/RepositorySet';
import type { JsonObject } from '../serializers';
import {
  DayOfWeek,
  LocalDate,
  newUuid,
  Progress,
  RgbColor,
  TargetType,
  TimeOfDay,
  WeekdaySet,
  type Uuid,
} from '../../values';
import { applyServerObjects, collectChangesOfOwner } from './registryOperations';
import { contentsOf, openTestDevice } from './testSupport';

/**
 * One random draw, whose numbers get their meaning from the step that `kind` selects. They are
 * stored raw and reduced with a remainder where they are used, so a draw fits whatever the journal
 * holds by then.
 */
interface Op {
  readonly kind: number;
  readonly pick: number;
  /**
   * Chooses a second entity where a step links two, such as the song added to a goal,
   * independently of `pick`.
   */
  readonly other: number;
  readonly text: string;
  /**
   * The step's general value: its parity often decides between null and a value or between true
   * and false, and remainders of it give dates, times and enum members.
   */
  readonly n: number;
}

/**
 * The numbers are never negative, so a remainder of one is always a valid array index.
 */
const op: fc.Arbitrary<Op> = fc.record({
  kind: fc.nat(),
  pick: fc.nat(),
  other: fc.nat(),
  text: fc.string({ maxLength: 10 }),
  n: fc.integer({ min: 0, max: 100_000 }),
});

/** A's live ids per kind; deleted ones leave the lists, so no id is ever written again after its deletion. */
class Journal {
  readonly ids: Record<string, Uuid[]> = {};

  constructor(readonly set: RepositorySet) {}

  /**
   * Stores the empty array on first use, so that a later push lands in the journal and not in a
   * throwaway list.
   */
  list(kind: string): Uuid[] {
    return (this.ids[kind] ??= []);
  }

  /**
   * With three ids, n = 7 gives index 1. An empty list answers undefined, which callers must
   * handle before writing.
   */
  pick(kind: string, n: number): Uuid | undefined {
    const list = this.list(kind);
    return list.length === 0 ? undefined : list[n % list.length];
  }

  /**
   * Lists the id before the entity is written, which lets a step call it right inside the write's
   * arguments. Call it only once the write is certain, or later steps would pick an id that has no
   * entity.
   */
  add(kind: string): Uuid {
    const id = newUuid();
    this.list(kind).push(id);
    return id;
  }

  /**
   * Compares with equals because ids are objects. The list is replaced, not changed in place, so
   * an array obtained from list() earlier no longer belongs to the journal.
   */
  forget(kind: string, id: Uuid): void {
    this.ids[kind] = this.list(kind).filter((x) => !x.equals(id));
  }
}

/**
 * Undefined means the step had nothing to act on; the loop awaits it like a promise and goes on.
 */
type Step = (j: Journal, o: Op) => Promise<unknown> | undefined;

/**
 * Turns an action on an existing entity into a step that does nothing while the journal has no id
 * of that kind, as with a rename drawn first in an empty journal.
 */
function withPick(kind: string, step: (id: Uuid, j: Journal, o: Op) => Promise<unknown>): Step {
  return (j, o) => {
    const id = j.pick(kind, o.pick);
    return id === undefined ? undefined : step(id, j, o);
  };
}

/**
 * Forgets the id only after the removal has finished, so later steps cannot pick it.
 */
function deleting(kind: string, remove: (set: RepositorySet, id: Uuid) => Promise<unknown>): Step {
  return withPick(kind, async (id, j) => {
    await remove(j.set, id);
    j.forget(kind, id);
  });
}

/**
 * A draw reaches its step by position, `kind` modulo the length. Adding, removing or moving a step
 * therefore changes which journals the fixed seed produces.
 */
const steps: readonly Step[] = [
  (j, o) => j.set.songs.saveSongTitle(j.add('song'), o.text),
  withPick('song', (id, j, o) => j.set.songs.saveSongTitle(id, o.text)),
  withPick('song', (id, j, o) => j.set.songs.setSongNotes(id, o.n % 2 === 0 ? null : o.text)),
  withPick('song', (id, j, o) => j.set.songs.setSongFavourite(id, o.n % 2 === 0)),
  withPick('song', (id, j) => j.set.songs.deleteEntityById(id)),
  (j, o) => j.set.goals.saveGoalTitle(j.add('goal'), o.text),
  withPick('goal', (id, j, o) => j.set.goals.setGoalNotes(id, o.text)),
  withPick('goal', (id, j, o) =>
    j.set.goals.setGoalProgress(id, Progress.values[o.n % Progress.values.length]),
  ),
  withPick('goal', (id, j, o) => {
    const song = j.pick('song', o.other);
    return song === undefined ? Promise.resolve() : j.set.goals.addSongToGoal(id, song);
  }),
  withPick('goal', (id, j, o) => {
    const song = j.pick('song', o.other);
    return song === undefined ? Promise.resolve() : j.set.goals.removeSongFromGoal(id, song);
  }),
  deleting('goal', (set, id) => set.goals.deleteEntityById(id)),
  withPick('goal', (goal, j, o) => j.set.tasks.addTask(j.add('task'), goal, o.n % 5)),
  withPick('task', (id, j, o) => j.set.tasks.saveTaskTitle(id, o.text)),
  withPick('task', (id, j, o) => j.set.tasks.setTaskComplete(id, o.n % 2 === 0)),
  deleting('task', (set, id) => set.tasks.deleteEntityById(id)),
  (j, o) =>
    j.set.sessions.addPracticeSession(
      j.add('session'),
      LocalDate.fromEpochDay(19_000 + (o.n % 400)),
      o.n % 3 === 0 ? null : new TimeOfDay(o.n % 24, o.n % 60),
    ),
  withPick('session', (id, j, o) =>
    j.set.sessions.setPracticeSessionDate(id, LocalDate.fromEpochDay(19_500 + (o.n % 50))),
  ),
  deleting('session', (set, id) => set.sessions.deleteEntityById(id)),
  withPick('session', (session, j, o) => {
    const song = j.pick('song', o.other);
    // Checked before add('activity') runs, so that no activity id is listed without its activity.
    if (song === undefined) return Promise.resolve();
    return j.set.activities.addPracticeActivity(session, j.add('activity'), song, o.n % 2 === 0 ? null : o.n);
  }),
  withPick('activity', (id, j, o) => j.set.activities.setActivityNotes(id, o.text)),
  withPick('activity', (id, j, o) => j.set.activities.setActivityTimeTarget(id, o.n % 2 === 0 ? null : o.n)),
  withPick('activity', (id, j) => j.set.timerStatuses.toggleActivityTimer(id)),
  withPick('activity', async (id, j, o) => {
    // A typed duration only where the timer is not running, as the activity page allows.
    const timer = await j.set.timerStatuses.findEntityById(id);
    // A null timer counts as not running too, so an activity without a timer status can be given a
    // duration.
    if (timer === null || timer.timerStoppedMillis !== undefined)
      await j.set.timerStatuses.setActivityDuration(id, o.n);
  }),
  deleting('activity', (set, id) => set.activities.deleteEntityById(id)),
  (j, o) => j.set.playlists.savePlaylistTitle(j.add('playlist'), o.text),
  withPick('playlist', (id, j, o) => j.set.playlists.setPlaylistNotes(id, o.text)),
  withPick('playlist', (id, j, o) => j.set.playlists.setPlaylistFavourite(id, o.n % 2 === 0)),
  deleting('playlist', (set, id) => set.playlists.deleteEntityById(id)),
  withPick('playlist', async (playlist, j, o) => {
    const song = j.pick('song', o.other);
    // The repository creates the entry's id, so the answered one is pushed here instead of coming
    // from add(). The list is fetched before the await, which works because steps run one at a
    // time and no forget() can replace it meanwhile.
    if (song !== undefined)
      j.list('entry').push(await j.set.playlistEntries.appendSongToPlaylist(playlist, song));
  }),
  withPick('entry', (id, j, o) =>
    j.set.playlistEntries.setPlaylistEntryTimeTarget(id, o.n % 2 === 0 ? null : o.n),
  ),
  deleting('entry', (set, id) => set.playlistEntries.deleteEntityById(id)),
  (j, o) =>
    j.set.tagCategories.saveTagCategory(
      TagCategory.build((c) => {
        c.id = j.add('category');
        c.name = o.text;
        // The largest n gives 100,000 * 97 = 9,700,000, which still fits in 24 bits (16,777,215).
        c.color = new RgbColor(o.n * 97);
      }),
    ),
  deleting('category', (set, id) => set.tagCategories.deleteEntityById(id)),
  (j, o) => j.set.tags.addTagAction(j.add('tag'), o.text, j.pick('category', o.other) ?? newUuid()),
  withPick('tag', (id, j, o) => j.set.tags.renameTag(id, o.text)),
  deleting('tag', (set, id) => set.tags.deleteEntityById(id)),
  withPick('tag', (tag, j, o) => {
    const song = j.pick('song', o.other);
    return song === undefined ? Promise.resolve() : j.set.entityTags.writeEntityTags(song, [tag]);
  }),
  withPick('tag', (tag, j, o) => {
    const song = j.pick('song', o.other);
    return song === undefined ? Promise.resolve() : j.set.entityTags.removeEntityTagAction(song, [tag]);
  }),
  (j, o) => j.set.userSettings.saveWeeklyTarget(o.n % 20, TargetType.values[o.n % 2], DayOfWeek.all[o.n % 7]),
  (j, o) =>
    j.set.userSettings.saveReminderSettings(
      new WeekdaySet(o.n % 128),
      new TimeOfDay(o.n % 24, 0),
      o.n % 2 === 0,
      DayOfWeek.all[o.other % 7],
      TimeOfDay.noon,
    ),
  (j, o) =>
    j.set.recordings.addRecording(
      Recording.build((r) => {
        r.id = j.add('recording');
        r.title = o.text;
        // Stays undefined while there is no song, so recordings without a song are covered too.
        r.songId = j.pick('song', o.other);
      }),
    ),
  withPick('recording', (id, j, o) => j.set.recordings.setRecordingTitle(id, o.text)),
  deleting('recording', (set, id) => set.recordings.deleteByIds([id])),
  withPick('song', (song, j, o) =>
    j.set.metronomeSettings.saveMetronomeSettingForEntity(
      song,
      MetronomePreset.build((p) => {
        p.title = o.text;
        // Ranges from 40 to 239: n = 250 gives 40 + 50 = 90.
        p.bpm = 40 + (o.n % 200);
        p.beatsPerBar = 1 + (o.n % 7);
        p.clicksPerBeat = 1 + (o.other % 4);
        p.beatPattern = 'REM';
      }),
    ),
  ),
  (j, o) => j.set.profiles.addProfile(j.add('profile'), o.text),
  withPick('profile', (id, j, o) => j.set.profiles.renameProfile({ id }, o.text)),
  deleting('profile', (set, id) => set.profiles.deleteEntityById(id)),
];

/** The contents without the timers that run on A: those reach B only once stopped. */
function withoutTimers(contents: Record<string, JsonObject[]>, ids: ReadonlySet<unknown>) {
  // Applied to both sides, since B may still hold an earlier, stopped state of a timer that has
  // been started again on A.
  return { ...contents, TimerStatus: contents.TimerStatus.filter((t) => !ids.has(t.itemId)) };
}

describe('synchronising random journals', () => {
  // Each case has one to four rounds of up to 30 steps, and a round may be empty. The seed is
  // fixed, so a failure comes back with the same journals on the next run.
  it('leaves B with the contents of A after every round', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.array(op, { maxLength: 30 }), { minLength: 1, maxLength: 4 }),
        async (rounds) => {
          const a = await openTestDevice();
          const b = await openTestDevice();
          try {
            // The two owners differ on purpose of the comparison: what is collected from one owner
            // has to arrive under the owner of the set it is applied to.
            const journal = new Journal(a.set('owner-a'));
            const intoB = b.set('owner-b');
            let pushed = -10;
            // Devices, journal and `pushed` outlive the round, so later rounds also change and
            // delete entities that B already has.
            for (const round of rounds) {
              for (const o of round) await steps[o.kind % steps.length](journal, o);
              // Collecting takes what changed after the given revision, so one below the counter
              // is the cautious bound: with the counter at 50, the next round starts after 49 and
              // a row stamped 50 is sent again, not missed.
              const upTo = (await a.revisionCounter()) - 1;
              const objects = await collectChangesOfOwner(journal.set, pushed);
              // The trip through JSON text leaves only what a real transfer would carry: undefined
              // fields vanish and class instances become plain data. One call applies the whole
              // round in a single transaction.
              await applyServerObjects(intoB, JSON.parse(JSON.stringify(objects)) as unknown[]);
              pushed = upTo;

              const onA = await contentsOf(journal.set);
              // A status without a stop time is a running timer. The set is rebuilt each round, so
              // a timer stopped since the last one is compared again.
              const running = new Set(
                onA.TimerStatus.filter((t) => t.timerStoppedMillis === undefined).map((t) => t.itemId),
              );
              expect(withoutTimers(await contentsOf(intoB), running)).toEqual(withoutTimers(onA, running));
              // Applying received objects must not mark them as B's own changes, or B would push
              // them back.
              expect(await collectChangesOfOwner(intoB, -1)).toEqual([]);
            }
          } finally {
            // Runs after a failed expectation too, which matters because fast-check then repeats
            // the property with smaller journals, opening two devices each time.
            await a.close();
            await b.close();
          }
        },
      ),
      { seed: 20261231, numRuns: 60 },
    );
    // 60 cases of two fresh database files each, schema and triggers included: seconds of work alone,
    // several times that on a loaded machine.
  }, 120_000);
});
