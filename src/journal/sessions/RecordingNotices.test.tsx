// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { useDialogs } from '../../app/dialogs/dialogs';
import type { RecordingEvents, RecordingFailure } from '../../model/services/recordingEvents';
import { newUuid, TimerState, type Uuid } from '../../values';
import { openJournalShellEachTest, renderInShell, settle, type JournalShell } from '../testJournalShell';
import { FinishSessionDialog } from './FinishSessionDialog';
import { RecordingNotices } from './RecordingNotices';

describe('the recording notices', () => {
  let shell: JournalShell;
  let created: Subject<Uuid>;
  let failed: Subject<RecordingFailure>;
  let events: RecordingEvents;

  openJournalShellEachTest((opened) => {
    shell = opened;
    created = new Subject();
    failed = new Subject();
    events = {
      recorderStatus: new BehaviorSubject({ isRecording: false, timer: TimerState.zero }),
      recordingCreated: created,
      recordingFailed: failed,
    };
  });

  async function show(storageExceeded: boolean, onEdit: (id: Uuid) => void = () => undefined) {
    function Page() {
      const dialogs = useDialogs();
      return (
        <RecordingNotices
          events={events}
          storageExceeded={() => storageExceeded}
          dialogs={dialogs}
          onEdit={onEdit}
        />
      );
    }
    await renderInShell(shell, () => <Page />);
    await settle();
  }

  it('offers EDIT on a created recording and opens it, without the storage dialog while there is room', async () => {
    const onEdit = vi.fn();
    await show(false, onEdit);
    const id = newUuid();
    created.next(id);
    await settle();
    expect(screen.getByText('CREATED')).toBeTruthy();
    expect(screen.queryByText('Storage full')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'EDIT' }));
    expect(onEdit).toHaveBeenCalledWith(id);
  });

  it('follows a created recording with the storage-full dialog when the server store is full', async () => {
    await show(true);
    created.next(newUuid());
    await settle();
    expect(screen.getByText('CREATED')).toBeTruthy();
    const dialog = screen.getByRole('dialog', { name: 'Storage full' });
    expect(dialog.textContent).toContain(
      'You need to delete some recordings before this recording will sync to the server.',
    );
  });

  it('says when a recording failed, and listens no more once the page is gone', async () => {
    await show(false);
    failed.next({ code: 'io', message: 'disk' });
    await settle();
    expect(screen.getByText('Failed to create recording')).toBeTruthy();
    cleanup();
    expect(created.observed).toBe(false);
    expect(failed.observed).toBe(false);
  });
});

describe('the end-of-session dialog', () => {
  let shell: JournalShell;
  openJournalShellEachTest((opened) => {
    shell = opened;
  });

  it.each([
    [true, 4],
    [false, 0],
  ])('with the weekly target met %s shows the streak block only then', async (met, streak) => {
    const close = vi.fn();
    await renderInShell(shell, () => (
      <FinishSessionDialog result={{ weeklyTargetMet: met, weekStreak: streak }} titleId="q" close={close} />
    ));
    await settle();
    expect(screen.queryByText('Weekly target met!') !== null).toBe(met);
    expect(screen.queryByText('Week Streak') !== null).toBe(met);
    if (met) expect(screen.getByText(String(streak))).toBeTruthy();
    expect(screen.getByText('Well done! Do you want to review your goals before you finish?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(close).toHaveBeenCalledWith(true);
  });
});
