/*
 * Runs the real npm scripts as child processes and checks that they answer on their ports and go
 * away when told to. `runScript` starts a script and picks the URL or process id from its printed
 * output; the tests then send requests and signal that process. Children and data folders are
 * noted in two shared lists as soon as they exist, so `afterEach` can clear up even when a test
 * fails halfway.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { freePort, portAnswers } from '../e2e/webServer';
import { identity, tempDataDir } from './testing';

const root = path.resolve(import.meta.dirname, '..');
const started: ChildProcess[] = [];
const folders: string[] = [];

afterEach(async () => {
  // A test that fails midway must not leave `vite preview` behind: Vite refuses a second preview of the
  // project, so the browser tests that run next would fail. Killing npm alone orphans its children.
  for (const child of started.splice(0)) {
    // A child that has already exited emits no further `exit` event, so waiting for one would
    // hang.
    if (child.exitCode !== null || child.signalCode !== null) continue;
    const gone = new Promise((resolve) => child.once('exit', resolve));
    // A negative id signals the whole process group. This works because `detached: true` made the
    // child the leader of its own group.
    process.kill(-child.pid!, 'SIGKILL');
    await gone;
  }
  for (const dir of folders.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/** Runs an npm script and waits, at most `waitMs`, for a line of its output that matches `pattern`. */
function runScript(args: string[], pattern: RegExp, waitMs: number) {
  // In a process group of its own, so that the whole tree can be stopped at once.
  const child = spawn('npm', args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  started.push(child);
  let output = '';
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const line = new Promise<RegExpMatchArray>((resolve, reject) => {
    // The message is built when the timer fires, so it shows the output collected up to then.
    const timer = setTimeout(() => reject(new Error(`no match for ${pattern} in:\n${output}`)), waitMs);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      // Matched against everything so far, since a line may arrive split over several chunks.
      const match = pattern.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match);
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    // An exit after the match changes nothing, because the promise is already settled; only an
    // exit before it is an error.
    void exited.then(() => reject(new Error(`npm ${args.join(' ')} ended early:\n${output}`)));
  });
  return { line, exited };
}

describe('starting', () => {
  it('`npm run server` answers on 127.0.0.1 and stops by its process id', async () => {
    const port = await freePort();
    const data = tempDataDir();
    folders.push(data);
    const run = runScript(
      ['run', 'server', '--', '--port', String(port), '--data', data],
      /server on (http:\/\/127\.0\.0\.1:\d+) \(process (\d+)/,
      30_000,
    );
    const [, url, pid] = await run.line;
    expect(url).toBe(`http://127.0.0.1:${port}`);
    expect((await identity({ url }, 'signInMethods', { email: 'anna@example.com' })).status).toBe(200);
    expect(fs.readdirSync(data)).toContain('cadenzio-server.sqlite');

    // Signals the server itself by its printed id, not npm, and then waits for npm to end as a
    // result.
    process.kill(Number(pid), 'SIGTERM');
    await run.exited;
    expect(await portAnswers(port)).toBe(false);
  });

  it('`npm start` serves the app and the server, and stops both together', async () => {
    const [appPort, serverPort] = [await freePort(), await freePort()];
    const data = tempDataDir();
    folders.push(data);
    // The wait of 110 seconds is shorter than the test's own limit of 120, so a missing line fails
    // with the collected output instead of a bare timeout.
    const run = runScript(
      ['start', '--', '--app-port', String(appPort), '--server-port', String(serverPort), '--data', data],
      /with its server on http:\/\/127\.0\.0\.1:\d+ \(process (\d+)/,
      110_000,
    );
    const [, pid] = await run.line;
    const page = await fetch(`http://127.0.0.1:${appPort}/`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<title>Cadenzio</title>');
    const server = { url: `http://127.0.0.1:${serverPort}` };
    expect((await identity(server, 'signInMethods', { email: 'anna@example.com' })).status).toBe(200);

    process.kill(Number(pid), 'SIGTERM');
    await run.exited;
    // Only one process was signalled, so both ports falling silent shows that app and server end
    // together.
    expect([await portAnswers(appPort), await portAnswers(serverPort)]).toEqual([false, false]);
  }, 120_000);
});
