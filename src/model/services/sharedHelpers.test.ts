import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Uuid } from '../../values';
import {
  mirrorIdsAsText,
  nonNullElements,
  releaseServicesOnDetach,
  type AppLifecycleState,
} from './sharedHelpers';

describe('nonNullElements', () => {
  it('yields the present elements in order, reading only as far as asked', () => {
    expect([...nonNullElements(['a', null, 'b', undefined])]).toEqual(['a', 'b']);
    let read = 0;
    function* source() {
      for (const x of [1, null, 2, 3]) {
        read += 1;
        yield x;
      }
    }
    const first = nonNullElements(source()).next();
    expect(first.value).toBe(1);
    expect(read).toBe(1);
  });

  it('fails when the list changes length while it is walked', () => {
    const list: (number | null)[] = [1, 2, 3];
    expect(() => {
      for (const x of nonNullElements(list)) if (x === 1) list.push(4);
    }).toThrow(/changed its length/);
  });
});

describe('mirrorIdsAsText', () => {
  it('writes the ids joined by commas on every change, the empty text for none', () => {
    const a = new Uuid('2f0e7c1e-0000-4000-8000-000000000001');
    const b = new Uuid('2f0e7c1e-0000-4000-8000-000000000002');
    const selection = new BehaviorSubject<Uuid[]>([]);
    const written: string[] = [];
    const subscription = mirrorIdsAsText(selection, (text) => written.push(text));
    selection.next([a, b]);
    subscription.unsubscribe();
    selection.next([a]);
    expect(written).toEqual(['', `${a.value},${b.value}`]);
  });
});

describe('releaseServicesOnDetach', () => {
  it('releases only when the lifecycle becomes detached', async () => {
    let listener: (state: AppLifecycleState) => void = () => undefined;
    const released: string[] = [];
    releaseServicesOnDetach(
      { observe: (l) => ((listener = l), () => undefined) },
      async () => void released.push('released'),
      () => undefined,
    );
    listener('paused');
    listener('hidden');
    expect(released).toEqual([]);
    listener('detached');
    await Promise.resolve();
    expect(released).toEqual(['released']);
  });
});
