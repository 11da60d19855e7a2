import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { allFunctionsHint, compileHintsPlugin } from '../tools/compileHints.mjs';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

// The app's shape: the entry loads the page engine, which later loads the other pages; those share
// the engine's code and a chunk with another module that is not loaded at start either.
const sources: Record<string, string> = {
  'main.js': `import('./engine.js').then(async (engine) => {
    console.log(engine.start(), (await engine.later()).page(2), (await engine.other()).draw(3));
  });`,
  'engine.js': `import { shared } from './shared.js';
    export const start = () => shared(1);
    export const later = () => import('./later.js');
    export const other = () => import('./other.js');`,
  'later.js': `import { shared } from './shared.js'; import { chart } from './chart.js';
    export function page(x) { return shared(x) + chart(x); }`,
  'other.js': `import { chart } from './chart.js'; export const draw = (x) => chart(x) * 2;`,
  'shared.js': 'export function shared(x) { return x + 1; }',
  'chart.js': 'export function chart(x) { return x * 3; }',
};

async function builtChunks(): Promise<Map<string, string>> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'cadenzio-hints-'));
  folders.push(root);
  for (const [file, text] of Object.entries(sources)) fs.writeFileSync(path.join(root, file), text);
  const result = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [compileHintsPlugin('/later.js')],
    build: { write: false, rollupOptions: { input: path.join(root, 'main.js') } },
  })) as Rolldown.RolldownOutput;
  const chunks = new Map<string, string>();
  for (const item of result.output) {
    if (item.type !== 'chunk') continue;
    chunks.set(path.basename(item.fileName).replace(/-.*$/, ''), item.code);
  }
  return chunks;
}

describe('the later pages compile hint', () => {
  it('heads every minified chunk that only the later pages load, and no chunk loaded at start', async () => {
    const chunks = await builtChunks();
    const marked = [...chunks].filter(([, code]) => code.startsWith(allFunctionsHint)).map(([name]) => name);
    expect([...chunks.keys()].sort()).toEqual(['chart', 'engine', 'later', 'main', 'other']);
    expect(marked.sort()).toEqual(['chart', 'later']);
    expect(chunks.get('later')!.split(allFunctionsHint)).toHaveLength(2);
  });
});
