import { BehaviorSubject, tap } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerStatus } from '../../model/models';
import { seedNewProfileData, GeneralPracticeId } from '../../model/profiles/seedNewProfileData';
import { noRecordingTransfer, RepositorySet } from '../../model/repositories';
import {
  openRepositoryTestDatabase,
  type RepositoryTestDatabase,
} from '../../model/repositories/testRepositories';
import { FakePreferences } from '../../platform/preferences/fakePreferences';
import { FakeShortSoundPlayer } from '../../platform/sound/fakeShortSoundPlayer';
import { LocalDate, newUuid, OwnerId, type Uuid } from '../../values';
import { loadTimerSound, TimerSoundPlayer } from '../sound/timerSounds';
import { startTimeTargetAlarms } from './timeTargetAlarms';

let db: RepositoryTestDatabase;
let set: RepositorySet;
let sessionId: Uuid;
let sounds: FakeShortSoundPlayer;
let player: TimerSoundPlayer;
let stopAlarms: () => void;
let runs: number;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(1_700_000_000_000);
  db = await openRepositoryTestDatabase();
  set = new RepositorySet(db.database, new OwnerId(newUuid().value), noRecordingTransfer);
  await seedNewProfileData(set);
  sessionId = newUuid();
  await set.sessions.addPracticeSession(sessionId, new LocalDate(2024, 3, 1), null);
  sounds = new FakeShortSoundPlayer();
  player = new TimerSoundPlayer(new FakePreferences(), sounds, (asset) => `/${asset}`);
  runs = 0;
  const subscription = startTimeTargetAlarms(
    new BehaviorSubject(set),
    () => player.playSelected(),
    Date.now,
    (s) => s.activities.watchRunningActivities().pipe(tap(() => (runs += 1))),
  );
  stopAlarms = () => subscription.unsubscribe();
  await settle(1);
});

afterEach(async () => {
  stopAlarms();
  vi.useRealTimers();
  await db.close();
});

/** Lets the database answer until the alarms have seen `n` running lists. */
async function settle(n: number): Promise<void> {
  for (let i = 0; i < 200 && runs < n; i += 1) await vi.advanceTimersByTimeAsync(0);
  expect(runs).toBeGreaterThanOrEqual(n);
}

async function runningActivity(targetMillis: number | null, startedAgo: number): Promise<Uuid> {
  const id = newUuid();
  await set.activities.addPracticeActivity(sessionId, id, GeneralPracticeId, targetMillis);
  const before = runs;
  await set.timerStatuses.saveTimerStatus(
    TimerStatus.build((b) => {
      b.id = id;
      b.timerStartedMillis = Date.now() - startedAgo;
    }),
  );
  await settle(before + 1);
  return id;
}

const plays = () => sounds.plays.length;

describe('time-target alarms', () => {
  it('sound only for a target still ahead: one play 3 s later for 8 s after 5 s', async () => {
    await runningActivity(3_000, 5_000);
    await runningActivity(8_000, 5_000);
    await vi.advanceTimersByTimeAsync(2_990);
    expect(plays()).toBe(0);
    await vi.advanceTimersByTimeAsync(20);
    expect(sounds.plays).toEqual([
      { source: '/assets/alarm_clock.mp3', options: { rate: 1, repeat: false } },
    ]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(plays()).toBe(1);
  });

  it.each([0, null])('never sounds for a target of %s', async (target) => {
    await runningActivity(target, 0);
    await vi.advanceTimersByTimeAsync(24 * 3_600_000);
    expect(plays()).toBe(0);
  });

  it('plans both again from their own starts when a second timer starts', async () => {
    await runningActivity(8_000, 5_000); // due in 3 s
    await vi.advanceTimersByTimeAsync(1_000);
    await runningActivity(4_000, 0); // due in 4 s; the first is now due in 2 s
    await vi.advanceTimersByTimeAsync(1_990);
    expect(plays()).toBe(0);
    await vi.advanceTimersByTimeAsync(20);
    expect(plays()).toBe(1);
    await vi.advanceTimersByTimeAsync(1_970);
    expect(plays()).toBe(1);
    await vi.advanceTimersByTimeAsync(40);
    expect(plays()).toBe(2);
    // The sound was decoded once for both.
    expect(sounds.loads).toEqual(['/assets/alarm_clock.mp3']);
  });

  it('cancels the alarm of a timer that stops', async () => {
    const id = await runningActivity(2_000, 0);
    const before = runs;
    await set.timerStatuses.toggleActivityTimer(id);
    await settle(before + 1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(plays()).toBe(0);
  });

  it('is not handed the running list again after a write that leaves it as it was', async () => {
    const id = await runningActivity(2_000, 0);
    const before = runs;
    await set.activities.addPracticeActivity(sessionId, newUuid(), GeneralPracticeId, null);
    await set.timerStatuses.toggleActivityTimer(id);
    await settle(before + 1);
    for (let i = 0; i < 20; i += 1) await vi.advanceTimersByTimeAsync(0);
    expect(runs).toBe(before + 1);
  });

  it('is silent for the "none" sound', async () => {
    player = new TimerSoundPlayer(new FakePreferences({ pref_timersound: 'none' }), sounds);
    await loadTimerSound(player);
    await runningActivity(1_000, 0);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(sounds.plays).toEqual([]);
    expect(sounds.loads).toEqual([]);
  });
});
