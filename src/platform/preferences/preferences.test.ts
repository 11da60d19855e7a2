/*
 * Runs one set of expectations against the fake, web and node preferences, then checks cases
 * particular to the web and node stores. Each entry in `stores` makes a fresh store and a `reopen`
 * that builds a second instance over the same storage, which is how a restart is imitated.
 * Temporary folders are collected as they are made and deleted after each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { FakePreferences } from './fakePreferences';
import { NodePreferences } from './nodePreferences';
import type { Preferences } from './Preferences';
import { WebPreferences, webPreferencesPrefix } from './webPreferences';

/** localStorage's contract over a map, for the web store under Node. */
class MapStorage implements Storage {
  readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    // `getItem` must answer null for a missing key, since the web store tests for exactly that.
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, String(value));
  }
}

const folders: string[] = [];
function tempFolder(): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'cadenzio-prefs-'));
  folders.push(folder);
  return folder;
}
afterEach(() => {
  // `splice(0)` hands over the folders and empties the list in one step, so no folder is removed
  // twice.
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

/**
 * The fake's `reopen` shares nothing with its first store, so the restart test skips that kind.
 */
const stores: [string, () => { store: Preferences; reopen: () => Preferences }][] = [
  ['fake', () => ({ store: new FakePreferences(), reopen: () => new FakePreferences() })],
  [
    'web',
    () => {
      const storage = new MapStorage();
      return { store: new WebPreferences(storage), reopen: () => new WebPreferences(storage) };
    },
  ],
  [
    'node',
    () => {
      // Both closures use this one folder; calling `tempFolder` in each would make the reopened
      // store start empty.
      const folder = tempFolder();
      return { store: NodePreferences.inFolder(folder), reopen: () => NodePreferences.inFolder(folder) };
    },
  ],
];

describe.each(stores)('%s preferences', (kind, make) => {
  it('reads back each type, answers undefined for unset keys and for another type', async () => {
    const { store } = make();
    await store.setString('pref_apptheme', 'dark');
    await store.setBool('keepScreenOn', true);
    // Larger than 32 bits but still a safe integer, so a store that narrowed numbers would fail
    // here.
    await store.setInt('rate_lastshown', 1_700_000_000_000);
    expect(await store.getString('pref_apptheme')).toBe('dark');
    expect(await store.getBool('keepScreenOn')).toBe(true);
    expect(await store.getInt('rate_lastshown')).toBe(1_700_000_000_000);
    expect(await store.getString('missing')).toBeUndefined();
    // The key is set, but as a string; a getter of another type answers undefined and does not
    // convert.
    expect(await store.getBool('pref_apptheme')).toBeUndefined();
    expect(await store.getString('keepScreenOn')).toBeUndefined();

    await store.remove('keepScreenOn');
    expect(await store.getBool('keepScreenOn')).toBeUndefined();
    // Passes if removing a key that was never set resolves without an error.
    await store.remove('never-set');
  });

  it('refuses a fraction for a whole number and keeps the old value', async () => {
    const { store } = make();
    await store.setInt('n', 3);
    // The rejection comes from `setInt` before anything is written, so 3 is still there
    // afterwards.
    await expect(store.setInt('n', 1.5)).rejects.toMatchObject({ code: 'invalidPreferenceValue' });
    expect(await store.getInt('n')).toBe(3);
  });

  it.skipIf(kind === 'fake')('keeps the values for the next start', async () => {
    const { store, reopen } = make();
    await store.setString('tagFilterType', 'all');
    await store.setBool('showOnlyFav', false);
    const again = reopen();
    expect(await again.getString('tagFilterType')).toBe('all');
    expect(await again.getBool('showOnlyFav')).toBe(false);
  });
});

describe('stored text that is not ours', () => {
  it('reads as unset in the web store', async () => {
    const storage = new MapStorage();
    storage.setItem(`${webPreferencesPrefix}a`, 'not json');
    // Valid JSON whose value does not match its declared type, unlike the entry above, which fails
    // to parse at all.
    storage.setItem(`${webPreferencesPrefix}b`, JSON.stringify({ type: 'int', value: 'x' }));
    const store = new WebPreferences(storage);
    expect(await store.getString('a')).toBeUndefined();
    expect(await store.getInt('b')).toBeUndefined();
  });

  it('leaves the node file whole when several writes overlap', async () => {
    const folder = tempFolder();
    const store = NodePreferences.inFolder(folder);
    // All 20 writes start without waiting for each other. Had each saved its own view of the file,
    // later saves would drop earlier keys.
    await Promise.all(Array.from({ length: 20 }, (_, i) => store.setInt(`k${i}`, i)));
    const again = NodePreferences.inFolder(folder);
    // A new instance has no copy in memory, so k0 to k19 must come from the file.
    for (let i = 0; i < 20; i += 1) expect(await again.getInt(`k${i}`)).toBe(i);
  });
});
