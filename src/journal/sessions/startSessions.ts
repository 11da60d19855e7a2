/** Every way a practice session comes into being or gains an activity from a page. */
import { localTimeOfDay } from '../../model/repositories/journalOperations';
import type { RepositorySet } from '../../model/repositories/RepositorySet';
import { newUuid, PageType, type LocalDate, type Uuid } from '../../values';
import type { JournalActionContext } from '../journalContext';

/**
 * Makes the session on `date` with the current time of day, unless the owner has a session with
 * this id already (that one is left as it is).
 */
export function createSessionNow(set: RepositorySet, id: Uuid, date: LocalDate): Promise<void> {
  return set.sessions.addPracticeSession(id, date, localTimeOfDay(set.timerStatuses.clock()));
}

/** A new empty session on `date`, then its page. Answers the session's id. */
export async function startNewPracticeSession(context: JournalActionContext, date: LocalDate): Promise<Uuid> {
  const id = newUuid();
  await createSessionNow(context.repositories, id, date);
  context.openPage(PageType.sessionDetails, [id]);
  return id;
}

/** A new activity for the piece at the end of the session, without a time target, then its page. */
export async function addSongToSession(
  context: JournalActionContext,
  sessionId: Uuid,
  songId: Uuid,
): Promise<Uuid> {
  const id = newUuid();
  await context.repositories.activities.addPracticeActivityWithoutTarget(sessionId, id, songId);
  context.openPage(PageType.activityDetails, [id]);
  return id;
}

/**
 * The piece page's START: the piece joins the owner's session of `date` (made when there is none) as
 * its last activity; the session's page opens with the new activity's page above it.
 */
export async function practisePieceNow(
  context: JournalActionContext,
  songId: Uuid,
  date: LocalDate,
): Promise<{ sessionId: Uuid; activityId: Uuid }> {
  const activityId = newUuid();
  // One commit for the whole step: the lookup, the session and the activity.
  const sessionId = await context.repositories.runInTransaction(async (set) => {
    let id = await set.sessions.findSessionIdOnDate(date);
    if (id === null) {
      id = newUuid();
      await createSessionNow(set, id, date);
    }
    await set.activities.addPracticeActivityWithoutTarget(id, activityId, songId);
    return id;
  });
  context.openPage(PageType.sessionDetails, [sessionId]);
  context.openPage(PageType.activityDetails, [activityId]);
  return { sessionId, activityId };
}
