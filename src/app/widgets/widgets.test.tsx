// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BusyButton } from './BusyButton';
import { DelayedProgressIndicator } from './DelayedProgressIndicator';
import { DurationKeypadDialog } from './DurationKeypadDialog';
import { renderWithTexts } from './testViews';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('BusyButton', () => {
  it('shows progress while its action runs and the button again when it is done', async () => {
    let finish: () => void = () => undefined;
    renderWithTexts(<BusyButton label="Sync" action={() => new Promise<void>((r) => (finish = r))} />);
    fireEvent.click(screen.getByRole('button', { name: 'Sync' }));
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => finish());
    expect(screen.getByRole('button', { name: 'Sync' })).toBeTruthy();
  });

  it('clears busy when its action throws and hands the error on', async () => {
    const errors: unknown[] = [];
    const failure = new Error('no internet');
    renderWithTexts(
      <BusyButton label="Sync" action={() => Promise.reject(failure)} onError={(e) => errors.push(e)} />,
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sync' })));
    expect(screen.getByRole('button', { name: 'Sync' })).toBeTruthy();
    expect(errors).toEqual([failure]);
  });

  it('does not update after it was removed while busy', async () => {
    let finish: () => void = () => undefined;
    const consoleError = vi.spyOn(console, 'error');
    const view = renderWithTexts(
      <BusyButton label="Go" action={() => new Promise<void>((r) => (finish = r))} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    view.unmount();
    await act(async () => finish());
    expect(consoleError).not.toHaveBeenCalled();
  });
});

describe('DelayedProgressIndicator', () => {
  it('shows nothing within 400 ms and the indicator after', () => {
    vi.useFakeTimers();
    renderWithTexts(<DelayedProgressIndicator />);
    act(() => vi.advanceTimersByTime(399));
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });

  it('does nothing when its delay ends after it was removed', () => {
    vi.useFakeTimers();
    const consoleError = vi.spyOn(console, 'error');
    renderWithTexts(<DelayedProgressIndicator />).unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(vi.getTimerCount()).toBe(0);
    expect(consoleError).not.toHaveBeenCalled();
  });
});

describe('DurationKeypadDialog', () => {
  const display = () => screen.getByRole('status').getAttribute('data-digits');
  const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

  it('enters 1, 3, 0 as 00 H 01 M 30 S and answers 90 s on OK', () => {
    const close = vi.fn();
    renderWithTexts(<DurationKeypadDialog close={close} />);
    expect(display()).toBe('000000');
    ['1', '3', '0'].forEach(press);
    expect(screen.getByRole('status').textContent).toBe('00H01M30S');
    press('OK');
    expect(close).toHaveBeenCalledWith(90_000);
  });

  it('ignores a seventh digit, steps back on backspace and answers nothing on Cancel', () => {
    const close = vi.fn();
    renderWithTexts(<DurationKeypadDialog close={close} />);
    press('Delete the last digit');
    expect(display()).toBe('000000');
    ['1', '2', '3', '4', '5', '6', '7'].forEach(press);
    expect(display()).toBe('123456');
    press('Delete the last digit');
    expect(display()).toBe('012345');
    press('Cancel');
    expect(close).toHaveBeenCalledWith();
  });
});
