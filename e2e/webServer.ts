// Build the web app and serve it with `vite preview` on 127.0.0.1, for the browser tests and benchmarks.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

const root = path.resolve(import.meta.dirname, '..');
const viteBin = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');

/** Builds the app with the test-only pages beside it (e2e/pages), which `npm start` leaves out. */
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

/** Debian's chromium (or CHROMIUM_PATH); never a downloaded browser. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
