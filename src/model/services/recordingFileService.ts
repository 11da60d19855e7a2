import type { MethodChannel } from '../../platform/channels/MethodChannel';
import type { Uuid } from '../../values';

/** The native channel that owns the recordings' audio files on the device. */
export const recordingFileServiceChannelName = 'recording_file_service';

/** The native side's handling of recording files. */
export interface RecordingFileService {
  /** Asks the native side to delete the recording's file on this device. */
  deleteRecordingFile(recordingId: Uuid): Promise<void>;
}

/** The recording-file service over its native channel. */
export function recordingFileServiceOver(channel: MethodChannel): RecordingFileService {
  return {
    async deleteRecordingFile(recordingId) {
      await channel.invokeMethod('deleteRecording', { id: recordingId.value });
    },
  };
}
