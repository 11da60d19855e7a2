/*
 * Pushes batches of sync objects over the API and pulls them back to pin down the counter, the
 * order of the results and which objects replace each other. Every test gets its own server and a
 * signed-in user, so the counter starts at 0 and the literal `lastSynced` values follow from the
 * pushes before them. A push passes the counter the client last saw, and a pull returns the
 * counter object followed by what changed after the given revision. State is checked through
 * pulls, not by reading the store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ServerHandle } from './startServer';
import { api, apiUser, testServer } from './testing';

let server: ServerHandle;
let token: string;

beforeEach(async () => {
  server = await testServer();
  token = (await apiUser(server, 'anna@example.com')).sessionToken;
});
afterEach(() => server.stop());

/**
 * An item id for a second profile, used both as the `itemId` of a profile object and as the
 * `profile` of objects that belong to it.
 */
const family = '5c6d7e8f-9012-4234-9567-abcdef012345';
const builtInPiece = '00000000-0000-4000-8000-000000000001';
/**
 * Without `profile` the field is left out altogether, which means the main profile; a null there
 * would be refused.
 */
const song = (itemId: string, title: string, profile?: string) => ({
  ...(profile ? { profile } : {}),
  className: 'Song',
  itemId,
  title,
});
/**
 * Carries no `itemId`, because a profile has a single settings object.
 */
const settings = (weeklyTarget: number, profile?: string) => ({
  ...(profile ? { profile } : {}),
  className: 'UserSettings',
  weeklyTarget,
  targetType: 1,
  startDayOfWeek: 1,
});
const profileObject = (itemId: string, displayName: string) => ({
  className: 'Profile',
  itemId,
  displayName,
});
/**
 * Its key comes from `entityType` and `itemId`, so `deleted('s1', 'Song')` takes the place of
 * `song('s1', ...)` in the same profile.
 */
const deleted = (itemId: string, entityType: string, profile?: string) => ({
  ...(profile ? { profile } : {}),
  className: 'DeletedItem',
  itemId,
  entityType,
});

const push = (updates: unknown[], lastSynced: number) =>
  api(server, 'updateObjects', { updates, lastSynced }, token);
const pull = async (lastSynced: number): Promise<unknown[]> => {
  const reply = await api(server, 'getUpdatesSince', { lastSynced }, token);
  expect(reply.status).toBe(200);
  return reply.body.result;
};
/**
 * A `lastSynced` far above any revision used here brings back no objects, so the counter is the
 * single element.
 */
const counterOf = async () => ((await pull(1_000_000))[0] as { counter: number }).counter;

describe('pushing a batch', () => {
  it('takes a batch at the counter and moves the counter by exactly one', async () => {
    expect(await push([song('s1', 'A'), song('s2', 'B'), settings(5)], 0)).toMatchObject({
      status: 200,
      body: { result: { counter: 1 } },
    });
    expect((await push([song('s1', 'A2')], 1)).body).toEqual({ result: { counter: 2 } });
    // An empty batch is accepted but leaves the counter at 2.
    expect((await push([], 2)).body).toEqual({ result: { counter: 2 } });
    expect(await counterOf()).toBe(2);
  });

  it.each([
    ['strict', 'behind', 0, 409],
    ['strict', 'ahead', 2, 409],
    ['lenient', 'behind', 0, 200],
    ['lenient', 'ahead', 2, 409],
  ] as const)(
    'under the %s policy a %s lastSynced answers %i',
    async (policy, _where, lastSynced, status) => {
      // Moves the counter to 1, so that 0 is behind and 2 is ahead in the table above.
      await push([song('s1', 'A')], 0);
      server.controls.setSyncPolicy(policy);
      const reply = await push([song('s2', 'B')], lastSynced);
      if (status === 409) {
        expect([reply.status, reply.body]).toEqual([409, { error: 'sync_required' }]);
        // The refused batch left no trace: the counter is still 1 and s2 is absent.
        expect(await pull(-10)).toEqual([{ className: 'VersionCounter', counter: 1 }, song('s1', 'A')]);
      } else {
        expect(reply.body).toEqual({ result: { counter: 2 } });
        expect(await pull(1)).toEqual([{ className: 'VersionCounter', counter: 2 }, song('s2', 'B')]);
      }
    },
  );

  it.each([
    ['an update that is not an object', ['Song']],
    ['an object without "className"', [{ itemId: 's1' }]],
    ['a "VersionCounter"', [{ className: 'VersionCounter', counter: 5 }]],
    ['an object without "itemId"', [{ className: 'Song', title: 'A' }]],
    ['an empty "itemId"', [{ className: 'Song', itemId: '' }]],
    ['a "profile" that is not a text', [{ ...song('s1', 'A'), profile: null }]],
    ['a deletion without "entityType"', [{ className: 'DeletedItem', itemId: 's1' }]],
  ])('refuses the whole batch for %s', async (_case, bad) => {
    // A valid object goes first, at index 0, to show that it is not kept when its neighbour fails.
    // The bad one is therefore update 1 in the error text.
    const reply = await push([song('s0', 'kept out'), ...bad], 0);
    expect([reply.status, reply.body.error]).toEqual([400, 'invalid_object']);
    expect(reply.body.detail).toMatch(/^update 1: /);
    expect(await pull(-10)).toEqual([{ className: 'VersionCounter', counter: 0 }]);
  });

  it.each([
    ['"updates" missing', { lastSynced: 0 }],
    ['"lastSynced" missing', { updates: [] }],
    ['"lastSynced" not an integer', { updates: [], lastSynced: 0.5 }],
  ])('answers 400 for %s', async (_case, body) => {
    // A fault in the request itself answers `invalid_request`, unlike a fault in one of its
    // objects, which answers `invalid_object`.
    const reply = await api(server, 'updateObjects', body, token);
    expect([reply.status, reply.body.error]).toEqual([400, 'invalid_request']);
  });
});

describe('pulling', () => {
  it('gives the counter, then the profiles, then the latest object of each key; from r only keys changed above r', async () => {
    // The three pushes become revisions 1, 2 and 3.
    await push([song('s1', 'A'), song('s2', 'B')], 0);
    await push([song('s3', 'C', family), profileObject(family, 'Ben'), settings(3)], 1);
    await push([song('s1', 'A2'), deleted('s2', 'Song')], 2);

    // The profile leads although it was second in its batch. After it come revision 2, then
    // revision 3, each in batch order. Nothing of revision 1 is left, since s1 and s2 were both
    // replaced in the third push.
    expect(await pull(-10)).toEqual([
      { className: 'VersionCounter', counter: 3 },
      profileObject(family, 'Ben'),
      song('s3', 'C', family),
      settings(3),
      song('s1', 'A2'),
      deleted('s2', 'Song'),
    ]);
    expect(await pull(2)).toEqual([
      { className: 'VersionCounter', counter: 3 },
      song('s1', 'A2'),
      deleted('s2', 'Song'),
    ]);
    // The bound is exclusive: asking from the current counter gives no objects.
    expect(await pull(3)).toEqual([{ className: 'VersionCounter', counter: 3 }]);
  });

  it('keeps a built-in piece under two profiles as two objects and one settings object per profile', async () => {
    await push([song(builtInPiece, 'Scales'), song(builtInPiece, 'Scales', family), settings(5)], 0);
    await push([settings(7), settings(2, family)], 1);
    // `settings(5)` is gone, replaced by `settings(7)` under the same key. The family settings
    // have a key of their own.
    expect(await pull(-10)).toEqual([
      { className: 'VersionCounter', counter: 2 },
      song(builtInPiece, 'Scales'),
      song(builtInPiece, 'Scales', family),
      settings(7),
      settings(2, family),
    ]);
  });

  it('lets a deletion replace its key and a later object bring the key back', async () => {
    await push([song('s1', 'A'), song('s1', 'A', family)], 0);
    // Names no profile, so it deletes the main profile's s1 and leaves the family copy alone.
    await push([deleted('s1', 'Song')], 1);
    expect(await pull(-10)).toEqual([
      { className: 'VersionCounter', counter: 2 },
      song('s1', 'A', family),
      deleted('s1', 'Song'),
    ]);
    await push([song('s1', 'A again')], 2);
    expect(await pull(2)).toEqual([{ className: 'VersionCounter', counter: 3 }, song('s1', 'A again')]);
    // The counter, the family copy and the returned song; the deletion has been overwritten.
    expect(await pull(-10)).toHaveLength(3);
  });

  it("never shows one user's objects to another", async () => {
    await push([song('s1', 'A')], 0);
    // The second user also has a separate counter, still 0 after the first user's push.
    const ben = await apiUser(server, 'ben@example.com');
    const reply = await api(server, 'getUpdatesSince', { lastSynced: -10 }, ben.sessionToken);
    expect(reply.body).toEqual({ result: [{ className: 'VersionCounter', counter: 0 }] });
  });
});
