import type { Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { formatLocalDate, LocalDate, newUuid, TimeOfDay, TimerState, type Uuid } from '../../values';
import { present } from '../companions/ColumnValue';
import type { ActivityEntry } from '../activityEntry';
import type { LocalDatabase } from '../LocalDatabase';
import { companions, ownerA, ownerB } from './testFixtures';
import { eachTestDatabase, recordStream, type TestDatabase } from './testDatabase';

let db: TestDatabase;
let database: LocalDatabase;

eachTestDatabase((opened) => {
  db = opened;
  database = db.database;
});

async function addSession(date: LocalDate, time: TimeOfDay | null, owner = ownerA): Promise<Uuid> {
  const id = newUuid();
  await database.practiceSessionDao.insertRow(companions.session(owner, id, date, time));
  return id;
}

async function addSong(title: string, owner = ownerA, id = newUuid()): Promise<Uuid> {
  await database.songDao.insertRow(companions.song(owner, id, title));
  return id;
}

async function addActivity(sessionId: Uuid, songId: Uuid, order: number, owner = ownerA): Promise<Uuid> {
  const id = newUuid();
  await database.practiceActivityDao.insertRow(companions.activity(owner, id, sessionId, songId, order));
  return id;
}

describe('the sessions-with-activities join', () => {
  it('lists newest session first, untimed after timed on one date, activities in session order', async () => {
    const song = await addSong('Etude');
    const morning = await addSession(new LocalDate(2024, 3, 5), new TimeOfDay(9, 0));
    const evening = await addSession(new LocalDate(2024, 3, 5), new TimeOfDay(18, 0));
    const nextDay = await addSession(new LocalDate(2024, 3, 6), null);
    const untimed = await addSession(new LocalDate(2024, 3, 5), null);
    await addActivity(morning, song, 0);
    await addActivity(evening, song, 1);
    await addActivity(evening, song, 0);
    await addActivity(nextDay, song, 0);
    await addActivity(untimed, song, 0);

    const entries = await database.practiceActivityDao.sessionsWithActivitiesQuery(ownerA).get();
    expect(entries.map((e) => [e.sessionId, e.orderInSession])).toEqual([
      [nextDay, 0],
      [evening, 0],
      [evening, 1],
      [morning, 0],
      [untimed, 0],
    ]);
  });

  it('leaves out sessions without activities and pieces of another owner, keeps pieces marked deleted', async () => {
    const ours = await addSong('Ours');
    const theirs = await addSong('Theirs', ownerB);
    const gone = await addSong('Gone');
    await database.songDao.deleteOwnerRow(ownerA, gone);
    const session = await addSession(new LocalDate(2024, 1, 1), null);
    await addSession(new LocalDate(2024, 1, 2), null);
    await addActivity(session, ours, 0);
    await addActivity(session, theirs, 1);
    await addActivity(session, gone, 2);
    await addActivity(session, newUuid(), 3);

    const entries = await database.practiceActivityDao.sessionsWithActivitiesQuery(ownerA).get();
    expect(entries.map((e) => e.songTitle)).toEqual(['Ours', 'Gone']);
  });

  it('reads each entry with its timer, its notes and target, and never joins a timer of another owner', async () => {
    const song = await addSong('Scales');
    const session = await addSession(new LocalDate(2024, 2, 29), null);
    const untimed = await addActivity(session, song, 0);
    const running = await addActivity(session, song, 1);
    const stopped = await addActivity(session, song, 2);
    await database.timerStatusDao.insertRow(companions.timer(ownerA, running, 1000, null));
    await database.timerStatusDao.insertRow(companions.timer(ownerA, stopped, 1000, 61000));
    await database.timerStatusDao.insertRow(companions.timer(ownerB, untimed, 5, 10));
    await database.practiceActivityDao.updateOwnerRow(
      ownerA,
      companions
        .activity(ownerA, stopped, session, song, 2)
        .copyWith({ notes: present('legato'), timeTargetMillis: present(300000) }),
    );

    const entries = await database.practiceActivityDao.sessionsWithActivitiesQuery(ownerA).get();
    expect(entries.map((e) => e.timer)).toEqual([
      TimerState.zero,
      new TimerState(true, 1000),
      new TimerState(false, 60000),
    ]);
    expect(entries[0]).toMatchObject({ notes: '', timeTargetMillis: undefined, songTitle: 'Scales' });
    expect(entries[2]).toMatchObject({ notes: 'legato', timeTargetMillis: 300000, activityId: stopped });
    expect(entries[2].date.equals(new LocalDate(2024, 2, 29))).toBe(true);
  });

  it('narrows to a session, a piece, an activity and the running timers', async () => {
    const etude = await addSong('Etude');
    const scales = await addSong('Scales');
    const first = await addSession(new LocalDate(2024, 1, 1), null);
    const second = await addSession(new LocalDate(2024, 1, 2), null);
    const a1 = await addActivity(first, etude, 0);
    await addActivity(first, scales, 1);
    const a3 = await addActivity(second, etude, 0);
    await database.timerStatusDao.insertRow(companions.timer(ownerA, a3, 1000, null));
    const dao = database.practiceActivityDao;

    const ids = (entries: { activityId: Uuid }[]) => entries.map((e) => e.activityId.value).sort();
    const once = async <T>(stream: Observable<T>) => {
      const seen = recordStream(stream);
      const value = await seen.nth(1);
      seen.stop();
      return value;
    };
    expect((await once(dao.watchSessionWithActivities(ownerA, first))).map((e) => e.songTitle)).toEqual([
      'Etude',
      'Scales',
    ]);
    expect(ids(await once(dao.watchActivitiesOfSong(ownerA, etude)))).toEqual([a1.value, a3.value].sort());
    expect(ids(await once(dao.watchRunningActivities(ownerA)))).toEqual([a3.value]);
    expect((await once(dao.watchActivityEntry(ownerA, a1)))?.sessionId).toEqual(first);
    expect(await once(dao.watchActivityEntry(ownerB, a1))).toBeNull();
  });

  type Written = { session: Uuid; song: Uuid; activity: Uuid };
  it.each<[string, (written: Written) => Promise<unknown>, string[]]>([
    [
      'RPracticeSession',
      ({ session }) =>
        database.practiceSessionDao.updateOwnerRow(
          ownerA,
          companions.session(ownerA, session, new LocalDate(2024, 5, 1), null),
        ),
      ['2024-05-01 Etude 0'],
    ],
    [
      'RPracticeActivity',
      ({ session, song }) => addActivity(session, song, 1),
      ['2024-01-01 Etude 0', '2024-01-01 Etude 0'],
    ],
    [
      'RTimerStatus',
      ({ activity }) => database.timerStatusDao.insertRow(companions.timer(ownerA, activity, 1000, 61000)),
      ['2024-01-01 Etude 60000'],
    ],
    [
      'RSong',
      ({ song }) => database.songDao.updateOwnerRow(ownerA, companions.song(ownerA, song, 'Etude in C')),
      ['2024-01-01 Etude in C 0'],
    ],
  ])('runs again after a write to %s and shows it', async (_table, write, expected) => {
    const song = await addSong('Etude');
    const session = await addSession(new LocalDate(2024, 1, 1), null);
    const activity = await addActivity(session, song, 0);
    const shown = (entries: ActivityEntry[]) =>
      entries.map((e) => `${formatLocalDate(e.date)} ${e.songTitle} ${e.timer.millis}`);
    const seen = recordStream(database.practiceActivityDao.watchSessionsWithActivities(ownerA));
    expect(shown(await seen.nth(1))).toEqual(['2024-01-01 Etude 0']);
    await write({ session, song, activity });
    expect(shown(await seen.nth(2))).toEqual(expected);
    seen.stop();
  });
});

describe('the activities of sessions', () => {
  it('reads the activities of the listed sessions of the owner, and counts a session', async () => {
    const song = await addSong('Etude');
    const one = await addSession(new LocalDate(2024, 1, 1), null);
    const two = await addSession(new LocalDate(2024, 1, 2), null);
    const three = await addSession(new LocalDate(2024, 1, 3), null);
    await addActivity(one, song, 0);
    await addActivity(one, song, 1);
    await addActivity(two, song, 0);
    await addActivity(three, song, 0);
    await addActivity(one, song, 2, ownerB);
    const dao = database.practiceActivityDao;

    expect(
      (await dao.activityRowsOfSessions(ownerA, [one, two])).map((r) => r.sessionId.value).sort(),
    ).toEqual([one.value, one.value, two.value].sort());
    expect(await dao.activityRowsOfSessions(ownerA, [])).toEqual([]);
    expect(await dao.countSessionActivities(ownerA, one)).toBe(2);
    expect(await dao.countSessionActivities(ownerA, newUuid())).toBe(0);
  });

  it('finds an activity by id for its owner only', async () => {
    const id = await addActivity(newUuid(), newUuid(), 0);
    expect((await database.practiceActivityDao.findActivityById(ownerA, id))?.id).toEqual(id);
    expect(await database.practiceActivityDao.findActivityById(ownerB, id)).toBeNull();
  });
});
