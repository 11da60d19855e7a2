// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithTexts } from '../widgets/testViews';
import { PitchWheelPainter } from './PitchWheelPainter';
import { ProgressRingDial } from './ProgressRingDial';
import { TimerFace } from './TimerFace';

// Unmounting comes first, so a frame still pending is cancelled on the fake clock that scheduled
// it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * An owner that feeds each reported value back as the prop, as the controlled dial needs: the
 * arrow keys step from the prop, so without this a second ArrowRight would report 1 again.
 */
function OwnedDial({ reported, animationOff }: { reported: number[]; animationOff?: boolean }) {
  const [value, setValue] = useState(0);
  return (
    <ProgressRingDial
      value={value}
      label="Progress"
      color="orange"
      size={200}
      animationOff={animationOff}
      onChange={(v) => {
        reported.push(v);
        setValue(v);
      }}
    />
  );
}

// The dial fills a 200 px square at the page's origin (jsdom lays nothing out): centre (100, 100),
// ring radius 75.
describe('ProgressRingDial', () => {
  // The dial times its easing with the performance clock and animation frames, so the cases move
  // time by hand.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  const dial = () => screen.getByRole('slider');
  // The drawn value, fractional during an ease or drag, whereas aria-valuenow holds the owner's
  // whole number.
  const shown = () => Number(dial().getAttribute('data-shown'));
  const pointer = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number, y: number) =>
    fireEvent[type](dial(), { clientX: x, clientY: y, pointerId: 1 });

  it('reports the quarter under the finger and snaps where it lifts', () => {
    const reported: number[] = [];
    renderWithTexts(<OwnedDial reported={reported} />);
    // One pixel right of twelve reads about 0.008 and rounds to 0; the lift one pixel left of it
    // reads about 3.99 and rounds to 4, not back to 0.
    pointer('pointerDown', 101, 25);
    pointer('pointerMove', 175, 100);
    pointer('pointerMove', 100, 175);
    pointer('pointerUp', 99, 25);
    expect(reported).toEqual([0, 1, 2, 4]);
    expect(dial().getAttribute('aria-valuenow')).toBe('4');
  });

  it('ignores a touch at the centre, far from the track, and the drag that follows it', () => {
    const reported: number[] = [];
    renderWithTexts(<OwnedDial reported={reported} />);
    // The centre lies 75 from the stroke's centre line, so no drag starts; the later move and lift
    // are ignored although they are on the track.
    pointer('pointerDown', 100, 100);
    pointer('pointerMove', 175, 100);
    pointer('pointerUp', 175, 100);
    expect(reported).toEqual([]);
  });

  it('follows the finger at once while dragging', () => {
    renderWithTexts(<OwnedDial reported={[]} />);
    // Lets the ease begun at mount run out, so what is shown next comes from the finger alone.
    act(() => vi.advanceTimersByTime(400));
    pointer('pointerDown', 175, 100);
    // No time passes between the press and this reading: a drag jumps to its target instead of
    // easing.
    expect(shown()).toBeCloseTo(1, 9);
    pointer('pointerMove', 100, 175);
    expect(shown()).toBeCloseTo(2, 9);
  });

  it('eases a new value in 300 ms, and shows it at once with the animation off', () => {
    const { rerender } = renderWithTexts(
      <ProgressRingDial value={1} onChange={() => undefined} color="orange" label="Progress" />,
    );
    // The first value eases in from 0 as well, so it needs its 300 ms before it is shown in full.
    act(() => vi.advanceTimersByTime(400));
    expect(shown()).toBe(1);
    rerender(<ProgressRingDial value={3} onChange={() => undefined} color="orange" label="Progress" />);
    // Halfway through the time the ease-out has covered about 0.68 of the way: 1 + 2 × 0.68 is
    // roughly 2.37, past the middle value 2.
    act(() => vi.advanceTimersByTime(150));
    expect(shown()).toBeGreaterThan(2);
    expect(shown()).toBeLessThan(3);
    // This makes 310 ms in all. The arc redraws only on frames, so the extra 10 ms let one land
    // after the ease has ended.
    act(() => vi.advanceTimersByTime(160));
    expect(shown()).toBe(3);

    rerender(
      <ProgressRingDial value={0} onChange={() => undefined} color="orange" label="Progress" animationOff />,
    );
    // Read without advancing the clock, since a jump is complete from its first render.
    expect(shown()).toBe(0);
  });

  it('steps by a quarter with the arrow keys', () => {
    const reported: number[] = [];
    renderWithTexts(<OwnedDial reported={reported} animationOff />);
    fireEvent.keyDown(dial(), { key: 'ArrowRight' });
    fireEvent.keyDown(dial(), { key: 'ArrowRight' });
    fireEvent.keyDown(dial(), { key: 'ArrowLeft' });
    fireEvent.keyDown(dial(), { key: 'End' });
    // Already at 4, ArrowUp is clamped to the same value and reports nothing, hence four reports
    // for five keys.
    fireEvent.keyDown(dial(), { key: 'ArrowUp' });
    expect(reported).toEqual([1, 2, 1, 4]);
  });
});

describe('PitchWheelPainter', () => {
  it('outlines the selected sector and spells the note with its octave in the centre', () => {
    const names = ['C', 'C♯', 'D', 'E♭', 'E', 'F', 'F♯', 'G', 'A♭', 'A', 'B♭', 'B'];
    const { container } = renderWithTexts(
      <PitchWheelPainter
        noteNames={names}
        selectedIndex={1}
        octave={4}
        colors={{ ring: 'grey', selection: 'orange', separators: 'black' }}
        width={300}
        height={200}
      />,
    );
    expect(screen.getByRole('img', { name: 'C♯4' })).toBeTruthy();
    // One separator for each of the twelve sectors.
    expect(container.querySelectorAll('line')).toHaveLength(12);
    expect(container.querySelector('[data-selected]')?.getAttribute('data-selected')).toBe('1');
    // The label's outer span holds one child span per run, each with its own inline font size.
    const centre = container.querySelector('[data-centre-label] > span');
    expect(
      [...(centre?.children ?? [])].map((s) => [s.textContent, (s as HTMLElement).style.fontSize]),
    ).toEqual([
      ['C', '36px'],
      ['♯', '28.8px'],
      ['4', '27px'],
    ]);
  });
});

describe('TimerFace', () => {
  it('turns the target circle green once the target is reached', () => {
    // An edit callback is passed although the timer runs; the button stays hidden then.
    const face = (elapsed: number) => (
      <TimerFace running elapsedMillis={elapsed} targetMillis={60_000} onEditDuration={() => undefined} />
    );
    // At 59,999 ms the rounded percentage is already 100, so only data-reached tells this state
    // from the reached one.
    const { rerender } = renderWithTexts(face(59_999));
    expect(screen.getByRole('progressbar').getAttribute('data-reached')).toBe('false');
    rerender(face(60_000));
    expect(screen.getByRole('progressbar').getAttribute('data-reached')).toBe('true');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
    // The target also reads 01:00, but only as the circle's aria-label, so this text query finds
    // the elapsed time alone.
    expect(screen.getByText('01:00')).toBeTruthy();
  });

  it('offers the edit button only while stopped, and no circle without a target', () => {
    const edit = vi.fn();
    const { rerender } = renderWithTexts(<TimerFace running elapsedMillis={5000} onEditDuration={edit} />);
    expect(screen.queryByRole('button', { name: 'EDIT' })).toBeNull();
    // A target of 0 is below 1 ms and counts as none, so no circle appears and no share is divided
    // by zero.
    rerender(<TimerFace running={false} elapsedMillis={5000} targetMillis={0} onEditDuration={edit} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'EDIT' }));
    expect(edit).toHaveBeenCalledOnce();
  });
});
