// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { useLatestValue } from './AppRuntime';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

describe('useLatestValue', () => {
  it('re-renders for a new value and keeps the snapshot for an equal one', () => {
    const stream = new BehaviorSubject(new Point(1, 2));
    const seen: Point[] = [];
    function View() {
      const point = useLatestValue(stream, new Point(0, 0));
      seen.push(point);
      return <p>{`${point.x},${point.y}`}</p>;
    }
    render(<View />);
    expect(screen.getByText('1,2')).toBeTruthy();
    const shown = seen.at(-1);
    const renders = seen.length;

    act(() => stream.next(new Point(1, 2)));
    expect(seen.length).toBe(renders);
    expect(seen.at(-1)).toBe(shown);

    act(() => stream.next(new Point(3, 4)));
    expect(screen.getByText('3,4')).toBeTruthy();
  });

  it('takes a custom equality and leaves the stream when unmounted', () => {
    const stream = new BehaviorSubject({ n: 1, label: 'a' });
    function View() {
      const value = useLatestValue(stream, { n: 0, label: '' }, (a, b) => a.n === b.n);
      return <p>{value.label}</p>;
    }
    const { unmount } = render(<View />);
    act(() => stream.next({ n: 1, label: 'b' }));
    expect(screen.getByText('a')).toBeTruthy();
    unmount();
    expect(stream.observed).toBe(false);
  });
});
