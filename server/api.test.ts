/*
 * Exercises the sync API over HTTP: a test signs up at the identity endpoints, trades the ID token
 * for a session token and calls the API with it. Before each test a new shared server starts, and
 * it reads its time from the variable `clock`, so a test moves time forward by adding to that
 * variable. Tests that need another minimum build or a data folder of their own start a separate
 * server and stop it in a `finally` block, before the folder is deleted.
 */
import fs from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ServerHandle } from './startServer';
import { ServerStore } from './store';
import { api, apiUser, identity, post, signUp, stampHeaders, tempDataDir, testServer } from './testing';

const day = 24 * 60 * 60 * 1000;
let server: ServerHandle;
let clock: number;

beforeEach(async () => {
  // The clock starts from the same instant in each test; the server gets a function and not a
  // value, so later changes to `clock` reach the running server.
  clock = Date.UTC(2025, 2, 5, 9, 0);
  server = await testServer({ now: () => clock, allowance: 500_000_000 });
});
afterEach(() => server.stop());

/**
 * The smallest song used as a sync object. The restart test expects it back from a pull exactly as
 * it was pushed.
 */
const song = (itemId: string, title: string) => ({ className: 'Song', itemId, title, isDeleted: false });

describe('sign-in to the API', () => {
  it('exchanges a fresh ID token for a session token under a user name that stays the same', async () => {
    const { idToken } = await signUp(server, 'anna@example.com');
    const first = await api(server, 'auth/firebase', { id_token: idToken });
    expect(first.status).toBe(200);
    expect(first.body).toEqual({
      result: { username: expect.any(String), sessionToken: expect.any(String), allowance: 500_000_000 },
    });

    // A second sign-in with the same password yields another ID token; the user name must match
    // the first, while the session token must be a new one.
    const again = await identity(server, 'signIn', { email: 'anna@example.com', password: 'correct horse' });
    const second = await api(server, 'auth/firebase', { id_token: again.body.result.idToken });
    expect(second.body.result.username).toBe(first.body.result.username);
    expect(second.body.result.sessionToken).not.toBe(first.body.result.sessionToken);

    const otherUser = await apiUser(server, 'ben@example.com');
    expect(otherUser.username).not.toBe(first.body.result.username);
  });

  it('refuses an ID token after its hour and a session token after thirty days', async () => {
    const { idToken } = await signUp(server, 'anna@example.com');
    const session = (await api(server, 'auth/firebase', { id_token: idToken })).body.result.sessionToken;
    // One hour after sign-up the ID token is refused at its exact age limit. The session obtained
    // from it has its own lifetime and goes on working.
    clock += 60 * 60 * 1000;
    expect(await api(server, 'auth/firebase', { id_token: idToken })).toMatchObject({
      status: 401,
      body: { error: 'id_token_expired' },
    });
    // The session is now 29 days and one hour old and still accepted. The next step adds 23 hours,
    // which makes exactly 30 days: the limit itself already counts as expired, and the call made
    // in between did not extend the session.
    clock += 29 * day;
    expect((await api(server, 'getUpdatesSince', { lastSynced: -10 }, session)).status).toBe(200);
    clock += day - 60 * 60 * 1000;
    expect((await api(server, 'getUpdatesSince', { lastSynced: -10 }, session)).status).toBe(401);
  });

  it('logs out one session token and keeps the other', async () => {
    const { idToken, refreshToken } = await signUp(server, 'anna@example.com');
    const one = (await api(server, 'auth/firebase', { id_token: idToken })).body.result.sessionToken;
    // The refresh token gives a new ID token without a password, so one user holds two sessions at
    // once and logging out the first can be seen to leave the second alone.
    const fresh = (await identity(server, 'token', { refreshToken })).body.result.idToken;
    const two = (await api(server, 'auth/firebase', { id_token: fresh })).body.result.sessionToken;

    expect(await api(server, 'logOut', {}, one)).toMatchObject({ status: 200, body: {} });
    expect((await api(server, 'getUpdatesSince', { lastSynced: -10 }, one)).status).toBe(401);
    expect((await api(server, 'getUpdatesSince', { lastSynced: -10 }, two)).status).toBe(200);
  });

  it.each([
    ['no Authorization header', {}],
    ['an unknown token', { Authorization: `Bearer ${'x'.repeat(43)}` }],
    ['a credential that is not a bearer token', { Authorization: 'Basic YW5uYTpzZWNyZXQ=' }],
  ])('answers 401 for %s', async (_case, headers: Record<string, string>) => {
    // The missing header and the Basic credential fail the bearer pattern, while the unknown token
    // fits it and fails only at the session lookup. The three must answer alike.
    const reply = await post(server, '/api/v1/getUpdatesSince', { lastSynced: -10 }, { headers });
    expect([reply.status, reply.body.error]).toEqual([401, 'unauthorized']);
  });

  it('maps a push token to the user and the installation', async () => {
    const dataDir = tempDataDir();
    // The test picks the data folder itself, so that it can open a second store on it and read the
    // push tokens, which it checks there and not through an endpoint.
    const own = await testServer({ dataDir });
    try {
      const { sessionToken } = await apiUser(own, 'anna@example.com');
      const send = (installation: string, token: string) =>
        post(
          own,
          '/api/v1/updateToken',
          { token },
          {
            token: sessionToken,
            headers: { 'X-Cadenzio-Installation-Id': installation },
          },
        );
      await send('phone', 'push-1');
      await send('tablet', 'push-2');
      // The phone reports again: its new token must replace push-1, while the tablet's entry
      // stays, so two entries remain and not three.
      expect((await send('phone', 'push-3')).status).toBe(200);
      const store = new ServerStore(dataDir);
      try {
        const user = store.userByUid(
          (await identity(own, 'signIn', { email: 'anna@example.com', password: 'correct horse' })).body
            .result.user.uid,
        )!;
        // Sorted by installation, so the test does not depend on the order in which the store
        // returns the entries.
        expect(
          store.pushTokens(user.id).sort((a, b) => a.installationId.localeCompare(b.installationId)),
        ).toEqual([
          { installationId: 'phone', token: 'push-3' },
          { installationId: 'tablet', token: 'push-2' },
        ]);
      } finally {
        store.close();
      }
    } finally {
      await own.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('client checks', () => {
  it('asks a build below the minimum to upgrade, at sign-in and on every call', async () => {
    const strict = await testServer({ minBuild: 313 });
    try {
      const { idToken } = await signUp(strict, 'anna@example.com');
      // Creating the identity account works with the default build header; the refusal comes only
      // at the API's own sign-in.
      const old = await api(strict, 'auth/firebase', { id_token: idToken });
      expect([old.status, old.body.error]).toEqual([400, 'client_must_upgrade']);
      // Build 313 equals the minimum and is let in, since only lower numbers are refused.
      const current = await post(
        strict,
        '/api/v1/auth/firebase',
        { id_token: idToken },
        {
          headers: { 'X-Cadenzio-App-Build-Version': '313' },
        },
      );
      expect(current.status).toBe(200);
      // Back to the default, older build with a valid session token: the answer is 400 and not 401
      // or 200, so the build is checked on later calls too.
      const call = await api(
        strict,
        'getUpdatesSince',
        { lastSynced: -10 },
        current.body.result.sessionToken,
      );
      expect([call.status, call.body.error]).toEqual([400, 'client_must_upgrade']);
    } finally {
      await strict.stop();
    }
  });

  it.each(['X-Cadenzio-Installation-Id', 'X-Cadenzio-App-Build-Version', 'X-Cadenzio-OS-Version'])(
    'refuses a call without %s',
    async (name) => {
      // The session is valid and the other headers are present, so the one deleted below is the
      // only reason left for a refusal.
      const { sessionToken } = await apiUser(server, 'anna@example.com');
      const headers: Record<string, string> = {
        ...stampHeaders,
        Authorization: `Bearer ${sessionToken}`,
        'Content-Type': 'application/json',
      };
      delete headers[name];
      const response = await fetch(`${server.url}/api/v1/getUpdatesSince`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ lastSynced: -10 }),
      });
      expect(response.status).toBe(400);
      expect(await response.json()).toMatchObject({ error: 'missing_client_headers' });
    },
  );

  it.each([
    ['an unknown path', 'POST', '/api/v1/nothing', 404, 'not_found'],
    ['a path outside the API', 'POST', '/v2/auth/firebase', 404, 'not_found'],
    ['a GET of a POST endpoint', 'GET', '/api/v1/getUpdatesSince', 405, 'method_not_allowed'],
    ['a body that is not JSON', 'POST', '/identity/v1/signIn', 400, 'invalid_json'],
  ])('answers %s with its code', async (_case, method, path, status, code) => {
    // The POST cases send JSON that breaks off after the colon. The two unknown paths must still
    // answer 404, so a bad body does not hide a wrong path. The GET has no body because fetch
    // rejects one.
    const response = await fetch(server.url + path, {
      method,
      headers: stampHeaders,
      body: method === 'POST' ? '{"email": ' : undefined,
    });
    expect([response.status, ((await response.json()) as { error: string }).error]).toEqual([status, code]);
  });
});

describe('account deletion', () => {
  it('removes the user and its objects; its token then answers "unknown_user" and the address is free again', async () => {
    const anna = await apiUser(server, 'anna@example.com');
    await api(
      server,
      'updateObjects',
      { lastSynced: 0, updates: [song('s1', 'Clair de lune')] },
      anna.sessionToken,
    );
    // A second session of the same user, opened before the deletion, shows that deleting through
    // one token ends the others as well.
    const fresh = (await identity(server, 'token', { refreshToken: anna.refreshToken })).body.result.idToken;
    const second = (await api(server, 'auth/firebase', { id_token: fresh })).body.result.sessionToken;

    expect(
      await api(server, 'deleteAccount', { appleSignInAuthCode: null }, anna.sessionToken),
    ).toMatchObject({
      status: 200,
      body: {},
    });
    // Both tokens answer 404 and not 401: the server still recognises a deleted user's sessions
    // and tells them apart from unknown ones.
    for (const token of [anna.sessionToken, second]) {
      const reply = await api(server, 'getUpdatesSince', { lastSynced: -10 }, token);
      expect([reply.status, reply.body.error]).toEqual([404, 'unknown_user']);
    }
    expect((await identity(server, 'token', { refreshToken: anna.refreshToken })).status).toBe(401);
    expect(
      (await identity(server, 'signIn', { email: 'anna@example.com', password: 'correct horse' })).body.error,
    ).toBe('ERROR_USER_NOT_FOUND');

    const again = await apiUser(server, 'anna@example.com');
    expect(again.username).not.toBe(anna.username);
    const objects = await api(server, 'getUpdatesSince', { lastSynced: -10 }, again.sessionToken);
    // The counter stands at 0 with no song after it, although the earlier account pushed one under
    // the same address: nothing carries over to the new user.
    expect(objects.body).toEqual({ result: [{ className: 'VersionCounter', counter: 0 }] });
  });
});

it('keeps users and objects across a restart over the same data folder', async () => {
  const dataDir = tempDataDir();
  try {
    const first = await testServer({ dataDir });
    const anna = await apiUser(first, 'anna@example.com');
    await api(
      first,
      'updateObjects',
      { lastSynced: 0, updates: [song('s1', 'Clair de lune')] },
      anna.sessionToken,
    );
    await first.stop();

    const second = await testServer({ dataDir });
    try {
      // The session token was issued by the first server and is accepted by the second, so
      // sessions outlive a restart too. The counter is 1 after the single batch and comes before
      // the objects.
      const objects = await api(second, 'getUpdatesSince', { lastSynced: -10 }, anna.sessionToken);
      expect(objects.body.result).toEqual([
        { className: 'VersionCounter', counter: 1 },
        song('s1', 'Clair de lune'),
      ]);
      const signIn = await identity(second, 'signIn', {
        email: 'anna@example.com',
        password: 'correct horse',
      });
      const session = await api(second, 'auth/firebase', { id_token: signIn.body.result.idToken });
      expect(session.body.result.username).toBe(anna.username);
    } finally {
      await second.stop();
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
