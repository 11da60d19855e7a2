/*
 * Checks the typed ids and the UUID generator. Ids are compared by class and text together, and
 * only Uuid changes its text, by lower-casing it in the constructor. The generator takes its
 * random source as an argument, so the bit layout can be tested with fixed bytes.
 */
import { describe, expect, it } from 'vitest';
import {
  FirebaseUserId,
  GoogleId,
  LocalUserId,
  OwnerId,
  ServerUsername,
  Uuid,
  idValue,
  newUuid,
  uuidFromJsonText,
} from './ids';

describe('identifiers', () => {
  it('a Uuid lower-cases its text, the other ids keep it exactly', () => {
    const text = 'AbC-DEF';
    expect(idValue(new Uuid(text))).toBe('abc-def');
    for (const make of [
      (t: string) => new OwnerId(t),
      (t: string) => new LocalUserId(t),
      (t: string) => new FirebaseUserId(t),
      (t: string) => new GoogleId(t),
      (t: string) => new ServerUsername(t),
    ]) {
      expect(idValue(make(text))).toBe(text);
    }
    expect(String(new Uuid(text))).toBe('abc-def');
    expect(JSON.stringify({ id: new Uuid(text) })).toBe('{"id":"abc-def"}');
  });

  // Case is folded when a Uuid is built, so 'X1' and 'x1' are already the same text by the time
  // equals and hashCode run.
  it('compares by type and text, and hashes consistently', () => {
    const a = new Uuid('X1');
    const b = new Uuid('x1');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(new Uuid('x1').equals(new OwnerId('x1'))).toBe(false);
    expect(new OwnerId('x1').equals(new LocalUserId('x1'))).toBe(false);
    expect(new OwnerId('X1').equals(new OwnerId('x1'))).toBe(false);
    // The kind is mixed into the hash, so the same text in two id types gives different hashes
    // here.
    expect(new Uuid('x1').hashCode()).not.toBe(new OwnerId('x1').hashCode());
    expect(a.equals('x1')).toBe(false);
  });

  it('reads a Uuid from a JSON text and refuses other JSON values with a type error', () => {
    expect(uuidFromJsonText('AB-CD').value).toBe('ab-cd');
    for (const bad of [12, null, undefined, true, {}, ['x']]) {
      expect(() => uuidFromJsonText(bad)).toThrow(TypeError);
    }
  });
});

describe('newUuid', () => {
  it('gives canonical lower-case version-4 ids', () => {
    const seen = new Set<string>();
    for (let n = 0; n < 500; n++) {
      const id = newUuid().value;
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      seen.add(id);
    }
    expect(seen.size).toBe(500);
  });

  it('sets the version and variant bits whatever the random bytes are', () => {
    // With all bits set, byte 6 becomes (0xff & 0x0f) | 0x40 = 0x4f and byte 8 becomes (0xff &
    // 0x3f) | 0x80 = 0xbf. With all bits clear they become 0x40 and 0x80.
    expect(newUuid((b) => b.fill(0xff)).value).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(newUuid((b) => b.fill(0)).value).toBe('00000000-0000-4000-8000-000000000000');
  });
});
