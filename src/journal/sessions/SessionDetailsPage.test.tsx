// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RouteArgument } from '../../model/models';
import { FakeRecordingEvents } from '../../model/services/fakeRecordingEvents';
import { LocalDate, newUuid, PageType, type Uuid } from '../../values';
import { openJournalShellEachTest, renderInShell, settle, type JournalShell } from '../testJournalShell';
import { registerSessionPages } from './registerSessionPages';
import { SessionDetailsPage, useOpenSessionAhead } from './SessionDetailsPage';

describe('the session page', () => {
  let shell: JournalShell;
  let sessionId: Uuid;
  let activity: Uuid;

  openJournalShellEachTest(async (opened) => {
    shell = opened;
    // The page reads the app's language for its date picker; English is what the test reads.
    Object.assign(shell.runtime, {
      localeController: { subscribe: () => () => undefined, state: undefined },
      services: { recordingEvents: new FakeRecordingEvents() },
    });
    sessionId = newUuid();
    await shell.set.sessions.addPracticeSession(sessionId, new LocalDate(2025, 3, 4), undefined);
    const song = await shell.set.songs.createSongWithTitle('Scales');
    activity = newUuid();
    await shell.set.activities.addPracticeActivityWithoutTarget(sessionId, activity, song);
    await shell.set.timerStatuses.setActivityDuration(activity, 90_000);
  });

  it('shows the tags row, the activities with their times, then the piece row, and no template row without templates', async () => {
    const route = {
      name: '/',
      arguments: RouteArgument.build((b) => {
        b.destination = PageType.sessionDetails;
        b.argument = [sessionId];
      }),
    };
    await renderInShell(shell, () => <SessionDetailsPage route={route} />);
    await settle();
    const list = screen.getByText('What are you playing?').closest('ul')!;
    const items = within(list).getAllByRole('listitem', { hidden: true });
    expect(items.map((item) => item.textContent)).toEqual([
      expect.stringMatching(/^Scales.*01:30/),
      expect.stringMatching(/^What are you playing\?/),
    ]);
    expect(screen.getByRole('button', { name: 'Add tags...' })).toBeTruthy();

    // A typed time elsewhere reaches the activity's row and the session's total.
    await shell.set.timerStatuses.setActivityDuration(activity, 150_000);
    await settle();
    expect(items[0].textContent).toMatch(/^Scales.*02:30/);
    expect(document.querySelector('[data-timer="session"]')?.textContent).toBe('02:30');
    fireEvent.click(screen.getByRole('button', { name: 'Back Arrow' }));
    await settle();
  });

  it('opened by a tap, and its activity opened from it, is drawn with its data in the drawing that adds it', async () => {
    registerSessionPages();
    function Opener() {
      const open = useOpenSessionAhead();
      return <button onClick={() => void open(sessionId)}>open</button>;
    }
    await renderInShell(shell, () => <Opener />);
    // Every drawing of a page's layer, and whether its data was in it.
    const drawn: string[] = [];
    const watch = new MutationObserver(() => {
      const session = document.querySelector('[data-route="/sessions/detail"]');
      const activityPage = document.querySelector('[data-route="/activities/detail"]');
      if (session)
        drawn.push(`session ${session.querySelector('[data-timer="session"]') ? 'full' : 'empty'}`);
      if (activityPage)
        drawn.push(`activity ${activityPage.querySelector('[data-timer="activity"]') ? 'full' : 'empty'}`);
    });
    watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    await settle();
    await settle();
    fireEvent.click(screen.getByText('Scales'));
    await settle();
    await settle();
    watch.disconnect();
    expect(drawn).toContain('session full');
    expect(drawn).toContain('activity full');
    expect(drawn.filter((state) => state.endsWith('empty'))).toEqual([]);
    // The push's focus found the title, not the page's bare layer.
    expect(document.activeElement?.tagName).toBe('H1');
    expect(document.activeElement?.textContent).toBe('Scales');
  });
});
