// A musician's journal of several years, written through the repositories from a fixed seed, for the
// screen benchmarks; and today's practice that the benchmarks work on, in any journal.
import { seededRandom } from '../platform/random/seededRandom';
import {
  EntityTag,
  Goal,
  Playlist,
  PlaylistEntry,
  PracticeActivity,
  Song,
  Task,
  TimerStatus,
} from '../model/models';
import { GeneralPracticeId } from '../model/profiles/seedNewProfileData';
import type { RepositorySet } from '../model/repositories';
import type { LocalDate } from '../values';
import {
  DayOfWeek,
  defaultTagCategories,
  localDateToDateTime,
  Progress,
  TargetType,
  TimeOfDay,
  Uuid,
} from '../values';

/**
 * How much `writeLargeJournal` writes. Totals multiply: 1,800 sessions of 4 activities make 7,200
 * activities, each with a timer row. Pieces must be at least one when there are activities, goals
 * or templates, since those pick from them.
 */
export interface JournalShape {
  /**
   * Sets the length of the window that sessions are spread over; it does not change their number
   * unless the window is too short.
   */
  readonly years: number;
  /**
   * At most one session falls on a day, so a number above the days in the window is cut to that.
   */
  readonly sessions: number;
  readonly activitiesPerSession: number;
  readonly pieces: number;
  readonly tagsPerCategory: number;
  readonly goals: number;
  readonly templates: number;
}

/**
 * Five years round to 1,826 days, so 1,800 sessions leave just 26 days without practice. Frozen
 * because it is the shared default of every call that names no shape.
 */
export const fiveYearJournal: JournalShape = Object.freeze({
  years: 5,
  sessions: 1_800,
  activitiesPerSession: 4,
  pieces: 300,
  tagsPerCategory: 10,
  goals: 30,
  templates: 10,
});

/** The week starts on Sunday and asks for three hours, which most weeks of the journal meet. */
export const journalWeeklyTarget = { hours: 3, firstDay: DayOfWeek.sunday } as const;

/**
 * Builds a UUID from the seeded generator instead of the platform's, so that ids repeat with the
 * seed. Digit 12 is the version (4) and digit 16 the variant (8, 9, a or b). Each call takes 33
 * numbers from `random`, the two overwritten digits included.
 */
function seededUuid(random: () => number): Uuid {
  const hex = Array.from({ length: 32 }, () => Math.floor(random() * 16).toString(16));
  hex[12] = '4';
  hex[16] = (8 + Math.floor(random() * 4)).toString(16);
  const text = hex.join('');
  return new Uuid(
    `${text.slice(0, 8)}-${text.slice(8, 12)}-${text.slice(12, 16)}-${text.slice(16, 20)}-${text.slice(20)}`,
  );
}

/**
 * The outer position must match the order of `defaultTagCategories()`: the writer looks names up
 * by category index, and a category without a list here would make it throw.
 */
const categoryTagNames: readonly (readonly string[])[] = [
  ['Piano', 'Violin', 'Cello', 'Guitar', 'Flute', 'Clarinet', 'Voice', 'Viola', 'Oboe', 'Trumpet'],
  ['Bach', 'Mozart', 'Beethoven', 'Chopin', 'Schubert', 'Brahms', 'Debussy', 'Haydn', 'Liszt', 'Satie'],
  [
    'Scales',
    'Sight-reading',
    'Technique',
    'Repertoire',
    'Ear training',
    'Rhythm',
    'Memory',
    'Etudes',
    'Improvisation',
    'Dynamics',
  ],
  ['Baroque', 'Classical', 'Romantic', 'Jazz', 'Folk', 'Blues', 'Pop', 'Latin', 'Modern', 'Film'],
];
const forms = [
  'Sonata',
  'Etude',
  'Prelude',
  'Nocturne',
  'Waltz',
  'Minuet',
  'Fugue',
  'Invention',
  'Impromptu',
  'Ballade',
  'Study',
  'Partita',
];
const keys = [
  'C major',
  'A minor',
  'G major',
  'E minor',
  'D major',
  'B minor',
  'F major',
  'D minor',
  'B-flat major',
  'G minor',
  'E-flat major',
  'C minor',
];
const activityNotes = [
  'Slow practice with the metronome at 60.',
  'Left hand alone, then hands together.',
  'Bars 12 to 24 still uneven; try dotted rhythms tomorrow.',
  'Memorised the first page.',
  'Worked on dynamics in the middle section.\nThe crescendo comes too early.',
  'Good run-through, a few slips in the coda.',
  'Recorded it and listened back: rushing the semiquavers.',
  'Fingering changed in bar 7.',
];
const taskTitles = [
  'Learn the notes',
  'Hands together',
  'Up to tempo',
  'Memorise',
  'Play it for a friend',
  'Record it',
  'Polish the ending',
];

/**
 * Relies on `random` staying below 1, so the index never reaches the length. An empty list gives
 * undefined despite the return type.
 */
function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}

/** `count` distinct whole numbers below `limit`, in ascending order. */
function distinctSorted(random: () => number, count: number, limit: number): number[] {
  // A full shuffle followed by a cut gives distinct numbers without retrying, even when `count` is
  // close to `limit`, as with 1,800 of 1,826. A `count` above `limit` would simply return all of
  // them.
  const all = Array.from({ length: limit }, (_, i) => i);
  for (let i = all.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [all[i], all[j]] = [all[j], all[i]];
  }
  return all.slice(0, count).sort((a, b) => a - b);
}

/**
 * Writes the journal in one transaction of `set`: pieces with notes and tags in the built-in
 * categories, sessions on distinct days up to the day before the current week (so that the week holds
 * only what a benchmark adds), each of stopped timed activities with notes and targets, goals with
 * tasks, templates with entries, and a weekly target of three hours.
 */
export async function writeLargeJournal(
  set: RepositorySet,
  { seed, today, shape = fiveYearJournal }: { seed: number; today: LocalDate; shape?: JournalShape },
): Promise<void> {
  // Everything below draws from this one generator in a fixed order. Adding, removing or moving a
  // single draw changes all ids and values after it, so the same seed would then give a different
  // journal. Conditional draws count too: notes take a second number just when the first one
  // passes.
  const random = seededRandom(seed);
  await set.runInTransaction(async (tx) => {
    await tx.userSettings.saveWeeklyTarget(
      journalWeeklyTarget.hours,
      TargetType.hours,
      journalWeeklyTarget.firstDay,
    );

    const tagIds: Uuid[] = [];
    for (const [c, category] of defaultTagCategories().entries()) {
      for (let t = 0; t < shape.tagsPerCategory; t++) {
        const id = seededUuid(random);
        const name = categoryTagNames[c][t % categoryTagNames[c].length];
        // Past the end of the list the names start over with the index appended: with ten names, t
        // = 10 gives "Piano 10", so names within a category stay distinct.
        await tx.tags.addTagAction(id, t < categoryTagNames[c].length ? name : `${name} ${t}`, category.id);
        tagIds.push(id);
      }
    }

    const pieceIds: Uuid[] = [];
    for (let p = 0; p < shape.pieces; p++) {
      const id = seededUuid(random);
      const song = Song.build((b) => {
        b.id = id;
        // The number runs from 1 to 24 and then starts again, so titles may repeat; pieces are
        // told apart by id.
        b.title = `${pick(random, forms)} No. ${1 + (p % 24)} in ${pick(random, keys)}`;
        b.notes = random() < 0.4 ? pick(random, activityNotes) : undefined;
        b.isDeleted = false;
        b.isFavourite = random() < 0.1;
      });
      await tx.songs.upsertEntityValue(song);
      const linked = new Set<number>();
      const links = 1 + Math.floor(random() * 3);
      // The set keeps a tag from being linked twice to one piece. The cap at the number of tags
      // lets the loop end when there are fewer tags than links wanted, including none.
      while (linked.size < Math.min(links, tagIds.length)) linked.add(Math.floor(random() * tagIds.length));
      for (const t of linked) {
        await tx.entityTags.upsertEntityValue(
          EntityTag.build((b) => {
            b.id = seededUuid(random);
            b.tagId = tagIds[t];
            b.entityId = id;
          }),
        );
      }
      // Position decides popularity, because `practisedPiece` squares its draw. With 300 pieces a
      // draw of 0.5 lands on index 75, so the first quarter receives about half of these picks.
      pieceIds.push(id);
    }
    // Some pieces are practised far more than others, as in a real repertoire.
    const practisedPiece = () =>
      random() < 0.05 ? GeneralPracticeId : pieceIds[Math.floor(pieceIds.length * random() ** 2)];

    // For Wednesday 17 June 2026 the week starts on Sunday the 14th, which makes this Saturday the
    // 13th.
    const lastDay = today.startOfWeek(journalWeeklyTarget.firstDay).plusDays(-1);
    const days = Math.round(shape.years * 365.25);
    // The 1 makes both ends count: index 0 is this day and index `days - 1` is exactly `lastDay`.
    const first = lastDay.plusDays(1 - days);
    for (const dayIndex of distinctSorted(random, Math.min(shape.sessions, days), days)) {
      const date = first.plusDays(dayIndex);
      // Starts fall between 7:00 and 20:59.
      const time = new TimeOfDay(7 + Math.floor(random() * 14), Math.floor(random() * 60));
      const sessionId = seededUuid(random);
      await tx.sessions.addPracticeSession(sessionId, date, time);
      // Running start time of the next activity in epoch milliseconds; the loop moves it forward
      // so that the timers of a session do not overlap.
      let clock = localDateToDateTime(date).getTime() + (time.hour * 60 + time.minute) * 60_000;
      for (let order = 0; order < shape.activitiesPerSession; order++) {
        const activityId = seededUuid(random);
        // From 5 to 30 whole minutes, drawn apart from the time target, so an activity may fall
        // short of its target or exceed it.
        const minutes = 5 + Math.floor(random() * 26);
        await tx.activities.upsertEntityValue(
          PracticeActivity.build((b) => {
            b.id = activityId;
            b.sessionId = sessionId;
            b.orderInSession = order;
            b.songId = practisedPiece();
            b.timeTargetMillis = random() < 0.5 ? pick(random, [10, 15, 20, 30]) * 60_000 : undefined;
            b.notes = random() < 0.5 ? pick(random, activityNotes) : undefined;
          }),
        );
        await tx.timerStatuses.saveTimerStatus(
          TimerStatus.build((b) => {
            // The timer row shares the activity's id; that is the link by which the two are
            // joined.
            b.id = activityId;
            b.timerStartedMillis = clock;
            b.timerStoppedMillis = clock + minutes * 60_000;
          }),
        );
        // Leaves a one-minute gap: an activity from 9:00 to 9:10 is followed by one at 9:11. Four
        // activities span at most 123 minutes, so even a 20:59 start ends by 23:02; a much longer
        // session could run past midnight.
        clock += (minutes + 1) * 60_000;
      }
    }

    for (let g = 0; g < shape.goals; g++) {
      const goalId = seededUuid(random);
      await tx.goals.upsertEntityValue(
        Goal.build((b) => {
          b.id = goalId;
          b.title = `Goal ${g + 1}: ${pick(random, taskTitles).toLowerCase()}`;
          // Ranges from 50 days before today to 149 days after, so some goals are overdue.
          b.deadline = random() < 0.5 ? today.plusDays(Math.floor(random() * 200) - 50) : undefined;
          b.progress = Progress.fromIndex(Math.floor(random() * 5));
          b.notes = random() < 0.3 ? pick(random, activityNotes) : undefined;
          // The two picks are independent and may name the same piece twice.
          b.songs = [pick(random, pieceIds), pick(random, pieceIds)];
        }),
      );
      // Two to six tasks, fewer than the seven titles, so no title repeats within a goal.
      const tasks = 2 + Math.floor(random() * 5);
      for (let t = 0; t < tasks; t++) {
        await tx.tasks.upsertEntityValue(
          Task.build((b) => {
            b.id = seededUuid(random);
            b.title = taskTitles[t % taskTitles.length];
            b.goalId = goalId;
            b.isComplete = random() < 0.4;
            b.orderInList = t;
          }),
        );
      }
    }

    for (let p = 0; p < shape.templates; p++) {
      const playlistId = seededUuid(random);
      await tx.playlists.upsertEntityValue(
        Playlist.build((b) => {
          b.id = playlistId;
          b.title = `Routine ${p + 1}`;
          b.notes = random() < 0.3 ? pick(random, activityNotes) : undefined;
          b.isFavourite = random() < 0.2;
        }),
      );
      // Three to six entries; a piece may occur more than once in a routine, told apart by its
      // position.
      const entries = 3 + Math.floor(random() * 4);
      for (let e = 0; e < entries; e++) {
        await tx.playlistEntries.upsertEntityValue(
          PlaylistEntry.build((b) => {
            b.id = seededUuid(random);
            b.playlistId = playlistId;
            b.songId = pick(random, pieceIds);
            b.timeTargetMillis = pick(random, [5, 10, 15]) * 60_000;
            b.orderInPlaylist = e;
          }),
        );
      }
    }
  });
}

/** What `writeTodaysPractice` made: today's session and its activities, first to last. */
export interface TodaysPractice {
  readonly sessionId: string;
  readonly activityIds: readonly string[];
}

/**
 * Today's session of two stopped activities (no time yet) of the seed's pieces, with the journal's
 * weekly target of three hours, in one transaction; what the benchmarks time, tap and type into.
 */
export async function writeTodaysPractice(
  set: RepositorySet,
  { seed, today, time }: { seed: number; today: LocalDate; time: TimeOfDay },
): Promise<TodaysPractice> {
  // Starts afresh from the seed, so a second call with the same seed yields the same session and
  // activity ids again.
  const random = seededRandom(seed);
  const sessionId = seededUuid(random);
  const activityIds = [seededUuid(random), seededUuid(random)];
  // Loaded before the transaction because the build callback below is synchronous and cannot wait
  // for a lookup. A title that is not found falls back to the general practice piece instead of
  // failing.
  const pieces = await set.songs.allEntities();
  const byTitle = (title: string) => pieces.find((song) => song.title === title)?.id ?? GeneralPracticeId;
  await set.runInTransaction(async (tx) => {
    await tx.userSettings.saveWeeklyTarget(
      journalWeeklyTarget.hours,
      TargetType.hours,
      journalWeeklyTarget.firstDay,
    );
    await tx.sessions.addPracticeSession(sessionId, today, time);
    // The position serves as both the index into `activityIds` and the order in the session. No
    // timer status is saved, which is what leaves these activities without time.
    for (const [order, title] of ['Scales', 'Warm up'].entries()) {
      await tx.activities.upsertEntityValue(
        PracticeActivity.build((b) => {
          b.id = activityIds[order];
          b.sessionId = sessionId;
          b.orderInSession = order;
          b.songId = byTitle(title);
        }),
      );
    }
  });
  return { sessionId: sessionId.value, activityIds: activityIds.map((id) => id.value) };
}
