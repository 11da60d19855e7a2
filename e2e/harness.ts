// The browser tests' own small harness: `test(name, body)` registers a scenario; e2e/run.ts runs them
// one by one, each in a fresh browser context (its own origin storage), against the built app.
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
}

export interface E2eTest {
  readonly file: string;
  readonly name: string;
  readonly body: (scope: E2eScope) => Promise<void>;
  readonly timeoutMs: number;
}

const registered: E2eTest[] = [];
let currentFile = '';

export function test(name: string, body: (scope: E2eScope) => Promise<void>, timeoutMs = 60_000): void {
  registered.push({ file: currentFile, name, body, timeoutMs });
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
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    for (const worker of page.workers()) {
      const name = await worker.evaluate(() => self.name).catch(() => '');
      if (name === 'backend') return worker;
    }
    if (Date.now() > deadline) throw new Error('the page started no backend worker');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
