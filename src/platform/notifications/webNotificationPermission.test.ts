/*
 * Checks that the browser's "granted" and "denied" pass through unchanged, that "default" (no
 * choice made yet) becomes "undecided", and that a missing notification object gives
 * "unsupported".
 */
import { describe, expect, it } from 'vitest';
import { webNotificationPermission } from './webNotificationPermission';

describe('webNotificationPermission', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'undecided'],
  ])("reads the browser's %s as %s", async (permission, state) => {
    expect(await webNotificationPermission(() => ({ permission })).state()).toBe(state);
  });

  it('finds no notifications in a browser without them', async () => {
    expect(await webNotificationPermission(() => undefined).state()).toBe('unsupported');
  });
});
