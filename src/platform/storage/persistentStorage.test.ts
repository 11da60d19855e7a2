/*
 * Checks the word `requestPersistentStorage` answers for each mix of storage methods, from both
 * present to none.
 */
import { describe, expect, it } from 'vitest';
import { requestPersistentStorage } from './persistentStorage';

describe('requestPersistentStorage', () => {
  const answer = (value: boolean) => async (): Promise<boolean> => value;
  it.each([
    ['persisted', { persisted: answer(true), persist: answer(false) }],
    ['granted', { persisted: answer(false), persist: answer(true) }],
    ['refused', { persisted: answer(false), persist: answer(false) }],
    ['refused', { persist: (): Promise<boolean> => Promise.reject(new Error('blocked')) }],
    ['unsupported', {}],
  ])('answers %s', async (answer, storage) => {
    // A rejected `persist` must read as 'refused' just as a false one does, and not throw.
    expect(await requestPersistentStorage(storage)).toBe(answer);
  });
});
