// The browser tests' own small harness: `test(name, body, options)` registers a scenario; e2e/run.ts
// runs them one by one, each in a fresh browser context (its own origin storage), against the built
// app. Console errors and uncaught page errors fail a scenario unless it says it expects them.
import AxeBuilder from '@axe-core/playwright';
import type { Browser, BrowserContext, Page, Worker } from 'playwright-core';
import type { ServerHandle } from '../server/startServer';

export interface E2eScope {
  readonly browser: Browser;
  /** A fresh context: pages opened in it share one origin's storage, as tabs of one browser do. */
  readonly context: BrowserContext;
  /** The first page of the context, not yet navigated. */
  readonly page: Page;
  /** The served app, for example "http://127.0.0.1:41234/". */
  readonly baseUrl: string;
  /** The sync server of this run, on a free port, with its test controls (reset before each test). */
  readonly syncServer: ServerHandle;
  /** Another tab in the same context. */
  newPage(): Promise<Page>;
  /** The address of a test view: "/testapp.html#view=<name>", as the signed-in stand-in when asked. */
  testViewUrl(name: string, options?: { readonly signedIn?: boolean }): string;
}

export interface E2eOptions {
  readonly timeoutMs?: number;
  /** The browser's locale; "en-US" unless given ("es-ES" for the Spanish pass). */
  readonly locale?: string;
  readonly timezoneId?: string;
  /** A fake clock installed before the first navigation, starting at this instant. */
  readonly clock?: Date | number;
  /** Reduced motion is the default: no MUI transitions, no page, hero or ring motion. */
  readonly reducedMotion?: boolean;
  /** The system's colour scheme. */
  readonly colorScheme?: 'light' | 'dark';
  /** The stored theme choice ("default" or "dark"), written before the app starts. */
  readonly themeChoice?: 'default' | 'dark';
  /** Console and page errors that the scenario expects (each matched against the message). */
  readonly expectErrors?: readonly RegExp[];
  /** A touch screen as well as the mouse (`page.touchscreen`, touch events). */
  readonly hasTouch?: boolean;
  /** Extra browser flags; a scenario with flags gets a browser of its own. */
  readonly browserArgs?: readonly string[];
}

export interface E2eTest {
  readonly file: string;
  readonly name: string;
  readonly body: (scope: E2eScope) => Promise<void>;
  readonly timeoutMs: number;
  readonly options: E2eOptions;
}

const registered: E2eTest[] = [];
let currentFile = '';

export function test(
  name: string,
  body: (scope: E2eScope) => Promise<void>,
  options: E2eOptions | number = {},
): void {
  const opts = typeof options === 'number' ? { timeoutMs: options } : options;
  registered.push({ file: currentFile, name, body, timeoutMs: opts.timeoutMs ?? 60_000, options: opts });
}

/** Used by the runner: the tests that importing `file` registered. */
export async function collectTests(file: string, load: () => Promise<unknown>): Promise<E2eTest[]> {
  currentFile = file;
  const before = registered.length;
  await load();
  return registered.slice(before);
}

export const viewport = { width: 390, height: 844 };

/** The page's backend worker (the dedicated worker started with the argument "backend"). */
export async function backendWorker(page: Page, timeoutMs = 15_000): Promise<Worker> {
  let found: Worker | undefined;
  await expectEventually(
    async () => {
      for (const worker of page.workers()) {
        const name = await worker.evaluate(() => self.name).catch(() => '');
        if (name === 'backend') {
          found = worker;
          return;
        }
      }
      throw new Error('the page started no backend worker');
    },
    { timeoutMs },
  );
  return found!;
}

/**
 * Retries `check` until it stops throwing, at most `timeoutMs`, then fails with its last error.
 * The one way scenarios wait: on a state, never for a fixed time.
 */
export async function expectEventually<T>(
  check: () => Promise<T> | T,
  { timeoutMs = 10_000, intervalMs = 50 }: { timeoutMs?: number; intervalMs?: number } = {},
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > deadline) {
        const failure = new Error(`still failing after ${timeoutMs} ms: ${(error as Error).message}`);
        failure.cause = error;
        throw failure;
      }
    }
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
}

/** Waits until the app has started and shows its view (or has shown why it could not). */
export async function waitForAppStart(page: Page, timeoutMs = 20_000): Promise<'ready' | 'failed'> {
  await page.waitForSelector('#database-status:not([data-state="starting"])', { timeout: timeoutMs });
  const state = await page.locator('#database-status').getAttribute('data-state');
  if (state === 'ready') await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return state === 'ready' ? 'ready' : 'failed';
}

/** The short sounds the page was asked to play, oldest first. */
export function soundLog(page: Page): Promise<{ source: string; atMillis: number; audible: boolean }[]> {
  return page.evaluate(() => [...(globalThis.cadenzio?.soundLog?.() ?? [])]);
}

/** The addresses the page asked `window.open` for, in order (the harness opens no window). */
export function openedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((globalThis as { __openedUrls?: string[] }).__openedUrls ?? [])]);
}

/** The crash reports the page recorded. */
export function crashReports(
  page: Page,
): Promise<{ message: string; log: readonly string[]; fatal: boolean }[]> {
  return page.evaluate(() =>
    (globalThis.cadenzio?.crashReports ?? []).map((r) => ({
      message: r.message,
      log: r.log,
      fatal: r.fatal,
    })),
  );
}

/**
 * Runs axe over the settled page and fails on a serious or critical violation, naming each rule and
 * the elements it found.
 */
export async function checkAccessibility(page: Page, label = page.url()): Promise<void> {
  const results = await new AxeBuilder({ page: page as never }).analyze();
  const blocking = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  if (blocking.length === 0) return;
  const lines = blocking.map(
    (v) => `${v.impact} ${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`,
  );
  throw new Error(`accessibility violations on ${label}:\n  ${lines.join('\n  ')}`);
}

/** Stores the theme choice the app reads at start-up; takes effect at the next load. */
export async function setThemeChoice(page: Page, key: 'default' | 'dark'): Promise<void> {
  await page.evaluate(
    (value) => localStorage.setItem('cadenzio.pref_apptheme', JSON.stringify({ type: 'string', value })),
    key,
  );
}

/** A screenshot as SCREENS.md asks: fonts loaded, animations off. Look at it; never compare pixels. */
export async function screenshot(page: Page, file: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: file, animations: 'disabled' });
}
