/**
 * The actions that pages start with one call: each passes its arguments unchanged to one repository
 * operation of the page's current set and waits for it.
 */
import { generalPracticeSongId } from '../../database/dao/songDao';
import type { Recording } from '../models';
import { saveSongTitleThroughSource } from '../repositories/journalOperations';

// The settings page's two saves are repository operations already; pages reach them from here too.
export { saveWeeklyTargetFromSettings, updateReminderSettings } from '../repositories/journalOperations';
import type { ProfileListItem } from '../repositories/ProfileRepository';
import type { RepositorySet } from '../repositories/RepositorySet';
import type { LocalDate, Uuid } from '../../values';

/** A piece page as its actions see it: its query source and the piece shown, if any. */
export interface PiecePage {
  readonly queries: { readonly repositories: RepositorySet };
  readonly songId: Uuid | undefined;
}

/** False only for the built-in "General practice" piece; true also while no piece is loaded. */
export function isPieceEditable(page: Pick<PiecePage, 'songId'>): boolean {
  return page.songId === undefined || !page.songId.equals(generalPracticeSongId);
}

export async function saveSongTitleAction(page: PiecePage, title: string): Promise<void> {
  // Without a piece there is nothing to rename.
  if (page.songId === undefined || !isPieceEditable(page)) return;
  await saveSongTitleThroughSource(page.queries, page.songId, title);
}

export async function saveSongNotesAction(page: PiecePage, notes: string): Promise<void> {
  if (page.songId === undefined || !isPieceEditable(page)) return;
  await page.queries.repositories.songs.setSongNotes(page.songId, notes);
}

export async function saveActivityNotesAction(set: RepositorySet, id: Uuid, notes: string): Promise<void> {
  await set.activities.setActivityNotes(id, notes);
}

export async function saveActivityTimeTargetAction(
  set: RepositorySet,
  id: Uuid,
  timeTargetMillis: number | undefined,
): Promise<void> {
  await set.activities.setActivityTimeTarget(id, timeTargetMillis);
}

export async function addPracticeActivityWithoutTarget(
  set: RepositorySet,
  sessionId: Uuid,
  id: Uuid,
  songId: Uuid,
): Promise<void> {
  await set.activities.addPracticeActivityWithoutTarget(sessionId, id, songId);
}

export async function setSessionDateAction(set: RepositorySet, id: Uuid, date: LocalDate): Promise<void> {
  await set.sessions.setPracticeSessionDate(id, date);
}

export async function savePlaylistTitleAction(set: RepositorySet, id: Uuid, title: string): Promise<void> {
  await set.playlists.savePlaylistTitle(id, title);
}

export async function setPlaylistNotesAction(set: RepositorySet, id: Uuid, notes: string): Promise<void> {
  await set.playlists.setPlaylistNotes(id, notes);
}

export async function setRecordingSongAction(set: RepositorySet, id: Uuid, songId: Uuid): Promise<void> {
  await set.recordings.setRecordingSong(id, songId);
}

export async function setRecordingTitleAction(set: RepositorySet, id: Uuid, title: string): Promise<void> {
  await set.recordings.setRecordingTitle(id, title);
}

export async function setRecordingNotesAction(set: RepositorySet, id: Uuid, notes: string): Promise<void> {
  await set.recordings.setRecordingNotes(id, notes);
}

/** Unlinks the recording from its piece. */
export async function clearRecordingSongAction(
  set: RepositorySet,
  recording: Pick<Recording, 'id'>,
): Promise<void> {
  await set.recordings.clearRecordingSong(recording.id);
}

export async function renameProfileAction(
  set: RepositorySet,
  profile: Pick<ProfileListItem, 'id'>,
  displayName: string,
): Promise<void> {
  await set.profiles.renameProfile(profile, displayName);
}
