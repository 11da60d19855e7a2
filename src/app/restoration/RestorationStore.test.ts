import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../navigation/testShell';
import { readRestorableValue } from './RestorationScope';
import { RestorationStore, restorationStorageKey } from './RestorationStore';

describe('restoration buckets', () => {
  it('store the defaults at a first start and give the stored values back after a reload', () => {
    const storage = new MemoryStorage();
    const root = new RestorationStore(storage).root.child('rootid');
    expect(readRestorableValue(root, 'listTagFilter', '')).toBe('');
    expect(readRestorableValue(root, 'activeProfile', '')).toBe('');
    const page = root.child('root').child('r1');
    expect(readRestorableValue(page, 'panelCollapsed', true)).toBe(true);
    expect(readRestorableValue(page, 'insearch', false)).toBe(false);
    expect(storage.json(restorationStorageKey)).toEqual({
      c: {
        rootid: {
          v: { listTagFilter: '', activeProfile: '' },
          c: { root: { c: { r1: { v: { panelCollapsed: true, insearch: false } } } } },
        },
      },
    });

    page.write('insearch', true);
    const again = new RestorationStore(storage).root.child('rootid').child('root').child('r1');
    expect(readRestorableValue(again, 'insearch', false)).toBe(true);
  });

  it('take the default for a stored value of another kind, and any kind for an optional value', () => {
    const bucket = new RestorationStore(undefined).root;
    bucket.write('tabindex', 'two');
    expect(readRestorableValue(bucket, 'tabindex', 0)).toBe(0);
    bucket.write('calendar.start', '2024-03-01');
    expect(readRestorableValue<string | null>(bucket, 'calendar.start', null)).toBe('2024-03-01');
    expect(readRestorableValue<number | null>(bucket, 'duration', null)).toBeNull();
  });

  it.each([
    ['text that is not JSON', '{'],
    ['a list', '[1,2]'],
    ['values that are not primitive', '{"v":{"a":{"b":1},"ok":1}}'],
  ])('start from an empty tree over %s, keeping what is readable', (_, text) => {
    const storage = new MemoryStorage();
    storage.setItem(restorationStorageKey, text);
    const root = new RestorationStore(storage).root;
    expect(root.read('a')).toBeUndefined();
    expect(root.read('ok')).toBe(text.includes('"ok"') ? 1 : undefined);
  });

  it('go on in memory when the storage refuses to write', () => {
    const storage = new MemoryStorage();
    storage.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    const root = new RestorationStore(storage).root;
    root.write('search', 'scales');
    expect(root.read('search')).toBe('scales');
  });
});
