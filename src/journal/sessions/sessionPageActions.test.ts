import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MetronomePreset } from '../../model/models';
import { RepositoryCache } from '../../model/repositories/RepositoryCache';
import type { RepositorySet } from '../../model/repositories/RepositorySet';
import {
  openRepositoryTestDatabase,
  type RepositoryTestDatabase,
} from '../../model/repositories/testRepositories';
import { LocalDate, newUuid, OwnerId, TimerState, type Uuid } from '../../values';
import {
  appendPreviousNotes,
  confirmDeleteActivity,
  editActivityDuration,
  groupPreviousNotes,
  timeTargetLabel,
  toggleTimerFromActivityPage,
  type PreviousNotesGroup,
} from './sessionPageActions';

const texts = { deleteAction: 'Delete', confirmDeleteItem: 'This item will be permanently removed.' };
const preset = MetronomePreset.build((b) => {
  b.title = 'Slow';
  b.bpm = 60;
  b.beatsPerBar = 4;
  b.clicksPerBeat = 1;
  b.beatPattern = 'ERRR';
});

describe('the session page on a real database', () => {
  let db: RepositoryTestDatabase;
  let set: RepositorySet;
  let sessionId: Uuid;
  let activities: Uuid[];

  beforeEach(async () => {
    db = await openRepositoryTestDatabase();
    set = new RepositoryCache(db.database).repositoriesForOwner(new OwnerId('sessions-owner'));
    sessionId = newUuid();
    await set.sessions.addPracticeSession(sessionId, new LocalDate(2025, 3, 4), undefined);
    const song = await set.songs.createSongWithTitle('Scales');
    activities = [newUuid(), newUuid(), newUuid(), newUuid()];
    for (const activity of activities) {
      await set.activities.addPracticeActivityWithoutTarget(sessionId, activity, song);
      await set.timerStatuses.setActivityDuration(activity, 60_000);
      await set.metronomeSettings.addMetronomeSetting(activity, preset);
    }
  });
  afterEach(() => db.close());

  async function orders(): Promise<[string, number][]> {
    return (await set.activities.allEntities())
      .map((a): [string, number] => [a.id.value, a.orderInSession ?? -1])
      .sort((a, b) => a[1] - b[1]);
  }

  it('removes the second of four with its timer and settings, and closes up the orders', async () => {
    const confirm = vi.fn(() => Promise.resolve(true));
    expect(await confirmDeleteActivity(confirm, texts, set, { sessionId, activityId: activities[1] })).toBe(
      true,
    );

    expect(confirm).toHaveBeenCalledWith('Delete', texts.confirmDeleteItem, 'Delete');
    const kept = [activities[0], activities[2], activities[3]].map((id) => id.value);
    expect(await orders()).toEqual(kept.map((id, i) => [id, i]));
    expect((await set.timerStatuses.allEntities()).map((t) => t.id.value).sort()).toEqual([...kept].sort());
    expect((await set.metronomeSettings.allEntities()).map((s) => s.entityId.value).sort()).toEqual(
      [...kept].sort(),
    );
  });

  it('deletes nothing when the question is cancelled', async () => {
    const before = await orders();
    expect(
      await confirmDeleteActivity(() => Promise.resolve(false), texts, set, {
        sessionId,
        activityId: activities[1],
      }),
    ).toBe(false);
    expect(await orders()).toEqual(before);
    expect(await set.timerStatuses.allEntities()).toHaveLength(4);
  });

  it('opens no picker on a running timer, and stores a picked duration on a stopped one', async () => {
    const picker = vi.fn(() => Promise.resolve(360_000.7));
    await editActivityDuration(set, activities[0], new TimerState(true, 1_000), picker);
    expect(picker).not.toHaveBeenCalled();

    await editActivityDuration(set, activities[0], new TimerState(false, 60_000), picker);
    expect(picker).toHaveBeenCalledWith(60_000);
    const timer = await set.timerStatuses.findEntityById(activities[0]);
    expect([timer?.timerStartedMillis, timer?.timerStoppedMillis]).toEqual([0, 360_000]);
  });

  it('leaves a timer started while the picker was open running, and says nothing', async () => {
    await editActivityDuration(set, activities[0], TimerState.zero, async () => {
      await set.timerStatuses.toggleActivityTimer(activities[0]);
      return 5_000;
    });
    const timer = await set.timerStatuses.findEntityById(activities[0]);
    expect(timer?.timerStoppedMillis ?? undefined).toBeUndefined();
  });

  it('stops the metronome before a stop from the activity page, and not before a start', async () => {
    const calls: string[] = [];
    const stopMetronome = () => {
      calls.push('metronome');
      return Promise.resolve();
    };
    const toggle = set.timerStatuses.toggleActivityTimer.bind(set.timerStatuses);
    vi.spyOn(set.timerStatuses, 'toggleActivityTimer').mockImplementation((id) => {
      calls.push('toggle');
      return toggle(id);
    });
    await toggleTimerFromActivityPage(set, activities[0], new TimerState(false, 60_000), stopMetronome);
    await toggleTimerFromActivityPage(set, activities[0], new TimerState(true, 1), stopMetronome);
    expect(calls).toEqual(['toggle', 'metronome', 'toggle']);
  });
});

describe('earlier notes', () => {
  const day = (d: number) => new LocalDate(2025, 3, d);

  const sessions = [newUuid(), newUuid(), newUuid(), newUuid()];
  const history = [
    { sessionId: sessions[0], notes: 'x', date: day(1) },
    { sessionId: sessions[1], notes: '', date: day(2) },
    { sessionId: sessions[2], notes: 'y', date: day(3) },
    { sessionId: sessions[3], notes: 'x', date: day(4) },
  ];
  const shown = (groups: PreviousNotesGroup[]) => groups.map((g) => [g.notes, g.dates.map((d) => d.day)]);

  it('groups identical notes where they first came, skipping empty ones', () => {
    expect(shown(groupPreviousNotes(history))).toEqual([
      ['x', [1, 4]],
      ['y', [3]],
    ]);
  });

  it('leaves out the own session’s entry only while it carries the notes being written', () => {
    expect(shown(groupPreviousNotes(history, { sessionId: sessions[2], notes: 'y' }))).toEqual([
      ['x', [1, 4]],
    ]);
    expect(shown(groupPreviousNotes(history, { sessionId: sessions[2], notes: 'x' }))).toEqual([
      ['x', [1, 4]],
      ['y', [3]],
    ]);
  });

  it.each([
    ['A', 'B', 'A\n\nB'],
    ['', 'B', 'B'],
    [undefined, 'B', 'B'],
  ])('appends %j and %j as %j', (current, chosen, expected) => {
    expect(appendPreviousNotes(current, chosen)).toBe(expected);
  });

  it.each([
    [undefined, 'Add a time target...'],
    [0, 'Add a time target...'],
    [600_000, 'Target 600000'],
  ])('labels a target of %j as %j', (target, label) => {
    const labels = { addTimeTarget: 'Add a time target...', timeTarget: (t: string) => `Target ${t}` };
    expect(timeTargetLabel(target, labels, String)).toBe(label);
  });
});
