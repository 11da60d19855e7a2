/*
 * Checks the web channel's answers as plain values: a good name becomes a path with a leading
 * slash, a bad one is refused. One channel serves all the tests because it keeps no state.
 */
import { describe, expect, it } from 'vitest';
import { ChannelArgumentError, MissingMethodError } from './MethodChannel';
import { webBackendMiscChannel } from './webBackendMiscChannel';

describe('the web host side of the utility channel', () => {
  const channel = webBackendMiscChannel();

  it.each(['database', 'db.sqlite'])('places %s at the top of the origin storage', async (name) => {
    expect(await channel.invokeMethod('getDatabasePath', { name })).toBe(`/${name}`);
  });

  // '..\\x' is refused for its backslash, and 7 because it is not a string.
  it.each([undefined, {}, { name: '' }, { name: '..' }, { name: 'a/b' }, { name: '..\\x' }, { name: 7 }])(
    'refuses %j as a file name',
    async (args) => {
      await expect(channel.invokeMethod('getDatabasePath', args)).rejects.toBeInstanceOf(
        ChannelArgumentError,
      );
    },
  );

  it('answers an unknown method with an explicit error', async () => {
    await expect(channel.invokeMethod('vibrate')).rejects.toBeInstanceOf(MissingMethodError);
  });
});
