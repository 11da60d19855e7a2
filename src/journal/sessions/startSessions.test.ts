import { describe, expect, it } from 'vitest';
import { generalPracticeSongId } from '../../database/dao/songDao';
import { LocalDate, newUuid, OwnerId, PageType } from '../../values';
import { recordedContext, useTestRepositories } from '../testJournalContext';
import {
  addSongToSession,
  createSessionNow,
  practisePieceNow,
  startNewPracticeSession,
} from './startSessions';

const owner = new OwnerId('start-owner');
const day = new LocalDate(2026, 3, 14);

describe('starting sessions', () => {
  const t = useTestRepositories(owner);

  it('creates a session once per id, keeping the first date, with a time of day', async () => {
    const id = newUuid();
    await createSessionNow(t.set, id, day);
    await createSessionNow(t.set, id, new LocalDate(2026, 3, 15));
    const sessions = await t.set.sessions.allEntities();
    expect(sessions).toHaveLength(1);
    expect(sessions[0].date.equals(day)).toBe(true);
    const row = await t.db.storedRow('RPracticeSession', id);
    expect(row?.time).toEqual(expect.any(Number));
  });

  it('opens a new session page, and an added piece opens its activity page', async () => {
    const context = recordedContext(t.set);
    const sessionId = await startNewPracticeSession(context, day);
    const activityId = await addSongToSession(context, sessionId, generalPracticeSongId);
    expect(context.opened).toEqual([
      { page: PageType.sessionDetails, argument: [sessionId] },
      { page: PageType.activityDetails, argument: [activityId] },
    ]);
    const activities = await t.set.activities.allEntities();
    expect(activities.map((a) => [a.sessionId.value, a.songId.value, a.timeTargetMillis])).toEqual([
      [sessionId.value, generalPracticeSongId.value, undefined],
    ]);
  });

  it('practises a piece in the day’s one session, opening the session before the activity', async () => {
    const context = recordedContext(t.set);
    const first = await practisePieceNow(context, generalPracticeSongId, day);
    const second = await practisePieceNow(context, generalPracticeSongId, day);
    expect(second.sessionId.equals(first.sessionId)).toBe(true);
    expect(context.opened.map((o) => [o.page, o.argument?.[0]])).toEqual([
      [PageType.sessionDetails, first.sessionId],
      [PageType.activityDetails, first.activityId],
      [PageType.sessionDetails, first.sessionId],
      [PageType.activityDetails, second.activityId],
    ]);
    expect(await t.set.sessions.allEntities()).toHaveLength(1);
    const orders = (await t.set.activities.allEntities()).map((a) => a.orderInSession).sort();
    expect(orders).toEqual([0, 1]);
  });

  it('practises a piece on another day in a session of its own', async () => {
    const context = recordedContext(t.set);
    const first = await practisePieceNow(context, generalPracticeSongId, day);
    const next = await practisePieceNow(context, generalPracticeSongId, new LocalDate(2026, 3, 15));
    expect(next.sessionId.equals(first.sessionId)).toBe(false);
    expect(await t.set.sessions.allEntities()).toHaveLength(2);
  });
});
