/*
 * Checks the platform branches for each host kind. The kind is module state shared by all the
 * tests, so it is detected afresh after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  isAndroidPlatform,
  isIOSPlatform,
  platformType,
  resetHost,
  setHostForTests,
  usesBackendEngine,
  usesDatabaseServer,
  type HostKind,
} from './host';

describe('host', () => {
  afterEach(() => resetHost());

  // Sets no host, so this sees what detection finds in the running process.
  it('detects Node as another platform', () => {
    expect(isAndroidPlatform()).toBe(false);
    expect(usesDatabaseServer()).toBe(false);
  });

  // The web row is the telling one: not Android, yet it takes the engine branch.
  it.each<[HostKind, boolean, boolean, boolean]>([
    ['android', true, false, true],
    ['ios', false, true, false],
    ['web', false, false, true],
    ['node', false, false, false],
  ])('%s: android %s, iOS %s, engine branch %s', (kind, android, ios, engines) => {
    setHostForTests(kind);
    expect(isAndroidPlatform()).toBe(android);
    expect(isIOSPlatform()).toBe(ios);
    expect(usesDatabaseServer()).toBe(engines);
    expect(usesBackendEngine()).toBe(engines);
  });

  it('names the platform family', () => {
    setHostForTests('web');
    expect(platformType()).toBe('web');
    setHostForTests('ios');
    expect(platformType()).toBe('iOS');
  });
});
