import type { CrashReporter } from '../../platform/crashReporter/CrashReporter';
import type { ProfileListItem } from '../repositories/ProfileRepository';
import type { RepositorySet } from '../repositories/RepositorySet';
import { deleteAllOwnerRowsOfSet } from './registryOperations';

/**
 * Deletes a family profile with all of its data, in one transaction: every registry entry deletes
 * the profile's rows (each leaving its tombstone, so the deletion reaches the server), the profile's
 * own row included. `currentSet` is the page's set; the main profile is refused before anything
 * is deleted.
 *
 * The recording files go only after the commit: deleted inside the transaction, a rollback would
 * bring the rows back without their files. Their deletion is best effort; a failure goes to the
 * crash reporter and the profile stays deleted.
 */
export async function deleteProfile(
  currentSet: RepositorySet,
  profile: ProfileListItem,
  crashReporter: CrashReporter,
): Promise<void> {
  const profileSet = currentSet.repositorySetForOwner(profile.owner);
  const recordingIds = await profileSet.runInTransaction(async (set) => {
    await set.profiles.requireDeletableProfile(profile);
    const recordings = await set.recordings.allEntities();
    await deleteAllOwnerRowsOfSet(set);
    return recordings.map((recording) => recording.id);
  });
  try {
    await currentSet.recordingFiles.deleteRecordingFiles(recordingIds, true);
  } catch (error) {
    await crashReporter.recordError(error, error instanceof Error ? error.stack : undefined, {
      reason: 'deleting the recording files of a deleted profile',
    });
  }
}
