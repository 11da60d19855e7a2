// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { useDialogs, type Dialogs } from '../../app/dialogs/dialogs';
import { registerPageHandler } from '../../app/navigation/routeHandlers';
import { TestShell, testShellServices } from '../../app/navigation/testShell';
import { resetHost, setHostForTests } from '../../platform/host';
import { PageType } from '../../values';
import { showTimeTargetPicker } from './showTimeTargetPicker';
import { durationOfWheelValues, timeTargetPickerStart, wheelValuesOf, withWheelValue } from './timeTarget';

let dialogs: Dialogs;

function Home() {
  dialogs = useDialogs();
  return <h1>Home</h1>;
}

beforeAll(() => {
  registerPageHandler(PageType.home, () => <Home />);
});

afterEach(() => {
  cleanup();
  resetHost();
});

/** Opens the picker, then takes each step as its own user event. */
async function pick(initial: number | undefined, ...steps: (() => void)[]): Promise<number | undefined> {
  render(<TestShell services={testShellServices()} />);
  let answer!: Promise<number | undefined>;
  act(() => {
    answer = showTimeTargetPicker(dialogs, initial);
  });
  for (const step of steps) await act(async () => step());
  return answer;
}

const wheels = () => screen.getAllByRole('spinbutton').map((w) => Number(w.getAttribute('aria-valuenow')));

describe('the time-target picker', () => {
  it.each([
    [undefined, 0],
    [0, 0],
    [5 * 60_000, 5 * 60_000],
    [86_399_999, 86_399_999],
    [86_400_000, 0],
    [90_000_000, 0],
    [-1, 0],
  ])('starts a target of %s at %s', (initial, start) => {
    expect(timeTargetPickerStart(initial)).toBe(start);
  });

  it('splits a duration over the wheels and puts it together again when one wheel moves', () => {
    expect(wheelValuesOf(3_723_000)).toEqual([1, 2, 3]);
    expect(durationOfWheelValues([23, 59, 59])).toBe(86_399_000);
    expect(withWheelValue(3_723_000, 1, 30)).toBe(3_600_000 + 30 * 60_000 + 3000);
    expect(withWheelValue(3_723_450, 2, 3)).toBe(3_723_450);
    expect(withWheelValue(0, 0, 99)).toBe(23 * 3_600_000);
  });

  describe('on iOS', () => {
    it.each([
      ['the current target', 90_500, [0, 1, 30]],
      ['0 for a target the wheels cannot show', 90_000_000, [0, 0, 0]],
    ])('opens the wheels at %s, and OK untouched answers that start', async (_, initial, shown) => {
      setHostForTests('ios');
      const answer = pick(initial, () => {
        expect(wheels()).toEqual(shown);
        fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      });
      await expect(answer).resolves.toBe(timeTargetPickerStart(initial));
    });

    it('answers the wheels as moved, and nothing when cancelled or dismissed', async () => {
      setHostForTests('ios');
      const wheel = (i: number) => screen.getAllByRole('spinbutton')[i];
      const moved = pick(
        60_000,
        () => fireEvent.keyDown(wheel(1), { key: 'ArrowDown' }),
        () => fireEvent.keyDown(wheel(0), { key: 'End' }),
        () => fireEvent.click(screen.getByRole('button', { name: 'OK' })),
      );
      await expect(moved).resolves.toBe(23 * 3_600_000 + 2 * 60_000);
      cleanup();
      await expect(pick(60_000, () => fireEvent.click(screen.getByText('Cancel')))).resolves.toBeUndefined();
      cleanup();
      const dismissed = pick(60_000, () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }));
      await expect(dismissed).resolves.toBeUndefined();
    });
  });

  it('elsewhere opens the keypad at 00:00:00 whatever the target', async () => {
    setHostForTests('android');
    const answer = pick(5 * 60_000, () => {
      expect(screen.queryByRole('spinbutton')).toBeNull();
      expect(screen.getByRole('dialog').textContent).toMatch(/00\s*H\s*00\s*M\s*00\s*S/);
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    });
    await expect(answer).resolves.toBe(0);
  });
});
