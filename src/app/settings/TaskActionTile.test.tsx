// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TaskState } from '../../model/services';
import { TaskStatus } from '../../values';
import { TaskActionTile } from './TaskActionTile';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function showTile(first: TaskState) {
  const states = new BehaviorSubject<TaskState>(first);
  const failures: unknown[] = [];
  let runs = 0;
  render(
    <TaskActionTile
      label="Sync Now"
      icon={<span />}
      action={() => runs++}
      states={states}
      onFailure={(error) => failures.push(error)}
    />,
  );
  const tile = () => screen.getByRole('button', { name: 'Sync Now' });
  const publish = (state: TaskState) => act(() => states.next(state));
  return { tile, publish, failures, runs: () => runs };
}

const shows = (tile: HTMLElement) => tile.getAttribute('data-state');

describe('the task tile', () => {
  it('starts idle over an old failure, without marking or reporting it', () => {
    const { tile, failures } = showTile({ status: TaskStatus.failed, error: new Error('old') });
    expect(shows(tile())).toBe('idle');
    expect(failures).toEqual([]);
  });

  it('shows the spinner, the success mark for 1.5 s, then its label again', () => {
    const { tile, publish } = showTile({ status: TaskStatus.idle });
    publish({ status: TaskStatus.inProgress });
    expect(shows(tile())).toBe('progress');
    publish({ status: TaskStatus.succeeded });
    expect(shows(tile())).toBe('done');
    act(() => vi.advanceTimersByTime(1499));
    expect(shows(tile())).toBe('done');
    act(() => vi.advanceTimersByTime(1));
    expect(shows(tile())).toBe('idle');
  });

  it('reports a failure while shown and marks it', () => {
    const { tile, publish, failures } = showTile({ status: TaskStatus.idle });
    const error = new Error('offline');
    publish({ status: TaskStatus.inProgress });
    publish({ status: TaskStatus.failed, error });
    expect(failures).toEqual([error]);
    expect(shows(tile())).toBe('error');
    act(() => vi.advanceTimersByTime(1500));
    expect(shows(tile())).toBe('idle');
  });

  it('runs its task only from its label', () => {
    const { tile, publish, runs } = showTile({ status: TaskStatus.idle });
    fireEvent.click(tile());
    expect(runs()).toBe(1);
    publish({ status: TaskStatus.inProgress });
    fireEvent.click(tile());
    publish({ status: TaskStatus.succeeded });
    fireEvent.click(tile());
    expect(runs()).toBe(1);
  });
});
