/*
 * Checks which statements the cache prepares, keeps and releases, and how arguments are converted
 * for binding.
 */
import { describe, expect, it } from 'vitest';
import { bindableArguments, StatementCache } from './SqliteDriver';

describe('the statement cache', () => {
  it('prepares a text once, and past its size lets go of the least recently used statement', () => {
    const prepared: string[] = [];
    const released: string[] = [];
    const cache = new StatementCache<string>(
      (sql) => (prepared.push(sql), `prepared ${sql}`),
      (statement) => released.push(statement),
    );
    // Exactly fills the cache, with uses numbered 1 to 256.
    const texts = Array.from({ length: 256 }, (_, i) => `SELECT ${i}`);
    for (const sql of texts) cache.statement(sql);
    // This hit moves `SELECT 0` to use 257, leaving `SELECT 1` (use 2) as the oldest when the next
    // miss needs room.
    expect(cache.statement('SELECT 0')).toBe('prepared SELECT 0');
    cache.statement('SELECT 256');
    expect(released).toEqual(['prepared SELECT 1']);
    cache.statement('SELECT 0');
    // Prepared a second time, which pushes out `SELECT 2`: two released so far, and `clear` adds
    // the 256 still held.
    cache.statement('SELECT 1');
    expect(prepared.filter((sql) => sql === 'SELECT 0')).toHaveLength(1);
    expect(prepared.filter((sql) => sql === 'SELECT 1')).toHaveLength(2);
    cache.clear();
    expect(released).toHaveLength(2 + 256);
  });
});

describe('bound arguments', () => {
  it('turn truth values into 1 and 0 and hand other lists over unchanged', () => {
    const plain = ['a', 1, null];
    // `toBe` compares identity: without a boolean no copy is made.
    expect(bindableArguments(plain)).toBe(plain);
    expect(bindableArguments(['a', true, false])).toEqual(['a', 1, 0]);
  });
});
