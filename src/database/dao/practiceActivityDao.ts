import type { Observable } from 'rxjs';
import type { OwnerId, Uuid } from '../../values';
import type { ActivityEntry } from '../activityEntry';
import type { RPracticeActivitiesCompanion } from '../companions/companions';
import type { LocalDatabase } from '../LocalDatabase';
import type { RPracticeActivity } from '../rows/rows';
import type { SelectStatement } from './SelectStatement';
import { inJsonList, readCount } from './SelectStatement';
import type { SessionPieces, SongPractice, TimersByActivity } from '../practiceTotals';
import {
  activityJoinConditions,
  runningActivitiesQuery,
  sessionPiecesQuery,
  sessionsWithActivitiesQuery,
  ownerTimersQuery,
  songPracticeQuery,
} from './sessionQueries';
import { OwnedTableDao } from './TableDao';

/** The activities of practice sessions, and the joined session queries built on them. */
export class PracticeActivityDao extends OwnedTableDao<RPracticeActivity, RPracticeActivitiesCompanion> {
  constructor(database: LocalDatabase) {
    super(database, database.rPracticeActivity);
  }

  /** The joined select of the owner's practised activities, not yet run. */
  sessionsWithActivitiesQuery(owner: OwnerId): SelectStatement<ActivityEntry> {
    return sessionsWithActivitiesQuery(this.database, owner);
  }

  watchSessionsWithActivities(owner: OwnerId): Observable<ActivityEntry[]> {
    return this.sessionsWithActivitiesQuery(owner).watch();
  }

  watchSessionWithActivities(owner: OwnerId, sessionId: Uuid): Observable<ActivityEntry[]> {
    return this.sessionsWithActivitiesQuery(owner).where(activityJoinConditions.ofSession(sessionId)).watch();
  }

  watchActivitiesOfSong(owner: OwnerId, songId: Uuid): Observable<ActivityEntry[]> {
    return this.sessionsWithActivitiesQuery(owner).where(activityJoinConditions.ofSong(songId)).watch();
  }

  /** The entry of one activity, or none while it has no session or piece. */
  watchActivityEntry(owner: OwnerId, activityId: Uuid): Observable<ActivityEntry | null> {
    return this.sessionsWithActivitiesQuery(owner)
      .where(activityJoinConditions.withActivityId(activityId))
      .watchSingleOrNull();
  }

  /** The activities whose timer runs. */
  watchRunningActivities(owner: OwnerId): Observable<ActivityEntry[]> {
    return runningActivitiesQuery(this.database, owner).watch();
  }

  /**
   * The owner's sessions with their pieces and timer sums, combined by `combine`. A write to the timers
   * alone runs only the query of the sums again.
   */
  watchSessionPractice<T>(
    owner: OwnerId,
    combine: (sessions: SessionPieces[], timers: TimersByActivity[]) => T,
  ): Observable<T> {
    return sessionPiecesQuery(this.database, owner).watchWith(
      ownerTimersQuery(this.database, owner),
      combine,
    );
  }

  /** The owner's practised pieces with their latest session date and timer sums. */
  watchSongPractice(owner: OwnerId): Observable<SongPractice[]> {
    return songPracticeQuery(this.database, owner).watch();
  }

  /** The owner's activities of the listed sessions, read once, unordered. */
  async activityRowsOfSessions(owner: OwnerId, sessionIds: Iterable<Uuid>): Promise<RPracticeActivity[]> {
    const ids = [...sessionIds].map((id) => id.value);
    if (ids.length === 0) return [];
    return this.select([this.ownerEquals(owner), inJsonList(this.column('sessionId'), ids)]).get();
  }

  async findActivityById(owner: OwnerId, id: Uuid): Promise<RPracticeActivity | null> {
    return this.ownerRowByIdQuery(owner, id).getSingleOrNull();
  }

  /** The number of the session's activities: the position a new activity takes. */
  async countSessionActivities(owner: OwnerId, sessionId: Uuid): Promise<number> {
    const rows = await this.database.customSelect(
      `SELECT COUNT(${this.column('id')}) FROM ${this.quotedTable} WHERE ${this.column('owner')} = ? AND ${this.column('sessionId')} = ?`,
      [owner.value, sessionId.value],
    );
    return readCount(rows[0]);
  }
}
