/*
 * Exercises the session actions in three groups: deleting sessions, deciding what leaving a
 * session does, and remembering the choice between list and calendar. The deletion tests write
 * whole sessions through the repositories, run the action and compare snapshots of what is left.
 * The leaving tests need no database: a fixed day and a fixed instant feed a table of decisions,
 * and a fake screen logs the order of dialog and navigation. The preference test uses preferences
 * held in memory.
 */
import { of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { datePickResult } from '../datePick';
import { MetronomePreset, Recording, WeeklyProgress } from '../models';
import type { RepositorySet } from '../repositories/RepositorySet';
import { eachRepositorySet, type RepositoryTestDatabase } from '../repositories/testRepositories';
import { FakeAppStateHolder } from '../services/fakeAppStateHolder';
import { FakeScreenContext } from '../services/fakeScreenContext';
import { SessionListModel } from '../viewmodels/SessionListModel';
import { memoryPreferences } from './testPreferences';
import { DayOfWeek, LocalDate, newUuid, OwnerId, TargetType, TimerState, type Uuid } from '../../values';
import {
  chooseCalendarView,
  confirmDeleteSessions,
  decideSessionFinish,
  deleteSessionsWithActivities,
  finishPracticeSession,
  loadCalendarViewPreference,
  storeSessionDatePick,
  type SessionFinishInput,
  type WeeklyTargetResult,
} from './sessionActions';

const owner = new OwnerId('session-owner');
const englishTexts = {
  deleteAction: 'Delete',
  sessionDeleteMsg: 'This practice session will be permanently deleted.',
};

describe('deleting sessions', () => {
  let db: RepositoryTestDatabase;
  let set: RepositorySet;

  // The helpers and tests reach the repositories through these two variables, so both must be
  // filled before session() or remaining() runs.
  eachRepositorySet(owner, (opened, openedDb) => {
    set = opened;
    db = openedDb;
  });

  // One preset serves every metronome setting: the snapshots compare the settings' entity ids, so
  // its values have no effect on the results.
  const preset = MetronomePreset.build((b) => {
    b.title = 'Slow';
    b.bpm = 60;
    b.beatsPerBar = 4;
    b.clicksPerBeat = 1;
    b.beatPattern = 'ERRR';
  });

  /** A session with two activities, each with a timer and a metronome setting, a recording and a tag. */
  async function session(day: number) {
    const id = newUuid();
    const song = await set.songs.createSongWithTitle(`Piece ${day}`);
    await set.sessions.addPracticeSession(id, new LocalDate(2025, 3, day), undefined);
    const activities = [newUuid(), newUuid()];
    for (const activity of activities) {
      await set.activities.addPracticeActivityWithoutTarget(id, activity, song);
      // The timer is stored under the activity's own id, which lets the tests compare the
      // remaining timers directly with activity ids.
      await set.timerStatuses.setActivityDuration(activity, 60_000);
      await set.metronomeSettings.addMetronomeSetting(activity, preset);
    }
    const recording = newUuid();
    await set.recordings.addRecording(
      Recording.build((b) => {
        b.id = recording;
        b.title = 'Take';
        b.sessionId = id;
      }),
    );
    // The tag id is a fresh one without a tag created for it; the tests only count the links, one
    // per session.
    await set.entityTags.writeEntityTags(id, [newUuid()]);
    return { id, activities, recording };
  }

  // Snapshot of what the deletion may touch or must leave alone. Ids are sorted as strings so that
  // row order cannot affect a comparison. Settings are listed by the entity they belong to,
  // because the tests never learn a setting's own id, and tag links are only counted.
  async function remaining() {
    const ids = async (list: Promise<readonly { readonly id: Uuid }[]>) =>
      (await list).map((m) => m.id.value).sort();
    return {
      sessions: await ids(set.sessions.allEntities()),
      activities: await ids(set.activities.allEntities()),
      timers: await ids(set.timerStatuses.allEntities()),
      settings: (await set.metronomeSettings.allEntities()).map((s) => s.entityId.value).sort(),
      recordings: await ids(set.recordings.allEntities()),
      tags: (await set.entityTags.allEntities()).length,
    };
  }

  it('removes the chosen sessions with their activities, timers and metronome settings, nothing else', async () => {
    const [first, second, kept] = [await session(1), await session(2), await session(3)];
    // This setting hangs on an id that is no activity of any session, so it must survive: the
    // deletion has to go by activity ids and not clear settings at large.
    const pieceSetting = newUuid();
    await set.metronomeSettings.addMetronomeSetting(pieceSetting, preset);

    await deleteSessionsWithActivities(set, [first.id, second.id]);

    const sorted = (ids: Uuid[]) => ids.map((id) => id.value).sort();
    // Only the third session's rows remain, plus the separate setting. All three recordings and
    // all three tag links stay, including those of the two deleted sessions.
    expect(await remaining()).toEqual({
      sessions: [kept.id.value],
      activities: sorted(kept.activities),
      timers: sorted(kept.activities),
      settings: sorted([...kept.activities, pieceSetting]),
      recordings: sorted([first.recording, second.recording, kept.recording]),
      tags: 3,
    });
    // Each deleted row is expected to leave an entry in DeletedItem. Two sessions with two
    // activities each give 2 sessions, 4 activities, 4 timers and 4 settings; no entry for
    // recordings or tags may appear.
    const tombstones = await db.database.customSelect(
      'SELECT "entityType", COUNT(*) AS n FROM "DeletedItem" GROUP BY "entityType" ORDER BY 1',
      [],
    );
    // Number() keeps the comparison independent of the numeric type in which the count comes back.
    expect(tombstones.map((row) => [row.entityType, Number(row.n)])).toEqual([
      ['MetronomeSetting', 4],
      ['PracticeActivity', 4],
      ['PracticeSession', 2],
      ['TimerStatus', 4],
    ]);
  });

  it('deletes nothing when a step fails', async () => {
    const chosen = await session(1);
    const before = await remaining();
    // The transaction's own set, with a metronome deletion that fails as a full disk would.
    const failing = Object.create(set, {
      runInTransaction: {
        // Wraps the real transaction and shadows just its metronomeSettings; the other
        // repositories are reached through the prototype. The action deletes activities and timers
        // before it gets to the settings, so the rejection arrives with work already done inside
        // the transaction.
        value: (action: (s: RepositorySet) => Promise<unknown>) =>
          set.runInTransaction((transaction) =>
            action(
              Object.create(transaction, {
                metronomeSettings: {
                  value: { deleteMetronomeSettingsOfEntities: () => Promise.reject(new Error('disk full')) },
                },
              }),
            ),
          ),
      },
    }) as RepositorySet;

    await expect(deleteSessionsWithActivities(failing, [chosen.id])).rejects.toThrow('disk full');
    // Equal snapshots show that the activities and timers deleted before the failure were rolled
    // back. The sessions themselves had not been reached yet.
    expect(await remaining()).toEqual(before);
  });

  it.each([
    ['cancelled', 'no' as const],
    ['dismissed', 'dismissed' as const],
  ])('asks first, and deletes nothing when %s', async (_, answer) => {
    const chosen = await session(1);
    const context = new FakeScreenContext();
    context.dialogs.answer = answer;
    const model = new SessionListModel({
      route: { name: '/sessions' },
      repositories: set,
      appState: new FakeAppStateHolder(set),
    });
    expect(await confirmDeleteSessions(context, englishTexts, model, [{ sessionId: chosen.id }])).toBe(false);
    // Exactly one dialog is expected, with the delete text serving as both title and confirm
    // button. This has to be checked before the second call below, which asks again.
    expect(context.dialogs.shown).toEqual([
      { kind: 'confirm', texts: ['Delete', 'This practice session will be permanently deleted.', 'Delete'] },
    ]);
    expect((await remaining()).activities).toHaveLength(2);

    // The same session and model are used again with a confirming answer, so the earlier refusal
    // is shown to have left the deletion possible.
    context.dialogs.answer = 'yes';
    expect(await confirmDeleteSessions(context, englishTexts, model, [{ sessionId: chosen.id }])).toBe(true);
    expect(await remaining()).toMatchObject({ sessions: [], activities: [], timers: [], settings: [] });
    await model.dispose();
  });

  it('stores a picked session date, and nothing for a picker closed without one', async () => {
    const { id } = await session(1);
    // Without a date the session must keep 1 March, the day session(1) gave it; the second pick
    // then moves it to 14 February.
    await storeSessionDatePick(set, id, datePickResult(undefined, true, false));
    expect((await set.sessions.findEntityById(id))?.date.equals(new LocalDate(2025, 3, 1))).toBe(true);
    await storeSessionDatePick(set, id, datePickResult(new LocalDate(2025, 2, 14), false, false));
    expect((await set.sessions.findEntityById(id))?.date.equals(new LocalDate(2025, 2, 14))).toBe(true);
  });
});

describe('leaving a session', () => {
  // Wednesday 2025-03-12; with first day 7 its week runs from Sunday 2025-03-09 to Saturday 2025-03-15.
  const today = new LocalDate(2025, 3, 12);
  // Date.UTC counts months from zero, so 2 is March: 18:00 UTC on the same day as `today`.
  const now = Date.UTC(2025, 2, 12, 18);
  const minutes = (n: number) => n * 60_000;

  const progress = (
    weeklyTarget: number,
    value: number,
    targetType: TargetType = TargetType.count,
    streak = 2,
  ) =>
    WeeklyProgress.build((b) => {
      b.startDayOfWeek = DayOfWeek.sunday;
      b.targetType = targetType;
      b.weeklyTarget = weeklyTarget;
      b.progress = value;
      b.streakWeeks = streak;
    });

  // `initial` is the clock when the page first showed the session. An initial value equal to the
  // total means nothing was logged since, and leaving then just closes.
  const input = (total: TimerState, initial: number, date = today): SessionFinishInput => ({
    sessionDate: date,
    total,
    initialTotalMillis: initial,
    firstDayOfWeek: DayOfWeek.sunday,
  });
  const stopped = (millis: number) => new TimerState(false, millis);
  const met = (weekStreak: number): WeeklyTargetResult => ({ weeklyTargetMet: true, weekStreak });
  const notMet = (weekStreak: number): WeeklyTargetResult => ({ weeklyTargetMet: false, weekStreak });

  // The last column is the expected dialog result, or undefined where the page closes unasked. 8
  // March is the day before this week's Sunday and 16 March the first day after its Saturday, so
  // both week edges are covered. 299 999 ms is one below the minimum, 300 000 ms meets it. The
  // running timer's millis holds a start instant, far above the minimum, so only its running flag
  // rules it out.
  it.each([
    ['an unchanged total', input(stopped(minutes(20)), minutes(20)), progress(3, 3), undefined],
    [
      'a session of last week',
      input(stopped(minutes(20)), 0, new LocalDate(2025, 3, 8)),
      progress(3, 3),
      undefined,
    ],
    [
      'a session on the next week start',
      input(stopped(minutes(20)), 0, new LocalDate(2025, 3, 16)),
      progress(3, 3),
      undefined,
    ],
    ['299 999 ms', input(stopped(299_999), 0), progress(3, 3), undefined],
    ['a running timer', input(new TimerState(true, now - minutes(10)), 0), progress(3, 3), undefined],
    ['no data yet', { ...input(stopped(minutes(9)), 0), total: undefined }, progress(3, 3), undefined],
    ['exactly 5 minutes', input(stopped(300_000), 0), progress(3, 1), notMet(2)],
    ['count target 3 reached by this session', input(stopped(minutes(9)), 0), progress(3, 3), met(2)],
    ['count target 3 reached before this session', input(stopped(minutes(9)), 0), progress(3, 4), notMet(2)],
    ['no target', input(stopped(minutes(9)), 0), progress(0, 0, TargetType.count, 0), notMet(0)],
    [
      'hours target 2 reached by this hour',
      input(stopped(minutes(60)), minutes(30)),
      progress(2, 2.5, TargetType.hours),
      met(2),
    ],
    [
      'hours target 2 reached before this 24 minutes',
      input(stopped(minutes(24)), 0),
      progress(2, 2.5, TargetType.hours),
      notMet(2),
    ],
    [
      'hours target 2 not reached',
      input(stopped(minutes(60)), 0),
      progress(2, 1.9, TargetType.hours),
      notMet(2),
    ],
  ])('%s', (_, finish, week, expected) => {
    // Progress already includes this session, so its share is taken off first. Count: 3 - 1 = 2 is
    // below 3, so this session met the target; 4 - 1 = 3 is not. Hours: 2.5 - 1 = 1.5 is below 2,
    // while 24 minutes leave 2.5 - 0.4 = 2.1. The hour case starts at 30 minutes, yet the full
    // hour is deducted; half an hour would leave exactly 2 and count as met before.
    const decision = decideSessionFinish(finish, week, today, now);
    expect(decision).toEqual(
      expected === undefined ? { kind: 'close' } : { kind: 'offerReview', result: expected },
    );
  });

  // Builds a fake screen that logs its calls in order, with the dialog's figures in the entry. By
  // default the weekly progress is 3 of 3 with a streak of 2.
  function steps(answer: boolean | undefined, week = of(progress(3, 3))) {
    const done: string[] = [];
    return {
      done,
      weeklyProgress: week,
      showFinishDialog: async (result: WeeklyTargetResult) => {
        done.push(`dialog ${result.weeklyTargetMet} ${result.weekStreak}`);
        return answer;
      },
      openGoalList: () => done.push('goals'),
      closePage: () => done.push('close'),
    };
  }
  // Pins the day and the instant; with the real clock the session date would fall outside the
  // current week and no dialog would show.
  const clock = { today: () => today, now: () => now };

  // Dismissing the dialog must act like "No". Each answer leads to either the goal list or
  // closing, never both.
  it.each([
    [true, ['dialog true 2', 'goals']],
    [false, ['dialog true 2', 'close']],
    [undefined, ['dialog true 2', 'close']],
  ])('after the dialog answers %s: %j', async (answer, expected) => {
    const screen = steps(answer);
    await finishPracticeSession(input(stopped(minutes(9)), 0), screen, clock);
    expect(screen.done).toEqual(expected);
  });

  it('closes an unchanged session without reading the weekly progress', async () => {
    // The stream fails on subscription, so reading the progress would reject the call and fail the
    // test.
    const screen = steps(
      true,
      throwError(() => new Error('not to be read')),
    );
    await finishPracticeSession(input(stopped(minutes(9)), minutes(9)), screen, clock);
    expect(screen.done).toEqual(['close']);
  });
});

describe('the history between list and calendar', () => {
  it('opens on the list until a choice is saved, shows a new choice at once and keeps it', async () => {
    const preferences = memoryPreferences();
    expect(await loadCalendarViewPreference(preferences)).toBe(false);

    const shown: boolean[] = [];
    // Deliberately not awaited: the view must have switched before the save completes, which the
    // next line checks.
    const saving = chooseCalendarView(preferences, true, (show) => shown.push(show));
    expect(shown).toEqual([true]);
    await saving;
    expect(preferences.stored.get('showCalendarView')).toBe(true);
    expect(await loadCalendarViewPreference(preferences)).toBe(true);

    // A stored false has to replace the earlier true; it reads the same as having no saved choice.
    await chooseCalendarView(preferences, false, (show) => shown.push(show));
    expect(await loadCalendarViewPreference(preferences)).toBe(false);
  });
});
