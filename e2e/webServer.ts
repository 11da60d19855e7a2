// Build the web app and serve it with `vite preview` on 127.0.0.1, for the browser tests and benchmarks.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

const root = path.resolve(import.meta.dirname, '..');
const viteBin = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');

/** Builds the app with the test-only pages beside it (e2e/pages, the test app), which `npm start` leaves out. */
export function buildWebApp(): void {
  const built = spawnSync(process.execPath, [viteBin, 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CADENZIO_TEST_PAGES: '1' },
  });
  if (built.status !== 0) throw new Error(`vite build failed (exit ${built.status ?? built.signal})`);
}

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export function portAnswers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

export interface PreviewServer {
  readonly baseUrl: string;
  readonly pid: number;
  stop(): Promise<void>;
}

/** Starts `vite preview` over dist/ and waits, at most `waitMs`, until its port answers. */
export async function startPreview(waitMs = 30_000): Promise<PreviewServer> {
  const port = await freePort();
  const child: ChildProcess = spawn(
    process.execPath,
    [viteBin, 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (child.pid === undefined) throw new Error('vite preview did not start');
  const pid = child.pid;
  let exited = false;
  // Should this process end without stopping the server (a crash, an interrupt), take the server along.
  const stopOnExit = () => {
    if (!exited) process.kill(pid, 'SIGTERM');
  };
  process.once('exit', stopOnExit);
  child.once('exit', () => {
    exited = true;
    process.removeListener('exit', stopOnExit);
  });
  const stop = async (): Promise<void> => {
    if (exited) return;
    const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    process.kill(pid, 'SIGTERM');
    const forced = setTimeout(() => {
      if (!exited) process.kill(pid, 'SIGKILL');
    }, 5_000);
    await gone;
    clearTimeout(forced);
  };
  const deadline = Date.now() + waitMs;
  while (!(await portAnswers(port))) {
    if (exited) throw new Error('vite preview exited before it served');
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`vite preview did not answer on port ${port} within ${waitMs} ms`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { baseUrl: `http://127.0.0.1:${port}/`, pid, stop };
}

/** Where Linux distributions and macOS put Chromium or Chrome, in the order they are tried. */
export const chromiumLocations = [
  '/usr/bin/chromium',
  '/usr/bin/chromium-browser',
  '/usr/bin/google-chrome',
  '/usr/bin/google-chrome-stable',
  '/snap/bin/chromium',
  '/Applications/Chromium.app/Contents/MacOS/Chromium',
  '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
];

/** CHROMIUM_PATH when set, else the first browser found; undefined when there is none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.CHROMIUM_PATH) return fs.existsSync(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  return chromiumLocations.find((file) => fs.existsSync(file));
}

/** The one line printed when no browser is found. */
export function missingChromiumMessage(env: NodeJS.ProcessEnv = process.env): string {
  return env.CHROMIUM_PATH
    ? `CHROMIUM_PATH names ${env.CHROMIUM_PATH}, which does not exist: point it at Chromium or Chrome, or unset it.`
    : 'No Chromium or Chrome found for the browser tests: install one (on Debian: apt-get install chromium) or set CHROMIUM_PATH.';
}

/** A system Chromium; never a downloaded browser. Sound is muted: the tests read the sound log. */
export function launchChromium(
  extraArgs: readonly string[] = [],
  executablePath: string | undefined = findChromium(),
): Promise<Browser> {
  if (executablePath === undefined) return Promise.reject(new Error(missingChromiumMessage()));
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--mute-audio',
      ...extraArgs,
    ],
  });
}
