// `npm test`: the unit and component tests (vitest), then the browser tests when there are any.
// With CADENZIO_TEST_REPORT set, each runner's own counts are written there for .ci/run to sum.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const reportDir = process.env.CADENZIO_TEST_REPORT;
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'cadenzio-test-'));
const extra = process.argv.slice(2);
let failed = false;

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (r.status !== 0) failed = true;
}

const vitestJson = path.join(tmp, 'vitest.json');
run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
  ...extra,
]);
const counts = [];
// Named again after the browser tests, so that the end of a long log says what failed.
const vitestFailures = [];
if (fs.existsSync(vitestJson)) {
  const r = JSON.parse(fs.readFileSync(vitestJson, 'utf8'));
  for (const file of r.testResults ?? []) {
    const name = path.relative(process.cwd(), file.name);
    const failed = (file.assertionResults ?? []).filter((a) => a.status === 'failed');
    for (const a of failed) {
      vitestFailures.push(
        `${name} › ${a.fullName}\n    ${(a.failureMessages ?? []).join(' ').split('\n')[0]}`,
      );
    }
    if (failed.length === 0 && file.status === 'failed') {
      vitestFailures.push(`${name}\n    ${(file.message ?? '').split('\n')[0]}`);
    }
  }
  counts.push({
    runner: 'vitest',
    passed: r.numPassedTests,
    failed: r.numFailedTests + (r.numFailedTestSuites ?? 0),
  });
} else {
  counts.push({ runner: 'vitest', passed: 0, failed: 1 });
}

const e2eDir = path.resolve('e2e');
if (
  extra.length === 0 &&
  fs.existsSync(e2eDir) &&
  fs.readdirSync(e2eDir).some((f) => f.endsWith('.e2e.ts'))
) {
  const e2eJson = path.join(tmp, 'e2e.json');
  run('node', ['--import', 'tsx', 'e2e/run.ts', e2eJson]);
  counts.push(
    fs.existsSync(e2eJson)
      ? JSON.parse(fs.readFileSync(e2eJson, 'utf8'))
      : { runner: 'e2e', passed: 0, failed: 1 },
  );
}

if (vitestFailures.length > 0) {
  console.log(`\nunit and component tests that failed (${vitestFailures.length}):`);
  for (const line of vitestFailures) console.log(`  ✗ ${line}`);
}

if (reportDir) {
  counts.forEach((c) => fs.writeFileSync(path.join(reportDir, `${c.runner}.json`), JSON.stringify(c)));
}
fs.rmSync(tmp, { recursive: true, force: true });
process.exit(failed ? 1 : 0);
