/*
 * Checks how a module id leads to its package and how licence texts are collected from disk. Tests
 * that need files build a small tree under the system's temp folder and put its root in a shared
 * list; a hook deletes whatever that list holds after each test. The lookup test passes plain
 * strings and builds nothing.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { fontLicenseEntries, gatherLicenses, packageRootOf } from '../tools/licenses.mjs';

/**
 * A test pushes its root here right after making it, so the folder is deleted even when a later
 * assertion throws.
 */
const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no folder is carried into the
  // next test's cleanup.
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

function fakePackage(root: string, name: string, files: Record<string, string>) {
  const dir = path.join(root, 'node_modules', ...name.split('/'));
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name, version: '1.2.3', license: 'MIT' }),
  );
  for (const [file, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, file), text);
  return dir;
}

describe('the licences gathered at build', () => {
  it.each([
    ['/app/node_modules/react/index.js', '/app/node_modules/react'],
    ['/app/node_modules/@mui/material/Button/Button.js?v=1', '/app/node_modules/@mui/material'],
    ['\0/app/node_modules/a/node_modules/b/lib/x.js', '/app/node_modules/a/node_modules/b'],
    ['/app/src/main_prod.ts', undefined],
    ['\0vite/preload-helper', undefined],
  ])('find the package of %s', (id, root) => {
    expect(packageRootOf(id)).toBe(root);
  });

  it('list each bundled package once with its licence files, sorted, beside the extra entries', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'cadenzio-licenses-'));
    folders.push(root);
    const zeta = fakePackage(root, 'zeta', { LICENSE: 'Zeta licence\n', 'NOTICE.md': 'Zeta notice' });
    const scoped = fakePackage(root, '@scope/alpha', { 'LICENCE.txt': 'Alpha licence' });
    const bare = fakePackage(root, 'bare', {});
    // Five ids come down to three packages: zeta appears twice, and the path under src belongs to
    // no package.
    const entries = gatherLicenses(
      [`${zeta}/index.js`, `${zeta}/other.js`, `${scoped}/dist/a.js`, `${bare}/x.js`, `${root}/src/app.ts`],
      [{ name: 'SharpFlat font', version: '', license: '', text: 'font licence' }],
    );
    // The order ignores case: by character code the capital S would put 'SharpFlat font' before
    // 'bare'.
    expect(entries.map((e) => e.name)).toEqual(['@scope/alpha', 'bare', 'SharpFlat font', 'zeta']);
    expect(entries[3]).toEqual({
      name: 'zeta',
      version: '1.2.3',
      license: 'MIT',
      text: 'Zeta licence\n\nZeta notice',
    });
    // A package without a licence file still names its licence.
    expect(entries[1].text).toBe('MIT');
  });

  it('take each font licence beside its font, and nothing without a fonts folder', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'cadenzio-fonts-'));
    folders.push(root);
    // The font is empty, so the expected entry rests on the file names and the licence text alone.
    fs.writeFileSync(path.join(root, 'SharpFlat.ttf'), '');
    fs.writeFileSync(path.join(root, 'SharpFlat-LICENSE.txt'), 'Bitstream Vera licence\n');
    expect(fontLicenseEntries(root)).toEqual([
      { name: 'SharpFlat font', version: '', license: '', text: 'Bitstream Vera licence' },
    ]);
    expect(fontLicenseEntries(path.join(root, 'missing'))).toEqual([]);
  });
});
