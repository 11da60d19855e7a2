/*
 * Checks the recording-file service against a fake method channel, covering both the call it sends
 * and the failure it passes on. No native code or real file is involved.
 */
import { describe, expect, it } from 'vitest';
import { FakeMethodChannel } from '../../platform/channels/fakeMethodChannel';
import { MissingMethodError } from '../../platform/channels/MethodChannel';
import { newUuid } from '../../values';
import { recordingFileServiceChannelName, recordingFileServiceOver } from './recordingFileService';

describe('the recording-file service over its channel', () => {
  it('asks the native side to delete the file by the recording id', async () => {
    const channel = new FakeMethodChannel(recordingFileServiceChannelName).handle(
      'deleteRecording',
      () => null,
    );
    const id = newUuid();
    await recordingFileServiceOver(channel).deleteRecordingFile(id);
    // The native side receives the id's text under `id`, not the `Uuid` object.
    expect(channel.calls).toEqual([{ method: 'deleteRecording', args: { id: id.value } }]);
  });

  it('fails when the native side has no handler', async () => {
    // With no handler registered, the channel's rejection must reach the caller, since the service
    // awaits the call and catches nothing.
    const channel = new FakeMethodChannel(recordingFileServiceChannelName);
    await expect(recordingFileServiceOver(channel).deleteRecordingFile(newUuid())).rejects.toBeInstanceOf(
      MissingMethodError,
    );
  });
});
