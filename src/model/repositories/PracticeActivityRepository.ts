import { distinctUntilChanged, type Observable } from 'rxjs';
import type { ActivityEntry } from '../../database/activityEntry';
import { present } from '../../database/companions/ColumnValue';
import { RPracticeActivitiesCompanion } from '../../database/companions/companions';
import type { PracticeActivityDao } from '../../database/dao/practiceActivityDao';
import type { SongPractice } from '../../database/practiceTotals';
import type { RPracticeActivity } from '../../database/rows/rows';
import { practiceActivityToCompanion } from '../companionFromModel';
import { PracticeActivity } from '../models';
import { sessionSummariesFollowing } from '../practiceStats';
import type { SessionSummary } from '../services';
import { valuesEqual, type OwnerId, type Uuid } from '../../values';
import { EntityRepository, orUndefined, presentOrNull } from './EntityRepository';

export class PracticeActivityRepository extends EntityRepository<
  PracticeActivity,
  RPracticeActivity,
  RPracticeActivitiesCompanion,
  PracticeActivityDao
> {
  // The whole journal's join is followed by several screens at once (home, history, statistics):
  // one stream for all of them runs it once a write, not once a screen, and a screen that opens
  // while another follows it starts from the last answer.
  private sessionsWithActivities: Observable<ActivityEntry[]> | undefined;
  // Likewise the grouped streams, and each piece's activities (its page reads them three ways).
  private sessionSummaries: Observable<SessionSummary[]> | undefined;
  private songPractice: Observable<SongPractice[]> | undefined;
  private readonly activitiesOfSong = new Map<string, Observable<ActivityEntry[]>>();

  constructor(dataAccess: PracticeActivityDao, owner: OwnerId) {
    super(dataAccess, owner, (activity) => activity.id, RPracticeActivitiesCompanion);
  }

  modelFromRow(row: RPracticeActivity): PracticeActivity {
    return PracticeActivity.of({
      id: row.id,
      sessionId: row.sessionId,
      orderInSession: row.orderInSession,
      songId: row.songId,
      timeTargetMillis: orUndefined(row.timeTargetMillis),
      notes: orUndefined(row.notes),
    });
  }

  companionFromModel(model: PracticeActivity): RPracticeActivitiesCompanion {
    return practiceActivityToCompanion(model, this.owner);
  }

  /**
   * Appends an activity to the session: its position is the number of activities the session already
   * has. An activity id the owner has already is left alone.
   */
  async addPracticeActivity(
    sessionId: Uuid,
    id: Uuid,
    songId: Uuid,
    timeTargetMillis: number | null | undefined,
  ): Promise<void> {
    // Counted and inserted as one unit: activities added at once take positions one after the other.
    await this.inOneUnit(async (dao) => {
      if ((await dao.findActivityById(this.owner, id)) !== null) return;
      const count = await dao.countSessionActivities(this.owner, sessionId);
      await this.insertStamped(
        new RPracticeActivitiesCompanion({
          id: present(id),
          sessionId: present(sessionId),
          orderInSession: present(count),
          songId: present(songId),
          timeTargetMillis: presentOrNull(timeTargetMillis),
        }),
        dao,
      );
    });
  }

  addPracticeActivityWithoutTarget(sessionId: Uuid, id: Uuid, songId: Uuid): Promise<void> {
    return this.addPracticeActivity(sessionId, id, songId, null);
  }

  async setActivityNotes(id: Uuid, notes: string | null | undefined): Promise<void> {
    await this.updateStamped(
      new RPracticeActivitiesCompanion({ id: present(id), notes: presentOrNull(notes) }),
    );
  }

  async setActivityTimeTarget(id: Uuid, timeTargetMillis: number | null | undefined): Promise<void> {
    await this.updateStamped(
      new RPracticeActivitiesCompanion({
        id: present(id),
        timeTargetMillis: presentOrNull(timeTargetMillis),
      }),
    );
  }

  async setActivityOrder(id: Uuid, orderInSession: number): Promise<void> {
    await this.updateStamped(
      new RPracticeActivitiesCompanion({ id: present(id), orderInSession: present(orderInSession) }),
    );
  }

  /** The owner's activities of the listed sessions. */
  async activityRowsOfSessions(sessionIds: Iterable<Uuid>): Promise<PracticeActivity[]> {
    const rows = await this.dataAccess.activityRowsOfSessions(this.owner, sessionIds);
    return rows.map((row) => this.modelFromRow(row));
  }

  watchSessionsWithActivities(): Observable<ActivityEntry[]> {
    this.sessionsWithActivities ??= this.dataAccess.watchSessionsWithActivities(this.owner);
    return this.sessionsWithActivities;
  }

  watchSessionWithActivities(sessionId: Uuid): Observable<ActivityEntry[]> {
    return this.dataAccess.watchSessionWithActivities(this.owner, sessionId);
  }

  watchActivitiesOfSong(songId: Uuid): Observable<ActivityEntry[]> {
    let stream = this.activitiesOfSong.get(songId.value);
    if (!stream) {
      stream = this.dataAccess.watchActivitiesOfSong(this.owner, songId);
      this.activitiesOfSong.set(songId.value, stream);
    }
    return stream;
  }

  /**
   * One summary per session that has a practised piece, newest first, grouped in SQL; a list equal to
   * the last one is not given again, and unchanged summaries keep their objects.
   */
  watchSessionSummaries(): Observable<SessionSummary[]> {
    this.sessionSummaries ??= this.dataAccess.watchSessionPractice(this.owner, sessionSummariesFollowing());
    return this.sessionSummaries;
  }

  /** The practised pieces with their latest session date and timer sums. */
  watchSongPractice(): Observable<SongPractice[]> {
    this.songPractice ??= this.dataAccess.watchSongPractice(this.owner);
    return this.songPractice;
  }

  /** The activities whose timer runs; most writes leave the list as it was, and it is not given again. */
  watchRunningActivities(): Observable<ActivityEntry[]> {
    return this.dataAccess
      .watchRunningActivities(this.owner)
      .pipe(distinctUntilChanged<ActivityEntry[]>(valuesEqual));
  }
}
