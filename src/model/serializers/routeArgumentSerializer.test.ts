/*
 * Pins the exact array that `routeArgumentSerializer` writes for a route, and the route table it
 * takes the paths from. The positions, 3 for `goalDetails` and 14 for `songChooser`, are expected
 * as literals, so a reordering that moves either page type makes these tests fail.
 */
import { describe, expect, it } from 'vitest';
import { RouteArgument } from '../models';
import { routePaths } from '../routePaths';
import { LocalDate, PageType, Uuid } from '../../values';
import {
  routeArgumentSerializer,
  selfDescribingValue,
  UnsupportedRouteValueError,
} from './routeArgumentSerializer';

const id = new Uuid('7a1b2c3d-4e5f-4061-8273-94a5b6c7d8e9');

describe('route paths', () => {
  it('give every page type its own path', () => {
    expect(PageType.values.every((p) => routePaths.has(p))).toBe(true);
    // The set collapses equal paths, so two page types sharing one would make it smaller than the
    // list of types.
    expect(new Set(routePaths.values()).size).toBe(PageType.values.length);
    expect(routePaths.get(PageType.home)).toBe('/');
    expect(routePaths.get(PageType.sessionDetails)).toBe('/sessions/detail');
  });
});

describe('the navigation-state form of a route', () => {
  it('writes the page position, its path, no request code and the id with its wire name', () => {
    const route = RouteArgument.build((b) => {
      b.destination = PageType.goalDetails;
      b.argument = [id];
    });
    expect(routeArgumentSerializer.serialize(route)).toEqual([3, '/goals/detail', null, ['Uuid', id.value]]);
  });

  it('ends with one null when there is no argument list', () => {
    const route = RouteArgument.build((b) => {
      b.destination = PageType.songChooser;
      b.requestCode = 101;
    });
    // The final null stands for the missing list; an empty list would add nothing and end the
    // array after 101.
    expect(routeArgumentSerializer.serialize(route)).toEqual([14, '/songchooser', 101, null]);
  });

  it.each([
    ['x', ['String', 'x']],
    [3, ['int', 3]],
    [1.5, ['double', 1.5]],
    [true, ['bool', true]],
    [new LocalDate(2024, 3, 5), ['LocalDate', '2024-03-05']],
    [null, null],
  ])('writes the argument %s self-describing', (value, json) => {
    expect(selfDescribingValue(value)).toEqual(json);
  });

  it('refuses a value that the navigation state cannot carry', () => {
    expect(() => selfDescribingValue(new Map())).toThrow(UnsupportedRouteValueError);
  });
});
