// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DayOfWeek, localToday, newUuid, PageType, TargetType, TimeOfDay, type Uuid } from '../../values';
import { registerPageStandIns, topRoute } from '../testPageStandIns';
import { openJournalShellEachTest, renderInShell, settle, type JournalShell } from '../testJournalShell';
import { DashboardPage } from './DashboardPage';

describe('the home page', () => {
  let shell: JournalShell;
  openJournalShellEachTest((opened) => {
    shell = opened;
    registerPageStandIns([PageType.sessionDetails, PageType.notifications]);
  });

  const tile = (id: string) => screen.getByTestId(id).textContent;

  it('reads the seeded target and no streak, and follows the target and its kind', async () => {
    await renderInShell(shell, () => <DashboardPage />);
    await settle();
    expect(screen.getByRole('heading', { name: 'Cadenzio' })).toBeTruthy();
    expect(tile('weeklyTargetTile')).toBe('3Times per week');
    expect(tile('streakTile')).toBe('0Weeks in a row');

    await act(() => shell.set.userSettings.saveWeeklyTarget(2, TargetType.hours, DayOfWeek.monday));
    await settle();
    expect(tile('weeklyTargetTile')).toBe('2Hours per week');
  });

  it('counts one met week in the singular', async () => {
    await shell.set.userSettings.saveWeeklyTarget(1, TargetType.count, DayOfWeek.sunday);
    const sessionId = newUuid();
    await shell.set.sessions.addPracticeSession(sessionId, localToday(), TimeOfDay.noon);
    const songId = await shell.set.songs.createSongWithTitle('Scales');
    await shell.set.activities.addPracticeActivityWithoutTarget(sessionId, newUuid(), songId);
    await renderInShell(shell, () => <DashboardPage />);
    await settle();
    expect(tile('streakTile')).toBe('1Week in a row');
  });

  it('starts a session today with START, and the target tile opens the practice target page', async () => {
    await renderInShell(shell, () => <DashboardPage />);
    await settle();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /START/ })));
    await settle();
    expect(topRoute(shell).name).toBe('/sessions/detail');
    const created = await shell.set.sessions.findSessionIdOnDate(localToday());
    expect(created && (topRoute(shell).argument?.[0] as Uuid).equals(created)).toBe(true);

    shell.services.navigator!.pop();
    await settle();
    await act(async () => fireEvent.click(screen.getByTestId('weeklyTargetTile')));
    await settle();
    expect(topRoute(shell).argument).toBeUndefined();
    expect(screen.getAllByRole('heading', { name: 'notifications' })).toHaveLength(1);
  });
});
