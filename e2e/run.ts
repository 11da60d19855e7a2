// Runs every e2e/*.e2e.ts against the built app served by `vite preview`.
// Usage: node --import tsx e2e/run.ts [out.json] [file.e2e.ts ...]
// Writes {"runner":"e2e","passed":N,"failed":M} to out.json and exits non-zero when a test failed.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { startServer, type ServerHandle } from '../server/startServer';
import { collectTests, viewport, type E2eTest } from './harness';
import { buildWebApp, launchChromium, startPreview, type PreviewServer } from './webServer';

const [outFile, ...chosen] = process.argv.slice(2);
const dir = import.meta.dirname;
const files = (
  chosen.length > 0
    ? chosen.map((f) => path.resolve(f))
    : fs.readdirSync(dir).filter((f) => f.endsWith('.e2e.ts'))
)
  .map((f) => path.resolve(dir, f))
  .sort();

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

async function runAll(): Promise<void> {
  const tests: E2eTest[] = [];
  for (const file of files) {
    tests.push(...(await collectTests(path.relative(dir, file), () => import(pathToFileURL(file).href))));
  }
  buildWebApp();
  server = await startPreview();
  syncServer = await startServer({ dataDir: syncData, appOrigin: new URL(server.baseUrl).origin });
  const browser = await launchChromium();
  try {
    for (const t of tests) {
      syncServer.controls.reset();
      const context = await browser.newContext({ viewport });
      const pageErrors: string[] = [];
      context.on('weberror', (e) => pageErrors.push(String(e.error())));
      const started = Date.now();
      try {
        const page = await context.newPage();
        const baseUrl = server.baseUrl;
        await withTimeout(
          t.body({ browser, context, page, baseUrl, syncServer, newPage: () => context.newPage() }),
          t.timeoutMs,
          t.name,
        );
        passed += 1;
        console.log(`  ✓ ${t.file} › ${t.name} (${Date.now() - started} ms)`);
      } catch (e) {
        failed += 1;
        console.log(`  ✗ ${t.file} › ${t.name}`);
        console.log(`    ${(e as Error).stack ?? String(e)}`.replace(/\n/g, '\n    '));
        for (const err of pageErrors) console.log(`    page error: ${err}`);
      } finally {
        await context.close().catch(() => undefined);
      }
    }
  } finally {
    await browser.close();
  }
}

try {
  await runAll();
} catch (e) {
  failed += 1;
  console.log(`e2e run failed: ${(e as Error).stack ?? String(e)}`);
} finally {
  await server?.stop();
  await syncServer?.stop();
  fs.rmSync(syncData, { recursive: true, force: true });
}
console.log(`e2e: ${passed} passed, ${failed} failed`);
if (outFile) fs.writeFileSync(outFile, JSON.stringify({ runner: 'e2e', passed, failed }));
process.exit(failed > 0 ? 1 : 0);
