// Runs every e2e/*.e2e.ts against the built app served by `vite preview`.
// Usage: node --import tsx e2e/run.ts [out.json] [file.e2e.ts ...]
// Writes {"runner":"e2e","passed":N,"failed":M} to out.json and exits non-zero when a test failed.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, BrowserContext } from 'playwright-core';
import { startServer, type ServerHandle } from '../server/startServer';
import { collectTests, viewport, type E2eTest } from './harness';
import {
  buildWebApp,
  findChromium,
  launchChromium,
  missingChromiumMessage,
  startPreview,
  type PreviewServer,
} from './webServer';

/**
 * The first argument is taken as the result file, so naming test files means giving an output path
 * before them.
 */
const [outFile, ...chosen] = process.argv.slice(2);
const dir = import.meta.dirname;
/**
 * Chosen names resolve against the working directory and come out absolute, so the second resolve
 * leaves them alone and only completes the bare names read from the directory. Sorting fixes the
 * order of the run.
 */
const files = (
  chosen.length > 0
    ? chosen.map((f) => path.resolve(f))
    : fs.readdirSync(dir).filter((f) => f.endsWith('.e2e.ts'))
)
  .map((f) => path.resolve(dir, f))
  .sort();

/**
 * Settles with whichever comes first. Losing the race does not cancel the promise: a body that
 * timed out goes on until runOne closes its context. Clearing the timer keeps a finished test from
 * leaving one pending.
 */
function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

let passed = 0;
let failed = 0;
let server: PreviewServer | undefined;
let syncServer: ServerHandle | undefined;
const syncData = fs.mkdtempSync(path.join(os.tmpdir(), 'cadenzio-e2e-server-'));

// Runs in every page before the app: `window.open` is recorded instead of opening anything.
const captureWindowOpen = () => {
  const opened: string[] = [];
  (globalThis as { __openedUrls?: string[] }).__openedUrls = opened;
  window.open = (url?: string | URL) => {
    opened.push(String(url ?? ''));
    return null;
  };
};

/**
 * Everything is set on the context before it has a page, so the init scripts and the installed
 * clock are in place when the app's first code runs.
 */
async function newScenarioContext(browser: Browser, t: E2eTest): Promise<BrowserContext> {
  const o = t.options;
  const context = await browser.newContext({
    viewport,
    locale: o.locale ?? 'en-US',
    timezoneId: o.timezoneId ?? 'UTC',
    reducedMotion: o.reducedMotion === false ? 'no-preference' : 'reduce',
    colorScheme: o.colorScheme ?? 'light',
    hasTouch: o.hasTouch ?? false,
  });
  await context.addInitScript(captureWindowOpen);
  if (o.themeChoice) {
    // The choice goes in as an argument because the function is serialised into the page and
    // cannot close over the test's options.
    await context.addInitScript((value) => {
      // Also runs in about:blank and in workers' documents, which have no storage of the origin.
      if (!location.protocol.startsWith('http')) return;
      localStorage.setItem('cadenzio.pref_apptheme', JSON.stringify({ type: 'string', value }));
    }, o.themeChoice);
  }
  // Compared with undefined rather than tested for truth, so a clock of 0 would be installed too.
  if (o.clock !== undefined) await context.clock.install({ time: o.clock });
  return context;
}

async function runOne(browser: Browser, t: E2eTest, baseUrl: string, sync: ServerHandle): Promise<void> {
  // The sync server is shared by the whole run, so its controls are reset before each test.
  sync.controls.reset();
  const context = await newScenarioContext(browser, t);
  // Filled by the two listeners while the body runs. They sit on the context, so errors from pages
  // opened through newPage count as well.
  const problems: string[] = [];
  const expected = t.options.expectErrors ?? [];
  const isExpected = (text: string) => expected.some((pattern) => pattern.test(text));
  context.on('weberror', (e) => {
    const text = String(e.error());
    if (!isExpected(text)) problems.push(`page error: ${text}`);
  });
  context.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (!isExpected(text)) problems.push(`console error: ${text}`);
  });
  const started = Date.now();
  try {
    const page = await context.newPage();
    await withTimeout(
      t.body({
        browser,
        context,
        page,
        baseUrl,
        syncServer: sync,
        newPage: () => context.newPage(),
        testViewUrl: (name, options) =>
          `${baseUrl}testapp.html#view=${encodeURIComponent(name)}${options?.signedIn ? '&account=signedIn' : ''}`,
      }),
      t.timeoutMs,
      t.name,
    );
    // A body whose steps all passed still fails here when an unexpected error was reported.
    if (problems.length > 0) throw new Error(`the page reported errors:\n  ${problems.join('\n  ')}`);
    passed += 1;
    console.log(`  ✓ ${t.file} › ${t.name} (${Date.now() - started} ms)`);
  } catch (e) {
    failed += 1;
    console.log(`  ✗ ${t.file} › ${t.name}`);
    console.log(`    ${(e as Error).stack ?? String(e)}`.replace(/\n/g, '\n    '));
    for (const problem of problems) console.log(`    ${problem}`);
  } finally {
    // A failing close is swallowed so that it cannot end the run after the result has been
    // counted.
    await context.close().catch(() => undefined);
  }
}

async function runAll(): Promise<void> {
  const tests: E2eTest[] = [];
  for (const file of files) {
    tests.push(...(await collectTests(path.relative(dir, file), () => import(pathToFileURL(file).href))));
  }
  buildWebApp();
  server = await startPreview();
  // The preview has to be up first, because the sync server is given its origin.
  syncServer = await startServer({ dataDir: syncData, appOrigin: new URL(server.baseUrl).origin });
  const browser = await launchChromium();
  try {
    for (const t of tests) {
      // Browser arguments apply at launch, so a test that has some gets its own browser and the
      // others share one.
      const args = t.options.browserArgs ?? [];
      if (args.length === 0) {
        await runOne(browser, t, server.baseUrl, syncServer);
        continue;
      }
      const own = await launchChromium(args);
      try {
        await runOne(own, t, server.baseUrl, syncServer);
      } finally {
        await own.close();
      }
    }
  } finally {
    await browser.close();
  }
}

// A missing browser counts as one failure, so the exit code is 1 instead of a pass with no tests
// run.
if (findChromium() === undefined) {
  console.log(missingChromiumMessage());
  failed += 1;
} else {
  try {
    await runAll();
  } catch (e) {
    failed += 1;
    console.log(`e2e run failed: ${(e as Error).stack ?? String(e)}`);
  } finally {
    // Either server may still be undefined when runAll failed early.
    await server?.stop();
    await syncServer?.stop();
    fs.rmSync(syncData, { recursive: true, force: true });
  }
}
console.log(`e2e: ${passed} passed, ${failed} failed`);
if (outFile) fs.writeFileSync(outFile, JSON.stringify({ runner: 'e2e', passed, failed }));
process.exit(failed > 0 ? 1 : 0);
