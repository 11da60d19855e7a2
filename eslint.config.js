/*
 * Lints with the recommended JavaScript and TypeScript rules, the project's own layers rule and
 * type-only imports; generated files are skipped, and unused arguments or variables pass when
 * their names start with an underscore.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import { layers } from './tools/eslint-layers.js';

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'coverage', '**/*.gen.ts', '**/*_pb.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    plugins: { cadenzio: { rules: { layers } } },
    rules: {
      'cadenzio/layers': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
);
