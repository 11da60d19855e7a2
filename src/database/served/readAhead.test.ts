import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { seededRandom } from '../../platform/random/seededRandom';
import { giveReadAhead, ReadAheadFile, type AccessHandle, type AccessOptions } from './readAhead';

const at = (options?: AccessOptions) => options?.at ?? 0;
const view = (buffer: ArrayBuffer | ArrayBufferView) =>
  ArrayBuffer.isView(buffer)
    ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength)
    : new Uint8Array(buffer);

/** A file on disk behind the access handle's calls, counting the reads that reach it. */
function fileHandle(file: string): AccessHandle & { reads: number } {
  const fd = fs.openSync(file, 'w+');
  return {
    reads: 0,
    read(buffer, options) {
      this.reads += 1;
      const bytes = view(buffer);
      return fs.readSync(fd, bytes, 0, bytes.length, at(options));
    },
    write(buffer, options) {
      const bytes = view(buffer);
      return fs.writeSync(fd, bytes, 0, bytes.length, at(options));
    },
    truncate: (size) => fs.ftruncateSync(fd, size),
    getSize: () => fs.fstatSync(fd).size,
    flush: () => fs.fsyncSync(fd),
    close: () => fs.closeSync(fd),
  };
}

let folder: string;
beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'cadenzio-read-ahead-'));
});
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

describe('ReadAheadFile', () => {
  it.each([1, 2, 3])(
    'reads what the file holds through writes, appends, gaps past the end and truncation (seed %i)',
    (seed) => {
      const random = seededRandom(seed);
      const int = (n: number) => Math.floor(random() * n);
      const file = path.join(folder, 'db');
      const direct = fileHandle(file);
      // Small blocks, few kept: every step crosses blocks, grows a short one or evicts one.
      const cached = new ReadAheadFile(fileHandle(file), 64, 3);
      for (let step = 0; step < 1_500; step++) {
        const size = direct.getSize();
        const kind = int(10);
        expect(cached.getSize()).toBe(size);
        if (kind < 5) {
          const position = int(size + 100);
          const length = 1 + int(200);
          const expected = new Uint8Array(length);
          const actual = new Uint8Array(length);
          const n = direct.read(expected, { at: position });
          expect(cached.read(actual, { at: position }), `read ${length} at ${position}`).toBe(n);
          expect(actual).toEqual(expected);
        } else if (kind < 9) {
          // Mostly appends at the end, as a log grows; sometimes a rewrite or a write past the end.
          const position = kind === 8 ? int(size + 300) : kind === 7 ? int(size + 1) : size;
          const bytes = Uint8Array.from({ length: 1 + int(150) }, () => int(256));
          cached.write(bytes, { at: position });
        } else {
          cached.truncate(int(size + 50));
        }
      }
    },
  );

  it('reads a block once however many pages of it are asked for', () => {
    const file = path.join(folder, 'db');
    const handle = fileHandle(file);
    handle.write(new Uint8Array(4096).fill(7), { at: 0 });
    const cached = new ReadAheadFile(handle, 1024, 16);
    const page = new Uint8Array(256);
    for (let position = 0; position < 4096; position += 256) cached.read(page, { at: position });
    expect(cached.read(page, { at: 4096 })).toBe(0);
    expect(handle.reads).toBe(4);
    expect(page.every((byte) => byte === 7)).toBe(true);
  });

  it('gives a handle its blocks in place, a buffer of any kind read into', () => {
    const handle = fileHandle(path.join(folder, 'db'));
    const same = giveReadAhead(handle);
    expect(same).toBe(handle);
    same.write(new TextEncoder().encode('hello, journal'), { at: 3 });
    const into = new ArrayBuffer(7);
    expect(same.read(into, { at: 10 })).toBe(7);
    expect(new TextDecoder().decode(into)).toBe('journal');
    const reads = handle.reads;
    expect(same.read(new DataView(new ArrayBuffer(5)), { at: 3 })).toBe(5);
    expect(handle.reads).toBe(reads);
    same.close();
  });
});
