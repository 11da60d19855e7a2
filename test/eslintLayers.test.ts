import { ESLint } from 'eslint';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
const eslint = new ESLint({ cwd: root });

async function layerErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.filter((m) => m.ruleId === 'cadenzio/layers').map((m) => m.message);
}

describe('the import-direction rule', () => {
  it.each([
    [
      'server/store.ts',
      "import { newUuid } from '../src/values/ids';",
      ["'server' may not import 'src' (../src/values/ids)"],
    ],
    ['server/api.ts', "export * from '../src/model';", ["'server' may not import 'src' (../src/model)"]],
    [
      'server/api.ts',
      "const m = await import('../src/database/schema');",
      ["'server' may not import 'src' (../src/database/schema)"],
    ],
    ['server/api.ts', "import { ServerStore } from './store';", []],
    ['src/model/x.ts', "import { a } from '../app/y';", ["'model' may not import 'app' (../app/y)"]],
  ])('%s: %s', async (file, code, expected) => {
    expect(await layerErrors(file, `${code}\nexport const used = 1;\n`)).toEqual(expected);
  });
});
