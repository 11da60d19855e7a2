/*
 * Exercises the controls that tests hold over a running server, along with its CORS answers. Each
 * test starts a server that knows one app origin and signs in a user, whose session token the API
 * calls carry. A control is set directly on `server.controls`, and its effect is then observed
 * through real HTTP requests. Scripted faults are used up as requests arrive, so the order of
 * scripting and calling matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ServerHandle } from './startServer';
import type { ScriptedFault } from './testControls';
import { api, apiUser, identity, stampHeaders, testServer } from './testing';

const appOrigin = 'http://127.0.0.1:41730';
let server: ServerHandle;
let token: string;

beforeEach(async () => {
  server = await testServer({ appOrigin });
  token = (await apiUser(server, 'anna@example.com')).sessionToken;
});
afterEach(() => server.stop());

const song = { className: 'Song', itemId: 's1', title: 'Clair de lune' };
/**
 * Reads through `getUpdatesSince`, so a fault scripted for `updateObjects` is not used up by it.
 * The high `lastSynced` leaves the counter as the first and sole result.
 */
const counter = async () =>
  (await api(server, 'getUpdatesSince', { lastSynced: 1_000_000 }, token)).body.result[0].counter as number;

describe('the request log', () => {
  it('holds each request with its stamping headers and body', async () => {
    // Drops whatever the set-up logged, so the list below can be compared as a whole.
    server.controls.clearRequests();
    await api(server, 'updateObjects', { updates: [song], lastSynced: 0 }, token);
    // Node gives header names in lower case, and the HTTP client adds headers of its own, so just
    // the listed ones are compared.
    expect(server.controls.requests).toEqual([
      {
        method: 'POST',
        path: '/api/v1/updateObjects',
        headers: expect.objectContaining({
          'x-cadenzio-installation-id': stampHeaders['X-Cadenzio-Installation-Id'],
          'x-cadenzio-app-build-version': '312',
          'x-cadenzio-os-version': 'Android 14',
          authorization: `Bearer ${token}`,
        }),
        body: { updates: [song], lastSynced: 0 },
      },
    ]);
  });
});

describe('scripted faults', () => {
  // [case, fault, the status answered (none: the connection closes), the body's text, whether it applied]
  it.each<[string, ScriptedFault, number | undefined, string | undefined, boolean]>([
    ['a status and body', { status: 503, body: { error: 'down' } }, 503, '{"error":"down"}', false],
    ['a status with a text body', { status: 404, body: 'Not here' }, 404, 'Not here', false],
    ['a status without a body', { status: 502 }, 502, '', false],
    ['a destroyed socket', { destroySocket: true }, undefined, undefined, false],
    ['a dropped answer', { dropAnswer: true }, undefined, undefined, true],
    ['a delay alone', { delayMs: 20 }, 200, '{"result":{"counter":1}}', true],
  ])('%s', async (_case, fault, status, text, applied) => {
    // Scripted for one request, the default.
    server.controls.scriptFault('/api/v1/updateObjects', fault);
    // Calls `fetch` directly so that the raw text can be compared, including an empty or non-JSON
    // body. The second handler turns a lost connection into undefined, which the table uses for
    // "no answer".
    const reply = await fetch(`${server.url}/api/v1/updateObjects`, {
      method: 'POST',
      headers: { ...stampHeaders, Authorization: `Bearer ${token}` },
      body: JSON.stringify({ updates: [song], lastSynced: 0 }),
    }).then(
      async (r) => ({ status: r.status, text: await r.text() }),
      () => undefined,
    );
    expect(reply).toEqual(status === undefined ? undefined : { status, text });
    // Tells a fault that stops the request from one that merely hides the answer: after
    // `dropAnswer` the client saw nothing, yet the counter is 1.
    expect(await counter()).toBe(applied ? 1 : 0);
    // The fault is used up: the same request now goes through.
    const next = await api(server, 'updateObjects', { updates: [song], lastSynced: await counter() }, token);
    expect(next.status).toBe(200);
  });

  it('holds a delayed answer while later requests are answered, and repeats a fault the given number of times', async () => {
    // Long enough for the second call to overtake the first, which is sent before it.
    server.controls.scriptFault('/api/v1/updateObjects', { delayMs: 300 });
    const order: string[] = [];
    const slow = api(server, 'updateObjects', { updates: [song], lastSynced: 0 }, token).then((r) => {
      order.push('delayed');
      return r;
    });
    // Goes to another path, so the fault does not touch it, and it finishes while the first call
    // is still held.
    await api(server, 'getUpdatesSince', { lastSynced: -10 }, token).then(() => order.push('quick'));
    expect((await slow).status).toBe(200);
    expect(order).toEqual(['quick', 'delayed']);

    // Three queued faults meet the first three calls; the fourth finds the queue empty and gets a
    // normal 200.
    server.controls.scriptFault('/api/v1/getUpdatesSince', { status: 503, body: { error: 'busy' } }, 3);
    const statuses = [];
    for (let i = 0; i < 4; i++)
      statuses.push((await api(server, 'getUpdatesSince', { lastSynced: 0 }, token)).status);
    expect(statuses).toEqual([503, 503, 503, 200]);
  });

  it('stops at once while a delayed answer is pending, and the request loses its connection', async () => {
    // The log must be empty here, because the loop below takes its first entry as the sign that
    // the pending request has arrived.
    server.controls.clearRequests();
    // Ten minutes: if `stop` waited for the delayed answer, the test would time out.
    server.controls.scriptFault('/api/v1/getUpdatesSince', { delayMs: 600_000 });
    const pending = api(server, 'getUpdatesSince', { lastSynced: -10 }, token);
    // Stopping before the request reaches the server would test a refused connection and not a
    // pending answer.
    while (server.controls.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    // `afterEach` stops the same server again, so `stop` has to tolerate a second call.
    await server.stop();
    await expect(pending).rejects.toThrow();
  });
});

describe('other controls', () => {
  it('takes the identity core offline without touching the API', async () => {
    server.controls.setIdentityOffline(true);
    // The call rejects instead of answering an error status, since the connection is closed
    // without a reply.
    await expect(identity(server, 'signInMethods', { email: 'anna@example.com' })).rejects.toThrow();
    expect((await api(server, 'getUpdatesSince', { lastSynced: -10 }, token)).status).toBe(200);
    server.controls.setIdentityOffline(false);
    expect((await identity(server, 'signInMethods', { email: 'anna@example.com' })).status).toBe(200);
  });

  it('expires every token at once', async () => {
    // Takes a refresh credential and an ID token; with the session token from the set-up, each of
    // the three kinds is at hand.
    const { refreshToken, idToken } = await identity(server, 'signIn', {
      email: 'anna@example.com',
      password: 'correct horse',
    }).then((r) => r.body.result);
    // Expires the tokens that exist at this moment. Those issued by the later sign-in are new rows
    // and keep their normal lifetime.
    server.controls.expireAllTokens();
    // The identity core reports expiry by an error code, while the API calls below answer 401.
    expect((await identity(server, 'token', { refreshToken })).body.error).toBe('ERROR_USER_TOKEN_EXPIRED');
    expect((await api(server, 'auth/firebase', { id_token: idToken })).status).toBe(401);
    expect((await api(server, 'getUpdatesSince', { lastSynced: -10 }, token)).status).toBe(401);
    // A new sign-in works as before.
    const again = await identity(server, 'signIn', { email: 'anna@example.com', password: 'correct horse' });
    expect((await api(server, 'auth/firebase', { id_token: again.body.result.idToken })).status).toBe(200);
  });

  it('seeds users with given provider ids, signed in', async () => {
    // Seeded without a password, so the sign-in methods are exactly the given providers, in the
    // given order.
    const google = await server.controls.seedUser({
      email: 'gina@example.com',
      providerIds: ['google.com', 'apple.com'],
    });
    expect(
      (await identity(server, 'signInMethods', { email: 'gina@example.com' })).body.result.methods,
    ).toEqual(['google.com', 'apple.com']);
    // Both returned tokens are put to use: the ID token opens an API session, and the refresh
    // credential leads back to the same uid.
    expect((await api(server, 'auth/firebase', { id_token: google.idToken })).status).toBe(200);
    expect(
      (await identity(server, 'token', { refreshToken: google.refreshToken })).body.result.user.uid,
    ).toBe(google.uid);
    // With a password given, "password" is listed ahead of the providers although `providerIds`
    // doesn't name it.
    await server.controls.seedUser({
      email: 'pat@example.com',
      password: 'abcdef',
      providerIds: ['google.com'],
    });
    expect((await identity(server, 'signIn', { email: 'pat@example.com', password: 'abcdef' })).status).toBe(
      200,
    );
    expect(
      (await identity(server, 'signInMethods', { email: 'pat@example.com' })).body.result.methods,
    ).toEqual(['password', 'google.com']);
  });
});

describe('CORS', () => {
  // Sends by hand the request a browser makes before a cross-origin call. Node's `fetch` lets the
  // caller set `Origin`, which a browser would not.
  const preflight = (origin: string, method = 'POST') =>
    fetch(`${server.url}/api/v1/updateObjects`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': method,
        'Access-Control-Request-Headers': 'authorization,content-type,x-cadenzio-installation-id',
      },
    });

  it.each(['GET', 'POST'])('lets the app origin send %s with the stamping headers', async (method) => {
    const response = await preflight(appOrigin, method);
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(appOrigin);
    // The answer names both methods, whichever one was asked for.
    expect(response.headers.get('access-control-allow-methods')).toBe('GET, POST');
    // Lists more than the request asked for: the fixed set of headers comes back whole.
    expect(response.headers.get('access-control-allow-headers')?.split(', ')).toEqual([
      'Authorization',
      'Content-Type',
      'X-Cadenzio-Installation-Id',
      'X-Cadenzio-App-Build-Version',
      'X-Cadenzio-OS-Version',
    ]);
  });

  it.each([
    ['another origin', 'http://127.0.0.1:9999', 'POST'],
    ['another method', appOrigin, 'DELETE'],
  ])('gives %s no CORS headers', async (_case, origin, method) => {
    const response = await preflight(origin, method);
    // Checks for the whole `access-control-` family, so a single stray header would fail the test.
    // The status is left open.
    expect([...response.headers.keys()].filter((k) => k.startsWith('access-control-'))).toEqual([]);
  });

  // Covers ordinary answers, where the header is needed as well: without it a browser withholds
  // the response from the page even after a good preflight.
  it('marks answers for the app origin only', async () => {
    const call = (origin: string) =>
      fetch(`${server.url}/identity/v1/signInMethods`, {
        method: 'POST',
        headers: { Origin: origin, 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'anna@example.com' }),
      });
    expect((await call(appOrigin)).headers.get('access-control-allow-origin')).toBe(appOrigin);
    expect((await call('https://elsewhere.example')).headers.get('access-control-allow-origin')).toBeNull();
  });
});
