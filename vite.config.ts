import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compileHintsPlugin } from './tools/compileHints.mjs';
import { licensesPlugin } from './tools/licenses.mjs';
import { resolve } from 'node:path';

// Pages that only the browser tests and benchmarks load; `npm start` never builds them.
const testPages = process.env.CADENZIO_TEST_PAGES === '1';

// The web build: the page (UI engine) and the backend worker, both from src/main_prod.ts. With the
// test pages come the metronome engine's page and the test app (testapp.html, the shared views).
export default defineConfig({
  // The licences page lists what the page's and the worker's bundles hold.
  plugins: [react(), licensesPlugin(), compileHintsPlugin('/src/laterPages.tsx')],
  // sqlite-wasm finds its .wasm file relative to its own module; pre-bundling would move it.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', plugins: () => [licensesPlugin({ worker: true })] },
  build: {
    target: 'es2022',
    outDir: 'dist',
    emptyOutDir: true,
    rollupOptions: testPages
      ? {
          input: {
            main: resolve(import.meta.dirname, 'index.html'),
            metronomeEngine: resolve(import.meta.dirname, 'e2e/pages/metronome-engine.html'),
            testapp: resolve(import.meta.dirname, 'testapp.html'),
          },
        }
      : undefined,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
