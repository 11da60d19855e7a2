// Writes src/app/locale/deprecatedSubtags.json: the deprecated language and region subtags of the IANA
// Language Subtag Registry with their preferred values. The registry comes from the npm package
// "language-subtag-registry", fetched with `npm pack` into a temporary folder, so the app keeps only
// the snapshot and no dependency. Run: node tools/gen-deprecated-subtags.mjs [version]
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const version = process.argv[2] ?? '0.4.2';
const out = path.resolve('src/app/locale/deprecatedSubtags.json');
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'subtags-'));
try {
  const tarball = execFileSync('npm', ['pack', `language-subtag-registry@${version}`, '--silent'], {
    cwd: tmp,
    encoding: 'utf8',
  }).trim();
  execFileSync('tar', ['xzf', tarball], { cwd: tmp });
  const dir = path.join(tmp, 'package', 'data', 'json');
  const registry = JSON.parse(fs.readFileSync(path.join(dir, 'registry.json'), 'utf8'));
  const meta = JSON.parse(fs.readFileSync(path.join(dir, 'meta.json'), 'utf8'));
  const pairsOf = (type) =>
    Object.fromEntries(
      registry
        .filter((e) => e.Type === type && e.Deprecated && e['Preferred-Value'])
        .map((e) => [e.Subtag, e['Preferred-Value']])
        .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
    );
  const snapshot = {
    source: `IANA Language Subtag Registry, File-Date ${meta['File-Date']} (language-subtag-registry ${version})`,
    languages: pairsOf('language'),
    regions: pairsOf('region'),
  };
  fs.writeFileSync(out, JSON.stringify(snapshot, null, 2) + '\n');
  console.log(
    `${out}: ${Object.keys(snapshot.languages).length} languages, ${Object.keys(snapshot.regions).length} regions`,
  );
} finally {
  fs.rmSync(tmp, { recursive: true, force: true });
}
