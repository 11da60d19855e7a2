import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { present } from '../../database/companions/ColumnValue';
import { RRecordingFilesCompanion } from '../../database/companions/companions';
import { FakeCrashReporter } from '../../platform/crashReporter/fakeCrashReporter';
import { Recording } from '../models';
import { RepositoryCache } from '../repositories/RepositoryCache';
import type { RepositorySet } from '../repositories/RepositorySet';
import { openRepositoryTestDatabase, type RepositoryTestDatabase } from '../repositories/testRepositories';
import type { Backend, BackendSessionController } from '../services/accounts';
import { createFakeAccountManager } from '../services/fakeAccountManager';
import { FakeBackend } from '../services/fakeBackend';
import { FakeRecordingTransferService } from '../services/fakeRecordingTransferService';
import { FakeScreenContext, type FakeAnswer } from '../services/fakeScreenContext';
import type { Recorder, RecordingRequest } from '../services/recordingEvents';
import type { RecordingFileService } from '../services/recordingFileService';
import { LocalUserId, newUuid, OwnerId, TimerState, type Uuid } from '../../values';
import {
  confirmDeleteRecording,
  deleteDeviceRecordingsAction,
  downloadRecordingNow,
  toggleRecording,
  uploadRecordingNow,
} from './recordingActions';

const owner = new OwnerId(newUuid().value);
const fileOwner = new LocalUserId(owner.value);

let db: RepositoryTestDatabase;
let transfer: FakeRecordingTransferService;
let set: RepositorySet;
let recordings: Recording[];

beforeEach(async () => {
  db = await openRepositoryTestDatabase();
  transfer = new FakeRecordingTransferService();
  set = new RepositoryCache(db.database, transfer).repositoriesForOwner(owner);
  recordings = [];
  for (const title of ['Take 1', 'Take 2', 'Take 3']) {
    const recording = Recording.build((b) => {
      b.id = newUuid();
      b.title = title;
    });
    await set.recordings.addRecording(recording);
    recordings.push(recording);
  }
});

afterEach(() => db.close());

async function storedTitles(): Promise<string[]> {
  return (await set.recordings.allEntities()).map((r) => r.title).sort();
}

describe('confirmDeleteRecording', () => {
  it('asks with the count and the unticked check box, then deletes the rows with tombstones and hands the ids on', async () => {
    const context = new FakeScreenContext();
    const selected = new Set(recordings.slice(0, 2).map((recording) => ({ recording })));
    expect(await confirmDeleteRecording(context, { repositories: set }, selected)).toBe(true);

    expect(context.dialogs.shown).toEqual([
      {
        kind: 'confirmWithCheckBox',
        texts: [
          'Delete',
          '2 recording(s) will be deleted from the app and from the Cadenzio servers.',
          'Delete the file(s) from this device too',
          'Delete',
        ],
      },
    ]);
    expect(await storedTitles()).toEqual(['Take 3']);
    for (const recording of recordings.slice(0, 2)) {
      expect(await set.syncChanges.findDeletedItem('Recording', recording.id)).not.toBeNull();
    }
    expect(transfer.deletions).toEqual([
      { recordingIds: new Set(recordings.slice(0, 2).map((r) => r.id.value)), deleteLocalFiles: false },
    ]);
  });

  it('deletes the files on this device too when the box was ticked', async () => {
    const context = new FakeScreenContext();
    context.dialogs.ticked = true;
    await confirmDeleteRecording(context, { repositories: set }, [{ recording: recordings[2] }]);
    expect(transfer.deletions).toEqual([
      { recordingIds: new Set([recordings[2].id.value]), deleteLocalFiles: true },
    ]);
  });

  it.each<FakeAnswer>(['no', 'dismissed'])('does nothing when the dialog answers %s', async (answer) => {
    const context = new FakeScreenContext();
    context.dialogs.answer = answer;
    context.dialogs.ticked = true;
    expect(await confirmDeleteRecording(context, { repositories: set }, [{ recording: recordings[0] }])).toBe(
      false,
    );
    expect(await storedTitles()).toEqual(['Take 1', 'Take 2', 'Take 3']);
    expect(await set.syncChanges.findDeletedItem('Recording', recordings[0].id)).toBeNull();
    expect(transfer.deletions).toEqual([]);
  });
});

describe('deleteDeviceRecordingsAction', () => {
  const events: string[] = [];
  let reporter: FakeCrashReporter;

  beforeEach(async () => {
    events.length = 0;
    reporter = new FakeCrashReporter();
    for (const recording of recordings) {
      await db.database.recordingFileStore.insertRecordingFile(
        new RRecordingFilesCompanion({
          id: present(recording.id),
          owner: present(fileOwner),
          isOnServer: present(true),
          queuedForDeletion: present(false),
        }),
      );
    }
  });

  function deletion(fileService: RecordingFileService) {
    const store = db.database.recordingFileStore;
    return {
      store: {
        deleteRecordingFileRow: async (id: Uuid) => {
          const deleted = await store.deleteRecordingFileRow(id);
          events.push(`row ${id.value}`);
          return deleted;
        },
      },
      fileService,
      crashReporter: reporter,
    };
  }

  const recordingFileService: RecordingFileService = {
    deleteRecordingFile: async (id) => {
      events.push(`file ${id.value}`);
    },
  };

  it('deletes each file row in order, asking for each file right after its row', async () => {
    const ids = recordings.slice(0, 2).map((r) => r.id);
    await deleteDeviceRecordingsAction(deletion(recordingFileService), ids, true);
    expect(events).toEqual(ids.flatMap((id) => [`row ${id.value}`, `file ${id.value}`]));
    const left = await db.database.recordingFileStore.recordingFileRows(fileOwner);
    expect(left.map((row) => row.id.value)).toEqual([recordings[2].id.value]);
  });

  it('goes on to the next row without waiting for the native side to answer', async () => {
    const ids = recordings.map((r) => r.id);
    const silent: RecordingFileService = {
      deleteRecordingFile: (id) => {
        events.push(`file ${id.value}`);
        return new Promise<void>(() => undefined);
      },
    };
    await deleteDeviceRecordingsAction(deletion(silent), ids, true);
    expect(events).toEqual(ids.flatMap((id) => [`row ${id.value}`, `file ${id.value}`]));
    expect(await db.database.recordingFileStore.recordingFileRows(fileOwner)).toEqual([]);
  });

  it('keeps the files when not told to delete them', async () => {
    const ids = recordings.map((r) => r.id);
    await deleteDeviceRecordingsAction(deletion(recordingFileService), ids, false);
    expect(events).toEqual(ids.map((id) => `row ${id.value}`));
    expect(await db.database.recordingFileStore.recordingFileRows(fileOwner)).toEqual([]);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('no such file'))],
    [
      'throws',
      () => {
        throw new Error('no such file');
      },
    ],
  ])('reports a native deletion that %s to the crash reporter and goes on', async (_, fails) => {
    const ids = recordings.slice(0, 2).map((r) => r.id);
    await deleteDeviceRecordingsAction(deletion({ deleteRecordingFile: fails }), ids, true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual(ids.map((id) => `row ${id.value}`));
    expect(reporter.errors.map((e) => (e as Error).message)).toEqual(['no such file', 'no such file']);
    expect(reporter.reports[0].reason).toContain(ids[0].value);
  });
});

describe('the transfer buttons', () => {
  function controller(currentUserId: LocalUserId | undefined) {
    const calls: string[] = [];
    const backend: Backend = Object.assign(new FakeBackend(), {
      signOut: async () => undefined,
      pushLocalChanges: async () => {
        throw new Error('not used');
      },
      downloadRecording: async (user, id) => {
        calls.push(`download ${user.value} ${id.value}`);
        return true;
      },
      uploadRecording: async (user, id) => {
        calls.push(`upload ${user.value} ${id.value}`);
        return false;
      },
    } satisfies Partial<Backend>);
    const accountManager = createFakeAccountManager(owner, () => set);
    const value: BackendSessionController<RepositorySet> = {
      backend,
      accountManager,
      authService: accountManager.authService,
      currentUserId,
    };
    return { value, calls };
  }

  it.each([
    ['download', downloadRecordingNow, true],
    ['upload', uploadRecordingNow, false],
  ] as const)(
    '%s asks the backend for the signed-in user and answers its result',
    async (kind, button, answer) => {
      const { value, calls } = controller(fileOwner);
      const id = recordings[0].id;
      expect(await button(value, id)).toBe(answer);
      expect(calls).toEqual([`${kind} ${fileOwner.value} ${id.value}`]);
    },
  );

  it.each([
    ['download', downloadRecordingNow],
    ['upload', uploadRecordingNow],
  ] as const)('%s does nothing while nobody is signed in', (_, button) => {
    const { value, calls } = controller(undefined);
    expect(button(value, recordings[0].id)).toBeUndefined();
    expect(calls).toEqual([]);
  });
});

describe('toggleRecording', () => {
  function recorder() {
    const calls: (RecordingRequest | 'finish')[] = [];
    const value: Recorder = {
      startRecording: (request) => void calls.push(request),
      finishRecording: async () => void calls.push('finish'),
    };
    return { value, calls };
  }
  const activity = { sessionId: newUuid(), songId: newUuid() };
  const idle = { isRecording: false, timer: TimerState.zero };

  it('starts a recording for the activity’s session and piece, titled at the tap', async () => {
    const { value, calls } = recorder();
    await toggleRecording(value, idle, activity, owner, () => 'Mar 4, 2026 12:00:00 PM');
    expect(calls).toEqual([{ ...activity, title: 'Mar 4, 2026 12:00:00 PM', owner }]);
  });

  it('finishes a recording under way instead of starting another', async () => {
    const { value, calls } = recorder();
    const recording = { isRecording: true, timer: new TimerState(true, 1_000) };
    await toggleRecording(value, recording, activity, owner, () => 'unused');
    expect(calls).toEqual(['finish']);
  });

  it('sends nothing before the activity is known', async () => {
    const { value, calls } = recorder();
    await toggleRecording(value, idle, undefined, owner, () => 'unused');
    expect(calls).toEqual([]);
  });
});
