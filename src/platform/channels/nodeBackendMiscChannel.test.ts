/*
 * Runs the Node channel against a real temporary folder, checking the path it answers, the folder
 * it makes, the names it refuses and a method it does not know. The tests share one root, which is
 * removed after the last of them.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ChannelArgumentError, MissingMethodError } from './MethodChannel';
import { nodeBackendMiscChannel } from './nodeBackendMiscChannel';

describe('the Node side of the utility channel', () => {
  const root = mkdtempSync(join(tmpdir(), 'cadenzio-misc-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('places the database file in the data folder, making the folder', async () => {
    // Only the root exists at this point, so the folder found below must come from the call
    // itself.
    const folder = join(root, 'data');
    const channel = nodeBackendMiscChannel(folder);
    expect(await channel.invokeMethod('getDatabasePath', { name: 'database' })).toBe(
      join(folder, 'database'),
    );
    expect(existsSync(folder)).toBe(true);
  });

  // '..' equals its own basename, so it needs a check apart from the one that catches 'a/b'.
  it.each([
    { name: '../escape' },
    { name: '/etc/passwd' },
    { name: 'a/b' },
    { name: '..' },
    { name: '' },
    {},
    null,
  ])('refuses %j as a file name', async (args) => {
    const channel = nodeBackendMiscChannel(join(root, 'data'));
    await expect(channel.invokeMethod('getDatabasePath', args)).rejects.toBeInstanceOf(ChannelArgumentError);
  });

  it('answers the memory question with a truth value and refuses unknown methods', async () => {
    const channel = nodeBackendMiscChannel(root);
    expect(typeof (await channel.invokeMethod('isNotLowRamDevice'))).toBe('boolean');
    await expect(channel.invokeMethod('vibrate')).rejects.toBeInstanceOf(MissingMethodError);
  });
});
