// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { registerPageHandler } from '../../app/navigation/routeHandlers';
import { Goal } from '../../model/models';
import { newUuid, PageType, Progress, type LocalDate } from '../../values';
import { openJournalShellEachTest, renderInShell, type JournalShell } from '../testJournalShell';
import { GoalRow } from './GoalRow';

const goal = (deadline?: LocalDate) =>
  Goal.build((b) => {
    b.id = newUuid();
    b.title = 'Play the scale at 120';
    b.progress = Progress.onTheWay;
    b.deadline = deadline;
  });

describe('GoalRow', () => {
  let shell: JournalShell;
  openJournalShellEachTest((opened) => {
    shell = opened;
    registerPageHandler(PageType.goalDetails, () => <p>goal page</p>);
  });

  const openedGoals = () => shell.services.navigator!.entries.filter((e) => e.name === '/goals/detail');

  it('runs its callback first, then opens the goal', async () => {
    const events: string[] = [];
    await renderInShell(shell, () => (
      <GoalRow goal={goal()} onTap={() => events.push(`tap ${openedGoals().length}`)} />
    ));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Play the scale/ })));
    expect(events).toEqual(['tap 0']);
    expect(openedGoals()).toHaveLength(1);
  });

  it('opens the goal without a callback, showing its progress and deadline', async () => {
    await renderInShell(shell, () => <GoalRow goal={goal()} />);
    expect(screen.getByText('No Deadline')).toBeTruthy();
    expect(screen.getByTitle('On the way')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Play the scale/ })));
    expect(openedGoals()).toHaveLength(1);
  });
});
