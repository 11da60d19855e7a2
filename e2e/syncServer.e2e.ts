/*
 * Signs up, signs in and pushes one object to the sync server from inside a loaded page, then
 * reads the server's request log to prove that the browser sent a preflight. The calls form a
 * chain: the idToken of the sign-up is handed in for a session token, and that token authorises
 * the push.
 */
import assert from 'node:assert/strict';
import { test } from './harness';

test('the app origin reaches the sync server across origins, stamping headers and all', async ({
  page,
  baseUrl,
  syncServer,
}) => {
  await page.goto(baseUrl);
  const stamp = {
    'Content-Type': 'application/json',
    'X-Cadenzio-Installation-Id': 'b3c4d5e6-0000-4000-8000-000000000001',
    'X-Cadenzio-App-Build-Version': '1',
    'X-Cadenzio-OS-Version': 'Web',
  };
  // Each call runs in the page, so the browser applies its CORS rules (and preflights the stamped ones).
  const call = (path: string, body: unknown, headers: Record<string, string>) =>
    page.evaluate(
      ([url, text, sent]) =>
        fetch(url, { method: 'POST', headers: sent, body: text }).then(async (r) => [
          r.status,
          await r.json(),
        ]),
      [syncServer.url + path, JSON.stringify(body), headers] as const,
    );
  const [upStatus, up] = await call(
    '/identity/v1/signUp',
    { email: 'anna@example.com', password: 'correct horse' },
    { 'Content-Type': 'application/json' },
  );
  assert.equal(upStatus, 200);
  const [signInStatus, signIn] = await call('/api/v1/auth/firebase', { id_token: up.result.idToken }, stamp);
  assert.equal(signInStatus, 200);
  const pushed = await call(
    '/api/v1/updateObjects',
    { lastSynced: 0, updates: [{ className: 'Song', itemId: 's1', title: 'Clair de lune' }] },
    { ...stamp, Authorization: `Bearer ${signIn.result.sessionToken}` },
  );
  // Comparing the whole answer pins the counter too: the first update pushed must bring it to 1.
  assert.deepEqual(pushed, [200, { result: { counter: 1 } }]);
  // Page scripts cannot observe a preflight, so the OPTIONS request has to be looked up in what
  // the server recorded.
  const seen = syncServer.controls.requests.map((r) => `${r.method} ${r.path}`);
  assert.ok(seen.includes('OPTIONS /api/v1/updateObjects'), seen.join(', '));
});
