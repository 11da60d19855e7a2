import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The web build: the page (UI engine) and the backend worker, both from src/main_prod.ts.
export default defineConfig({
  plugins: [react()],
  // sqlite-wasm finds its .wasm file relative to its own module; pre-bundling would move it.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', outDir: 'dist', emptyOutDir: true },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
