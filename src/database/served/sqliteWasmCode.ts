import sqliteWasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';

let compiled: Promise<WebAssembly.Module> | undefined;

/**
 * SQLite's compiled code, fetched and compiled once. The backend worker asks for it first thing,
 * so that the download and the compilation overlap the loading of the worker's own code, which
 * would otherwise come one after the other.
 */
export function compileSqliteWasm(): Promise<WebAssembly.Module> {
  compiled ??= WebAssembly.compileStreaming(fetch(sqliteWasmUrl, { credentials: 'same-origin' }));
  return compiled;
}
