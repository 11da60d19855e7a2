// Helpers for the server's own tests: a server in a temporary folder and plain fetch calls.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type ServerHandle, type ServerOptions } from './startServer';

/**
 * Spread into a request by `post` only when its path starts with "/api/"; a test that needs
 * another value passes that key in `options.headers`, which is spread later and wins.
 */
export const stampHeaders = {
  'X-Cadenzio-Installation-Id': '0f8e7d6c-5b4a-4392-8a1b-0c9d8e7f6a5b',
  'X-Cadenzio-App-Build-Version': '312',
  'X-Cadenzio-OS-Version': 'Android 14',
};

export interface Reply {
  readonly status: number;
  readonly headers: Headers;
  /**
   * The parsed JSON, or undefined when the response text was empty.
   */
  readonly body: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * `mkdtempSync` appends random characters to the prefix, so two calls never share a folder. A
 * caller other than `testServer` has to remove the folder itself.
 */
export function tempDataDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'cadenzio-server-'));
}

/** A server over a fresh temporary folder, removed again by `stop`. */
export async function testServer(options: Partial<ServerOptions> = {}): Promise<ServerHandle> {
  const dataDir = options.dataDir ?? tempDataDir();
  // `dataDir` comes after the spread so that the resolved folder also replaces an explicit
  // undefined in `options`.
  const server = await startServer({ ...options, dataDir });
  return {
    ...server,
    async stop() {
      // The server has to finish stopping before its folder is deleted from under it.
      await server.stop();
      // A folder the caller passed in stays, so a test can start a second server over the same
      // data.
      if (!options.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function post(
  server: { url: string },
  path: string,
  body: unknown,
  options: { token?: string; headers?: Record<string, string> } = {},
): Promise<Reply> {
  // Within this function `path` is the URL path and hides the node:path import.
  const response = await fetch(server.url + path, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(path.startsWith('/api/') ? stampHeaders : {}),
      ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
      ...options.headers,
    },
    body: JSON.stringify(body),
  });
  // Read as text first because `response.json()` rejects on an empty body. A body that is neither
  // empty nor JSON makes `post` reject.
  const text = await response.text();
  return {
    status: response.status,
    headers: response.headers,
    body: text === '' ? undefined : JSON.parse(text),
  };
}

export const api = (server: { url: string }, name: string, body: unknown, token?: string) =>
  post(server, `/api/v1/${name}`, body, { token });

/**
 * These paths don't start with "/api/", so `post` sends them without the stamp headers.
 */
export const identity = (server: { url: string }, name: string, body: unknown) =>
  post(server, `/identity/v1/${name}`, body);

/** Signs up a new e-mail account and returns its tokens. */
export async function signUp(
  server: { url: string },
  email: string,
  password = 'correct horse',
): Promise<{ uid: string; refreshToken: string; idToken: string }> {
  const reply = await identity(server, 'signUp', { email, password });
  if (reply.status !== 200) throw new Error(`sign-up of ${email} failed: ${JSON.stringify(reply.body)}`);
  return { uid: reply.body.result.user.uid, ...reply.body.result };
}

/** A new account signed in to the API: its server user name and a session token. */
export async function apiUser(
  server: { url: string },
  email: string,
): Promise<{ username: string; sessionToken: string; refreshToken: string }> {
  const { idToken, refreshToken } = await signUp(server, email);
  const reply = await api(server, 'auth/firebase', { id_token: idToken });
  if (reply.status !== 200) throw new Error(`sign-in of ${email} failed: ${JSON.stringify(reply.body)}`);
  // `refreshToken` is written last, so the one from the sign-up is returned even if the API result
  // has a field of that name.
  return { ...reply.body.result, refreshToken };
}
