// The software licences page's data, gathered when the web app is built: every npm package whose
// code is in the page's or the worker's bundle, with its licence text, and the licences of the fonts
// the app ships. Written as "licenses.json" beside the app.
import fs from 'node:fs';
import path from 'node:path';

export const licensesFileName = 'licenses.json';

/** The folder of the npm package a bundled module comes from, or none for the app's own code. */
export function packageRootOf(moduleId) {
  const id = moduleId.replace(/^\0/, '').split('?')[0].replaceAll('\\', '/');
  const marker = '/node_modules/';
  const at = id.lastIndexOf(marker);
  if (at < 0) return undefined;
  const rest = id.slice(at + marker.length).split('/');
  const depth = rest[0].startsWith('@') ? 2 : 1;
  if (rest.length <= depth) return undefined;
  return id.slice(0, at + marker.length) + rest.slice(0, depth).join('/');
}

const licenseFilePattern = /^(licen[cs]e|copying|notice)(\.|-|$)/i;

/** One package's entry: its name, version, licence name and the text of its licence files. */
export function readPackageLicense(root) {
  const manifest = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const files = fs
    .readdirSync(root)
    .filter((file) => licenseFilePattern.test(file))
    .sort();
  const text = files.map((file) => fs.readFileSync(path.join(root, file), 'utf8').trim()).join('\n\n');
  const license = typeof manifest.license === 'string' ? manifest.license : (manifest.license?.type ?? '');
  return { name: manifest.name, version: manifest.version ?? '', license, text: text || license };
}

/** The entries of the packages behind `moduleIds`, each package once, sorted by name. */
export function gatherLicenses(moduleIds, extraEntries = []) {
  const roots = new Set();
  for (const id of moduleIds) {
    const root = packageRootOf(id);
    if (root !== undefined && fs.existsSync(path.join(root, 'package.json'))) roots.add(root);
  }
  const byName = new Map();
  for (const root of roots) {
    const entry = readPackageLicense(root);
    // Nested copies of one package (the same name) are listed once.
    if (!byName.has(entry.name)) byName.set(entry.name, entry);
  }
  return [...byName.values(), ...extraEntries].sort((a, b) => a.name.localeCompare(b.name));
}

/** The licences of the fonts under assets/fonts: "Name-LICENSE.txt" beside "Name.ttf". */
export function fontLicenseEntries(fontsFolder) {
  if (!fs.existsSync(fontsFolder)) return [];
  return fs
    .readdirSync(fontsFolder)
    .filter((file) => /-LICEN[CS]E\.txt$/i.test(file))
    .sort()
    .map((file) => ({
      name: `${file.replace(/-LICEN[CS]E\.txt$/i, '')} font`,
      version: '',
      license: '',
      text: fs.readFileSync(path.join(fontsFolder, file), 'utf8').trim(),
    }));
}

// The page and the worker are built one after the other by the same build: both add what they bundle.
const bundledModules = new Set();

/**
 * The plugin of the page's build (`worker: false`) writes the file; the worker build's only adds its
 * modules, since the worker is bundled before the page's build ends.
 */
export function licensesPlugin({ worker = false, fontsFolder = path.resolve('assets/fonts') } = {}) {
  return {
    name: worker ? 'cadenzio-licenses-worker' : 'cadenzio-licenses',
    apply: 'build',
    generateBundle() {
      for (const id of this.getModuleIds()) bundledModules.add(id);
      if (worker) return;
      this.emitFile({
        type: 'asset',
        fileName: licensesFileName,
        source: JSON.stringify(gatherLicenses(bundledModules, fontLicenseEntries(fontsFolder))),
      });
    },
  };
}
