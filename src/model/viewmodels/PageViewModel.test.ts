import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { RouteArgument } from '../models';
import { LocalDate, PageType, Uuid } from '../../values';
import { ConcurrentModificationError, PageViewModel } from './PageViewModel';
import { RouteArgumentError, routeArgument, routeDate, routeUuid, type RouteSettings } from './routeArgument';

describe('PageViewModel', () => {
  it('calls its listeners in order and does nothing without any', () => {
    const model = new PageViewModel();
    model.notifyViewModelListeners();
    const calls: number[] = [];
    model.listeners.push(
      () => calls.push(1),
      () => calls.push(2),
    );
    model.notifyViewModelListeners();
    expect(calls).toEqual([1, 2]);
  });

  it.each([
    ['appends', (model: PageViewModel) => model.listeners.push(() => undefined)],
    ['removes', (model: PageViewModel) => model.listeners.pop()],
  ])('fails right after a listener that %s a listener', (_what, change) => {
    const model = new PageViewModel();
    const calls: string[] = [];
    model.listeners.push(
      () => {
        calls.push('first');
        change(model);
      },
      () => calls.push('second'),
    );
    expect(() => model.notifyViewModelListeners()).toThrow(ConcurrentModificationError);
    expect(calls).toEqual(['first']);
  });

  it('empties its listeners and cancels every kept subscription on disposal', async () => {
    const model = new PageViewModel();
    const a = new Subject<number>();
    const b = new Subject<number>();
    model.keepSubscriptions([a.subscribe(), b.subscribe()]);
    model.listeners.push(() => undefined);
    expect(a.observed && b.observed).toBe(true);
    await model.dispose();
    expect(model.listeners).toEqual([]);
    expect(a.observed || b.observed).toBe(false);
  });
});

describe('routeArgument', () => {
  const id = new Uuid('5F0B7C1E-8A8B-4C55-9C2E-1D2D3E4F5A6B');
  const settings: RouteSettings = {
    name: '/goals/detail',
    arguments: RouteArgument.build((b) => {
      b.destination = PageType.goalDetails;
      b.argument = [id];
    }),
  };

  it('gives the element at the index', () => {
    expect(routeArgument(settings)).toBe(id);
    expect(routeUuid(settings, 0).value).toBe('5f0b7c1e-8a8b-4c55-9c2e-1d2d3e4f5a6b');
  });

  it.each([
    ['an index past the list', settings, 1],
    ['a route without arguments', { name: '/goals/detail' }, 0],
  ])('throws the argument error for %s', (_case, route: RouteSettings, index) => {
    expect(() => routeArgument(route, index)).toThrow(RouteArgumentError);
    expect(() => routeArgument(route, index)).toThrow(
      new RegExp(`^No argument for RouteSettings[\\s\\S]* ${index}$`),
    );
  });

  it('refuses an element of another type than the page expects', () => {
    expect(() => routeDate(settings, 0)).toThrow(/is not a LocalDate/);
    const dated: RouteSettings = {
      arguments: RouteArgument.build((b) => {
        b.destination = PageType.playlistList;
        b.argument = [new LocalDate(2026, 12, 31)];
      }),
    };
    expect(routeDate(dated).equals(new LocalDate(2026, 12, 31))).toBe(true);
  });
});
