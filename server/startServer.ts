// The server over Node's `http`: routing, CORS, error answers and the test controls' hooks.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Api, type SyncPolicy } from './api';
import { HttpError, corsHeaders, parseJson, readBody, writeJson, type Answer } from './http';
import { IdentityCore } from './identity';
import { ServerStore } from './store';
import { TestControls, type ScriptedFault } from './testControls';

export const defaultPort = 4174;
export const defaultAppOrigin = 'http://127.0.0.1:4173';
/** One gibibyte of recordings per user. */
export const defaultAllowance = 1024 * 1024 * 1024;
const maxBodyBytes = 64 * 1024 * 1024;

export interface ServerOptions {
  /** The folder of the SQLite file; created when missing. */
  readonly dataDir: string;
  /** 0 takes a free port. */
  readonly port?: number;
  /** Builds below this get 400 "client_must_upgrade"; 0 accepts every build. */
  readonly minBuild?: number;
  /** Each user's storage allowance in bytes, reported by "auth/firebase". */
  readonly allowance?: number;
  /** The only origin that gets CORS headers, for example "http://127.0.0.1:4173". */
  readonly appOrigin?: string;
  /** The clock, in milliseconds since the epoch; tests move it to pass token lifetimes and windows. */
  readonly now?: () => number;
}

export interface RunningServer {
  /** For example "http://127.0.0.1:4174", without a trailing slash. */
  readonly url: string;
  /**
   * The port really in use, also when the options asked for 0.
   */
  readonly port: number;
  stop(): Promise<void>;
}

export interface ServerHandle extends RunningServer {
  readonly controls: TestControls;
}

const apiPrefix = '/api/v1/';
const identityPrefix = '/identity/v1/';

/**
 * An `HttpError` carries its own status and code to the client. Anything else is logged here and
 * answered with a bare 500, so its details stay on the server.
 */
function errorAnswer(error: unknown, path: string): Answer {
  if (error instanceof HttpError) {
    return {
      status: error.status,
      body: error.detail ? { error: error.code, detail: error.detail } : { error: error.code },
    };
  }
  console.error(`${path} failed:`, error);
  return { status: 500, body: { error: 'internal_error' } };
}

/**
 * `Object.hasOwn` keeps names such as "constructor" from being found on the prototype. The name is
 * checked first, so an unknown one gives 404 whatever the method, and 405 means that the route
 * exists.
 */
function named<T>(routes: Record<string, T>, name: string, method: string | undefined): T {
  if (!Object.hasOwn(routes, name)) throw new HttpError(404, 'not_found');
  if (method !== 'POST') throw new HttpError(405, 'method_not_allowed');
  return routes[name];
}

/**
 * Prepares a body for the test log and does not throw: empty text becomes undefined, and text that
 * is not JSON is kept as it came.
 */
function recordedBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * The caller has checked that `status` is set. A string body goes out as plain text, a missing one
 * as an empty answer, anything else as JSON.
 */
function writeFault(res: ServerResponse, fault: ScriptedFault, cors: Record<string, string>): void {
  if (typeof fault.body === 'string') {
    res.writeHead(fault.status!, { ...cors, 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(fault.body);
  } else if (fault.body === undefined) {
    res.writeHead(fault.status!, { ...cors, 'Content-Length': 0 });
    res.end();
  } else {
    writeJson(res, fault.status!, fault.body, cors);
  }
}

/**
 * Builds the store, the identity core and the API around one clock, then starts listening. With
 * controls, requests are recorded and scripted faults apply; without them, those steps fall away
 * through `?.`.
 */
async function listen(options: ServerOptions, withControls: boolean): Promise<ServerHandle | RunningServer> {
  const now = options.now ?? Date.now;
  const appOrigin = options.appOrigin ?? defaultAppOrigin;
  const store = new ServerStore(options.dataDir);
  const identity = new IdentityCore(store, now);
  const controls = withControls ? new TestControls(store, identity, now) : undefined;
  // A function rather than a value, so a test can change the policy while the server runs.
  const policy = (): SyncPolicy => controls?.syncPolicy ?? 'strict';
  const api = new Api(store, identity, {
    minBuild: options.minBuild ?? 0,
    allowance: options.allowance ?? defaultAllowance,
    now,
    syncPolicy: policy,
  });
  const stopping = new AbortController();
  // Requests still being handled; `stop` waits for them before it closes the store.
  const inFlight = new Set<Promise<void>>();

  async function route(req: IncomingMessage, path: string, text: string): Promise<Answer> {
    if (path.startsWith(identityPrefix)) {
      const run = named(identity.routes, path.slice(identityPrefix.length), req.method);
      return run(parseJson(text));
    }
    if (path.startsWith(apiPrefix)) {
      const run = named(api.routes, path.slice(apiPrefix.length), req.method);
      // Runs after the route is found but before the body is parsed, so a client refused here gets
      // that answer even if its JSON is malformed.
      api.checkClient(req.headers);
      return run({ headers: req.headers, body: parseJson(text) });
    }
    throw new HttpError(404, 'not_found');
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The base only makes the relative request URL parseable; the query string is dropped.
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const cors = corsHeaders(req, appOrigin);
    let text: string;
    try {
      text = await readBody(req, maxBodyBytes);
    } catch (e) {
      // A refused body may be only partly read, so the answer also closes the connection. Other
      // read errors get no answer.
      if (e instanceof HttpError && !res.destroyed) {
        const { status, body } = errorAnswer(e, path);
        writeJson(res, status, body, { ...cors, Connection: 'close' });
      }
      return;
    }
    controls?.record({ method: req.method ?? '', path, headers: req.headers, body: recordedBody(text) });
    // Preflights are answered before `takeFault`, so they do not use up a fault meant for the real
    // request.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...cors, 'Content-Length': 0 });
      res.end();
      return;
    }
    const fault = controls?.takeFault(path);
    if (fault?.delayMs) {
      // Ends when the delay is over or the server stops, whichever comes first. Each way out
      // cancels the other, so neither a timer nor a listener is left behind.
      await new Promise<void>((resolve) => {
        const cut = () => {
          clearTimeout(timer);
          resolve();
        };
        const timer = setTimeout(() => {
          stopping.signal.removeEventListener('abort', cut);
          resolve();
        }, fault.delayMs);
        stopping.signal.addEventListener('abort', cut, { once: true });
      });
    }
    // After a delay the server may be stopping or the client gone; returning here keeps the
    // operation from running.
    if (stopping.signal.aborted || res.destroyed) return;
    // Cuts the connection before routing, so the operation has no effect. `dropAnswer` below cuts
    // it afterwards: the work is done, but the client does not learn of it.
    if (fault?.destroySocket || (controls?.identityOffline && path.startsWith(identityPrefix))) {
      req.socket.destroy();
      return;
    }
    if (fault?.status !== undefined) {
      writeFault(res, fault, cors);
      return;
    }
    let answer: Answer;
    try {
      answer = await route(req, path, text);
    } catch (e) {
      answer = errorAnswer(e, path);
    }
    if (fault?.dropAnswer) {
      req.socket.destroy();
      return;
    }
    if (!res.destroyed) writeJson(res, answer.status, answer.body, cors);
  }

  const server = http.createServer((req, res) => {
    // `finally` runs later, when `done` has been assigned and added to the set, so removing it
    // there finds the right entry.
    const done = handle(req, res)
      .catch((e: unknown) => {
        console.error('request handling failed:', e);
        if (!res.headersSent && !res.destroyed) writeJson(res, 500, { error: 'internal_error' }, {});
      })
      .finally(() => inFlight.delete(done));
    inFlight.add(done);
  });
  try {
    await new Promise<void>((resolve, reject) => {
      // This listener serves start-up only: a port already in use rejects the promise, and success
      // removes the listener again.
      server.once('error', reject);
      server.listen(options.port ?? 0, '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (e) {
    // The store was opened before listening began, so a failed start has to close it.
    store.close();
    throw e;
  }
  const port = (server.address() as AddressInfo).port;
  let stopped: Promise<void> | undefined;
  const stop = (): Promise<void> => {
    // Later calls get the first call's promise, so stopping twice closes everything once.
    stopped ??= (async () => {
      stopping.abort();
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      // `server.close` finishes only when its connections have ended, so they are cut here rather
      // than waited for.
      server.closeAllConnections();
      // Handlers can outlive their sockets and still use the store, which is why it closes last.
      await Promise.allSettled([...inFlight]);
      await closed;
      store.close();
    })();
    return stopped;
  };
  const running: RunningServer = { url: `http://127.0.0.1:${port}`, port, stop };
  return controls ? { ...running, controls } : running;
}

/** The server as `npm run server` runs it: no test controls, no request log. */
export function runServer(options: ServerOptions): Promise<RunningServer> {
  // The default port comes before the spread, so a port given in the options wins, including 0.
  return listen({ port: defaultPort, ...options }, false);
}

/** A server for tests, on a free port unless told otherwise, with its test controls. */
export async function startServer(options: ServerOptions): Promise<ServerHandle> {
  // The cast holds because `true` makes `listen` create the controls.
  return (await listen(options, true)) as ServerHandle;
}
