/**
 * The repository streams that only the pages read: each a watched select of one owner's rows, run
 * again when a table it reads changes.
 */
import type { Observable } from 'rxjs';
import { map } from 'rxjs/operators';
import type { ActivityEntry } from '../../database/activityEntry';
import { ownerRowCountQuery } from '../../database/dao/ownerRowStatements';
import { inJsonList, qualifiedColumn, sqlCondition } from '../../database/dao/SelectStatement';
import type { RRecordingFile } from '../../database/rows/rows';
import { SelectStatement } from '../../database/dao/SelectStatement';
import type { EntityTag, Goal, PracticeSession, Song } from '../models';
import type { RepositorySet } from '../repositories/RepositorySet';
import { mapQueryResults, type Uuid } from '../../values';

/** The owner's pieces with the listed ids, in one IN condition rather than a stream per id. */
export function watchSongsWithIds(repositories: RepositorySet, ids: readonly Uuid[]): Observable<Song[]> {
  return repositories.songs.watchModelsWithIds(ids);
}

/** The owner's sessions with the listed ids, in one IN condition. */
export function watchSessionsWithIds(
  repositories: RepositorySet,
  ids: readonly Uuid[],
): Observable<PracticeSession[]> {
  return repositories.sessions.watchModelsWithIds(ids);
}

/**
 * The owner's goals that name the piece. A goal keeps its pieces as comma-separated ids, so the piece
 * is found as a substring of that text.
 */
export function watchGoalsWithSong(repositories: RepositorySet, songId: Uuid): Observable<Goal[]> {
  const { database, owner, goals } = repositories;
  return database.goalDao
    .ownerRowsQuery(owner)
    .where(sqlCondition(`${qualifiedColumn(database.rGoal, 'songId')} LIKE ?`, `%${songId.value}%`))
    .watch()
    .pipe(map((rows) => mapQueryResults((row) => goals.modelFromRow(row), rows)));
}

/** The number of the owner's session templates. */
export function watchTemplateCount(repositories: RepositorySet): Observable<number> {
  const { database, owner } = repositories;
  return ownerRowCountQuery(database.playlistDao, owner)
    .watch()
    .pipe(map((counts) => counts[0] ?? 0));
}

/** The entry of one activity, or none while it has no session or piece. */
export function watchActivityEntry(
  repositories: RepositorySet,
  activityId: Uuid,
): Observable<ActivityEntry | undefined> {
  const { database, owner } = repositories;
  return database.practiceActivityDao.watchActivityEntry(owner, activityId).pipe(map((e) => e ?? undefined));
}

/** The owner's tag links of the listed entities. */
export function watchEntityTagsOf(
  repositories: RepositorySet,
  entityIds: Iterable<Uuid>,
): Observable<EntityTag[]> {
  const { database, owner, entityTags } = repositories;
  const ids = [...entityIds].map((id) => id.value);
  return database.entityTagDao
    .ownerRowsQuery(owner)
    .where(inJsonList(qualifiedColumn(database.rEntityTag, 'entityId'), ids))
    .watch()
    .pipe(map((rows) => mapQueryResults((row) => entityTags.modelFromRow(row), rows)));
}

/**
 * Every recording-file row, of every account: the server ids of a family profile's recordings are
 * kept under the account, not under the profile.
 */
export function watchRecordingFileRows(repositories: RepositorySet): Observable<RRecordingFile[]> {
  const { database } = repositories;
  return SelectStatement.ofTable(database, database.rRecordingFile, []).watch();
}
