import type { RecordingFileStore } from '../../database/RecordingFileStore';
import type { CrashReporter } from '../../platform/crashReporter/CrashReporter';
import type { RecordingEntry } from '../queries/entries';
import { deleteRecordings } from '../repositories/journalOperations';
import type { RepositorySet } from '../repositories/RepositorySet';
import type { BackendSessionController } from '../services/accounts';
import type { Recorder, RecorderStatus } from '../services/recordingEvents';
import type { RecordingFileService } from '../services/recordingFileService';
import type { ScreenContext } from '../services/screenContext';
import type { OwnerId, Uuid } from '../../values';

/**
 * Asks whether the selected recordings should be deleted, and whether their files should go from
 * this device too, then deletes them. Answers whether they were deleted.
 */
export async function confirmDeleteRecording(
  context: ScreenContext,
  page: { readonly repositories: RepositorySet },
  selected: Iterable<Pick<RecordingEntry, 'recording'>>,
): Promise<boolean> {
  const items = [...selected];
  const { dialogs, texts } = context;
  const answer = await dialogs.showConfirmDialogWithCheckBox(
    texts.deleteAction,
    dialogs.recordingsDeletedMessage(items.length),
    texts.deleteFilesFromDevice,
    texts.deleteAction,
  );
  if (!answer.confirmed) return false;
  await deleteRecordings(
    page.repositories,
    items.map((item) => item.recording),
    answer.checked,
  );
  return true;
}

/** What removing the file state of recordings the server reported deleted needs. */
export interface DeviceRecordingDeletion {
  readonly store: Pick<RecordingFileStore, 'deleteRecordingFileRow'>;
  readonly fileService: RecordingFileService;
  readonly crashReporter: CrashReporter;
}

/**
 * Removes the file rows of recordings the server has reported deleted, one after the other, and, when
 * the user chose so, asks the native side to delete each file. The native deletion is not waited for:
 * its failure goes to the crash reporter, since the row is already gone and nothing is left to retry.
 */
export async function deleteDeviceRecordingsAction(
  deletion: DeviceRecordingDeletion,
  ids: Iterable<Uuid>,
  alsoFromDevice: boolean,
): Promise<void> {
  for (const id of ids) {
    await deletion.store.deleteRecordingFileRow(id);
    if (alsoFromDevice) askToDeleteFile(deletion, id);
  }
}

function askToDeleteFile({ fileService, crashReporter }: DeviceRecordingDeletion, id: Uuid): void {
  let request: Promise<void>;
  try {
    request = fileService.deleteRecordingFile(id);
  } catch (error) {
    request = Promise.reject(error);
  }
  request.catch((error: unknown) =>
    crashReporter.recordError(error, error instanceof Error ? error.stack : undefined, {
      reason: `deleting the file of recording ${id.value}`,
    }),
  );
}

/** The "Download now" button: nothing while nobody is signed in. */
export function downloadRecordingNow<R>(
  controller: BackendSessionController<R>,
  recordingId: Uuid,
): Promise<boolean> | undefined {
  const user = controller.currentUserId;
  return user === undefined ? undefined : controller.backend.downloadRecording(user, recordingId);
}

/** The "Upload now" button: nothing while nobody is signed in. */
export function uploadRecordingNow<R>(
  controller: BackendSessionController<R>,
  recordingId: Uuid,
): Promise<boolean> | undefined {
  const user = controller.currentUserId;
  return user === undefined ? undefined : controller.backend.uploadRecording(user, recordingId);
}

/**
 * The activity page's record button: a recording under way is finished; otherwise, once the
 * activity is known, a new one starts for its session and piece, titled by the moment it began.
 */
export async function toggleRecording(
  recorder: Recorder,
  status: RecorderStatus | undefined,
  activity: { readonly sessionId: Uuid; readonly songId: Uuid } | undefined,
  owner: OwnerId,
  titleNow: () => string,
): Promise<void> {
  if (status?.isRecording === true) {
    await recorder.finishRecording();
    return;
  }
  if (activity === undefined) return;
  recorder.startRecording({
    sessionId: activity.sessionId,
    songId: activity.songId,
    title: titleNow(),
    owner,
  });
}
