// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocalDate, localToday, newUuid, PageType, TimeOfDay, type Uuid } from '../../values';
import { registerPageStandIns, topRoute } from '../testPageStandIns';
import { openJournalShellEachTest, renderInShell, settle, type JournalShell } from '../testJournalShell';
import { SessionHistoryRoute } from './SessionHistoryPage';

describe('the session history page', () => {
  let shell: JournalShell;
  openJournalShellEachTest((opened) => {
    shell = opened;
    registerPageStandIns([PageType.sessionDetails, PageType.playlistList]);
  });

  /** A session on `date` with one activity per title; answers the session's id. */
  async function addSession(date: LocalDate, titles: string[], loggedMillis = 0): Promise<Uuid> {
    const sessionId = newUuid();
    await shell.set.sessions.addPracticeSession(sessionId, date, TimeOfDay.noon);
    for (const title of titles) {
      const songId = await shell.set.songs.createSongWithTitle(title);
      const activityId = newUuid();
      await shell.set.activities.addPracticeActivityWithoutTarget(sessionId, activityId, songId);
      if (loggedMillis > 0) await shell.set.timerStatuses.setActivityDuration(activityId, loggedMillis);
    }
    return sessionId;
  }

  const rowButton = (row: HTMLElement) => row.querySelector<HTMLElement>('button.session-row')!;
  const rowTexts = () => screen.queryAllByRole('listitem').map((row) => rowButton(row).textContent);
  const show = async () => {
    await renderInShell(shell, () => <SessionHistoryRoute route={{ name: '/sessions' }} />);
    await settle();
  };

  it('says there are no sessions yet, and a session without a piece stays unlisted', async () => {
    await shell.set.sessions.addPracticeSession(newUuid(), localToday(), TimeOfDay.noon);
    await show();
    expect(screen.getByText(/No sessions recorded yet\./)).toBeTruthy();
  });

  it('lists sessions newest first with their pieces and totals, and searches their titles', async () => {
    await addSession(new LocalDate(2026, 3, 1), ['Scales', 'Étude'], 90_000);
    await addSession(new LocalDate(2026, 4, 2), ['Bach'], 3_600_000);
    await show();
    expect(rowTexts()).toEqual(['Apr 2, 2026Bach01:00:00', 'Mar 1, 2026Scales\nÉtude03:00']);

    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await settle();
    const field = screen.getByRole('searchbox', { name: 'Search' });
    for (const [text, expected] of [
      ['scal', ['Mar 1, 2026Scales\nÉtude03:00']],
      ['etude', ['Mar 1, 2026Scales\nÉtude03:00']],
      ['xyz', []],
    ] as const) {
      fireEvent.change(field, { target: { value: text } });
      await settle();
      expect(rowTexts()).toEqual(expected);
    }
  });

  it('opens oldest first when "Most Recent Last" is stored, and a row opens its session', async () => {
    await shell.preferences.setString('sessionSortOrder', 'recentLast');
    const older = await addSession(new LocalDate(2026, 3, 1), ['Scales']);
    await addSession(new LocalDate(2026, 4, 2), ['Bach']);
    await show();
    expect(rowTexts().map((text) => text?.slice(0, 11))).toEqual(['Mar 1, 2026', 'Apr 2, 2026']);

    await act(async () => fireEvent.click(rowButton(screen.getAllByRole('listitem')[0])));
    await settle();
    expect(topRoute(shell).name).toBe('/sessions/detail');
    expect((topRoute(shell).argument?.[0] as Uuid).equals(older)).toBe(true);
  });

  it('starts a session today with "+" and opens it, and the upper button opens the templates for today', async () => {
    await show();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add a practice session' })));
    await settle();
    expect(topRoute(shell).name).toBe('/sessions/detail');
    const created = await shell.set.sessions.findSessionIdOnDate(localToday());
    expect(created && (topRoute(shell).argument?.[0] as Uuid).equals(created)).toBe(true);

    shell.services.navigator!.pop();
    await settle();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Session templates' })));
    await settle();
    expect(topRoute(shell).argument?.[0]).toEqual(localToday());
  });

  it.each([
    ['Cancel', 2],
    ['Delete', 0],
  ])('asks before deleting two selected sessions; %s leaves %i', async (answer, left) => {
    await addSession(new LocalDate(2026, 3, 1), ['Scales'], 60_000);
    await addSession(new LocalDate(2026, 4, 2), ['Bach'], 60_000);
    await show();
    const rows = screen.getAllByRole('listitem');
    // A long press starts the selection; a tap adds the other row.
    await act(async () => fireEvent.contextMenu(rowButton(rows[0])));
    await settle();
    fireEvent.click(screen.getAllByRole('checkbox')[1]);
    await act(async () =>
      fireEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Delete' })),
    );
    await settle();
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('This practice session will be permanently deleted.')).toBeTruthy();
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: answer })));
    await settle();
    await settle();
    expect(rowTexts()).toHaveLength(left);
  });
});
