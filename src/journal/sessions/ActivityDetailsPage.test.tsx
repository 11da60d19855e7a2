// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RouteArgument } from '../../model/models';
import { FakeRecordingEvents } from '../../model/services/fakeRecordingEvents';
import type { Recorder, RecordingRequest } from '../../model/services/recordingEvents';
import { LocalDate, newUuid, PageType, TimerState, type Uuid } from '../../values';
import { openJournalShellEachTest, renderInShell, settle, type JournalShell } from '../testJournalShell';
import { ActivityDetailsPage } from './ActivityDetailsPage';

describe('the activity page’s record button', () => {
  let shell: JournalShell;
  let events: FakeRecordingEvents;
  let calls: (RecordingRequest | 'finish')[];
  let sessionId: Uuid;
  let songId: Uuid;
  let activityId: Uuid;

  openJournalShellEachTest(async (opened) => {
    shell = opened;
    events = new FakeRecordingEvents();
    calls = [];
    const recorder: Recorder = {
      startRecording: (request) => void calls.push(request),
      finishRecording: async () => void calls.push('finish'),
    };
    Object.assign(shell.runtime, {
      services: { recordingEvents: events, recorder },
      localeController: { subscribe: () => () => undefined, state: undefined },
    });
    sessionId = newUuid();
    activityId = newUuid();
    await shell.set.sessions.addPracticeSession(sessionId, new LocalDate(2025, 3, 4), undefined);
    songId = await shell.set.songs.createSongWithTitle('Scales');
    await shell.set.activities.addPracticeActivityWithoutTarget(sessionId, activityId, songId);
  });

  it('starts a recording of this activity, follows the recorder’s state and then finishes it', async () => {
    const route = {
      name: '/',
      arguments: RouteArgument.build((b) => {
        b.destination = PageType.activityDetails;
        b.argument = [activityId];
      }),
    };
    await renderInShell(shell, () => <ActivityDetailsPage route={route} />);
    await settle();
    const button = screen.getByRole('button', { name: /^Recordings 00:00$/, pressed: false });
    fireEvent.click(button);
    await settle();
    expect(calls).toEqual([{ sessionId, songId, owner: shell.set.owner, title: expect.any(String) }]);
    expect((calls[0] as RecordingRequest).title).toMatch(/\d{4}/);

    events.publish({ isRecording: true, timer: new TimerState(true, Date.now() - 65_000) });
    await settle();
    const recording = screen.getByRole('button', { name: /^Recordings 01:0[56]$/, pressed: true });
    fireEvent.click(recording);
    await settle();
    expect(calls.slice(1)).toEqual(['finish']);
  });
});
