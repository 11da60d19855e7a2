import { describe, expect, it } from 'vitest';
import { LocalDate, PageType, Uuid } from '../../values';
import { encodeRouteArguments, routeArgumentOfSettings, RouteDecodingError } from './routeCodec';

const id = '7a1b2c3d-4e5f-4061-8273-94a5b6c7d8e9';

function decode(json: unknown) {
  return routeArgumentOfSettings({ arguments: JSON.stringify(json) });
}

function codeOf(action: () => unknown): string | undefined {
  try {
    action();
  } catch (error) {
    expect(error).toBeInstanceOf(RouteDecodingError);
    return (error as RouteDecodingError).code;
  }
  return undefined;
}

describe('route arguments', () => {
  it('decode a session page with one id', () => {
    const route = decode([11, '/sessions/detail', null, ['Uuid', id]]);
    expect(route?.destination).toBe(PageType.sessionDetails);
    expect(route?.argument).toEqual([new Uuid(id)]);
    expect(route?.requestCode).toBeUndefined();
  });

  it('refuse a path that is not the page type\'s with "invalid_routes"', () => {
    expect(codeOf(() => decode([11, '/sessions', null, null]))).toBe('invalid_routes');
  });

  it('encode a route without arguments with a trailing null and read it back without arguments', () => {
    const text = encodeRouteArguments(PageType.about);
    expect(JSON.parse(text)).toEqual([20, '/about', null, null]);
    const route = routeArgumentOfSettings({ arguments: text });
    expect(route?.destination).toBe(PageType.about);
    expect(route?.argument).toBeUndefined();
  });

  it('read a plain id text in place of a tagged element as a Uuid', () => {
    expect(decode([3, '/goals/detail', null, id.toUpperCase()])?.argument).toEqual([new Uuid(id)]);
  });

  it('carry the request code and every tagged value kind through a round trip', () => {
    const values = [new Uuid(id), new LocalDate(2024, 2, 29), 'text', 7, 1.5, true, [new Uuid(id), 'x']];
    const text = encodeRouteArguments(PageType.playlistDetails, values, 102);
    const route = routeArgumentOfSettings({ arguments: text });
    expect(route?.requestCode).toBe(102);
    expect(route?.argument).toEqual(values);
  });

  it('give no route argument for settings without arguments', () => {
    expect(routeArgumentOfSettings({})).toBeUndefined();
    expect(routeArgumentOfSettings({ arguments: null })).toBeUndefined();
  });

  it.each([
    ['not JSON', '[11,'],
    ['not a list', '{"destination":11}'],
    ['a position past the page types', '[24, "/x", null, null]'],
    ['a fractional position', '[1.5, "/notifications", null, null]'],
    ['an unknown tag', `[3, "/goals/detail", null, ["Song", "${id}"]]`],
    ['a tag with a value of the wrong type', '[3, "/goals/detail", null, ["Uuid", 5]]'],
    ['a number in place of an id', '[3, "/goals/detail", null, 5]'],
    ['a text request code', '[14, "/songchooser", "101", null]'],
  ])('fail on %s', (_, text) => {
    const code = codeOf(() => routeArgumentOfSettings({ arguments: text }));
    expect(code).toBeDefined();
  });
});
