/*
 * Drives the identity operations through a test server whose clock reads the variable `clock`, so
 * a test crosses a lockout window by adding to a number instead of waiting. A new server starts
 * before each test and stops after it, so accounts and failure counts do not carry over. The last
 * test starts a second server on a folder of its own, because it has to stop that server and read
 * what it left on disk. Answers are checked by HTTP status and error code together.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ServerHandle } from './startServer';
import { api, identity, signUp, tempDataDir, testServer } from './testing';

let server: ServerHandle;
let clock: number;

beforeEach(async () => {
  clock = Date.UTC(2025, 2, 5, 9, 0);
  // The arrow reads `clock` on each call, so a later `clock += …` reaches the running server;
  // passing the number itself would freeze time.
  server = await testServer({ now: () => clock });
});
afterEach(() => server.stop());

describe('the identity core', () => {
  it('signs up, signs in and gives ID tokens from the refresh credential', async () => {
    const up = await identity(server, 'signUp', { email: 'Anna@Example.com', password: 'correct horse' });
    expect(up.status).toBe(200);
    const { user, refreshToken, idToken, expiresAt } = up.body.result;
    expect(user).toEqual({
      uid: expect.any(String),
      email: 'Anna@Example.com',
      displayName: null,
      photoUrl: null,
      emailVerified: false,
      providerIds: ['password'],
    });
    expect(refreshToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(expiresAt).toBe(clock + 60 * 60 * 1000);

    const signIn = await identity(server, 'signIn', { email: 'anna@example.com', password: 'correct horse' });
    expect(signIn.status).toBe(200);
    expect(signIn.body.result.user.uid).toBe(user.uid);
    // Signing in again issues a second refresh credential and leaves the first one valid, which
    // the `token` call below relies on.
    expect(signIn.body.result.refreshToken).not.toBe(refreshToken);

    const token = await identity(server, 'token', { refreshToken });
    expect(token.status).toBe(200);
    expect(token.body.result.user.uid).toBe(user.uid);
    // The set has three members only if sign-up, sign-in and refresh each gave a different ID
    // token, even though the clock has not moved between them.
    expect(new Set([idToken, signIn.body.result.idToken, token.body.result.idToken]).size).toBe(3);

    const methods = await identity(server, 'signInMethods', { email: 'ANNA@example.com' });
    expect(methods.body).toEqual({ result: { methods: ['password'] } });
    const none = await identity(server, 'signInMethods', { email: 'nobody@example.com' });
    expect(none.body).toEqual({ result: { methods: [] } });
  });

  it.each([
    ['a five-letter password', 'signUp', 'b@example.com', 'abcde', 400, 'ERROR_WEAK_PASSWORD'],
    ['an address without a top-level part', 'signUp', 'a@b', 'abcdef', 400, 'ERROR_INVALID_EMAIL'],
    ['a taken address', 'signUp', 'TAKEN@example.com', 'abcdef', 409, 'ERROR_EMAIL_ALREADY_IN_USE'],
    ['a wrong password', 'signIn', 'taken@example.com', 'wrong!', 401, 'ERROR_WRONG_PASSWORD'],
    ['an unknown address', 'signIn', 'who@example.com', 'abcdef', 401, 'ERROR_USER_NOT_FOUND'],
    ['an invalid address at sign-in', 'signIn', 'a@b', 'abcdef', 400, 'ERROR_INVALID_EMAIL'],
  ])('%s gives its error code', async (_case, operation, email, password, status, code) => {
    await signUp(server, 'taken@example.com');
    const reply = await identity(server, operation, { email, password });
    expect([reply.status, reply.body.error]).toEqual([status, code]);
  });

  it('refuses an unknown refresh credential and a body that is not an object', async () => {
    // 43 characters is the length of 32 bytes in base64url, so this value has the shape of a real
    // credential and fails only because its hash is not stored.
    const refresh = await identity(server, 'token', { refreshToken: 'x'.repeat(43) });
    expect([refresh.status, refresh.body.error]).toEqual([401, 'ERROR_INVALID_USER_TOKEN']);
    const list = await identity(server, 'signIn', ['taken@example.com']);
    expect([list.status, list.body.error]).toEqual([400, 'invalid_request']);
  });

  it('refuses every sign-in of an address after five wrong passwords until fifteen minutes have passed', async () => {
    await signUp(server, 'anna@example.com', 'correct horse');
    const attempt = (password: string) => identity(server, 'signIn', { email: 'anna@example.com', password });
    // The failures fall at minutes 0, 1, 2, 3 and 4, and the clock stands at minute 5 after the
    // loop.
    for (let i = 0; i < 5; i++) {
      expect((await attempt(`wrong ${i}`)).body.error).toBe('ERROR_WRONG_PASSWORD');
      clock += 60_000;
    }
    // A refused attempt is not added to the failures, so trying during the block does not prolong
    // it.
    expect((await attempt('wrong 6')).body.error).toBe('ERROR_TOO_MANY_REQUESTS');
    expect((await attempt('correct horse')).status).toBe(429);
    expect((await identity(server, 'signIn', { email: 'other@example.com', password: 'x' })).status).toBe(
      401,
    );

    // Fifteen minutes after the first failure it leaves the window; the right password then resets the count.
    clock += 10 * 60_000 - 1;
    // The clock is one millisecond short of fifteen minutes after the first failure, so all five
    // still count.
    expect((await attempt('correct horse')).status).toBe(429);
    // Now the first failure is exactly fifteen minutes old and drops out; four remain, which is
    // below the limit.
    clock += 1;
    expect((await attempt('correct horse')).status).toBe(200);
    // Four new failures are allowed only because the success above cleared the older four;
    // otherwise the block would return after the first of them.
    for (let i = 0; i < 4; i++) await attempt(`wrong again ${i}`);
    expect((await attempt('correct horse')).status).toBe(200);
  });

  it('ends a refresh credential and its ID tokens at sign-out, and keeps neither password nor token in the data file', async () => {
    const dataDir = tempDataDir();
    const own = await testServer({ dataDir });
    try {
      const { refreshToken, idToken } = await signUp(own, 'anna@example.com', 'my secret passphrase');
      const other = await identity(own, 'signIn', {
        email: 'anna@example.com',
        password: 'my secret passphrase',
      });
      expect((await identity(own, 'signOut', { refreshToken })).status).toBe(200);

      const refresh = await identity(own, 'token', { refreshToken });
      expect([refresh.status, refresh.body.error]).toEqual([401, 'ERROR_INVALID_USER_TOKEN']);
      // By its lifetime this ID token has almost an hour left, so the 401 shows that sign-out
      // ended it.
      expect((await api(own, 'auth/firebase', { id_token: idToken })).status).toBe(401);
      // Another sign-in of the same account is untouched.
      expect((await identity(own, 'token', { refreshToken: other.body.result.refreshToken })).status).toBe(
        200,
      );

      const session = (await api(own, 'auth/firebase', { id_token: other.body.result.idToken })).body.result
        .sessionToken as string;
      // The store must be closed before its files are read from disk.
      await own.stop();
      const stored = fs
        .readdirSync(dataDir)
        .map((f) => fs.readFileSync(path.join(dataDir, f)).toString('latin1'))
        .join('');
      // Proves that the search really sees account data; without it, the checks below would also
      // pass on an empty folder.
      expect(stored).toContain('anna@example.com');
      for (const secret of ['my secret passphrase', refreshToken, other.body.result.refreshToken, session]) {
        expect(stored).not.toContain(secret);
      }
    } finally {
      await own.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
