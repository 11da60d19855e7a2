/** Where a read or write of an access handle starts; without it, at the handle's cursor. */
export interface AccessOptions {
  readonly at?: number;
}

type Bytes = ArrayBuffer | ArrayBufferView;

/** The calls the storage pool makes on a file's synchronous access handle (a worker's type). */
export interface AccessHandle {
  read(buffer: Bytes, options?: AccessOptions): number;
  write(buffer: Bytes, options?: AccessOptions): number;
  truncate(newSize: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

/**
 * How much one read of the file takes in. In a private window Chromium keeps the origin's files in
 * the browser process, and each read is a round trip to it: some 1.5 ms for one 8 KiB page against
 * 6 ms for a whole MiB. On disk the larger read costs next to nothing more.
 */
export const readAheadBlockBytes = 1 << 20;

/** The blocks kept per file; beyond them the least recently read goes. */
export const readAheadBlocksKept = 8;

interface Block {
  /** Room for the block's bytes; it grows as writes append to a short block. */
  bytes: Uint8Array;
  /** The bytes the file holds in this block: fewer than the block's size only where the file ends. */
  length: number;
}

function bytesOf(buffer: Bytes): Uint8Array {
  return ArrayBuffer.isView(buffer)
    ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength)
    : new Uint8Array(buffer);
}

/**
 * Serves the file's reads from whole blocks read at once. The pool holds its files for good, so
 * every write passes through here too and the blocks stay what the file holds.
 */
export class ReadAheadFile {
  private readonly blocks = new Map<number, Block>();
  /**
   * The file's size, asked once: nothing but this handle changes the file while the pool holds it.
   * The pool asks for it after every header read, and a read is sized by it (a larger one costs
   * more in a private window even where the file holds less).
   */
  private size: number | undefined;

  constructor(
    private readonly handle: AccessHandle,
    private readonly blockBytes = readAheadBlockBytes,
    private readonly blocksKept = readAheadBlocksKept,
  ) {}

  read(buffer: Bytes, options?: AccessOptions): number {
    const at = options?.at;
    // Without a position the handle's own cursor moves, which the blocks know nothing of.
    if (at === undefined) return this.handle.read(buffer, options);
    const target = bytesOf(buffer);
    let done = 0;
    while (done < target.length) {
      const position = at + done;
      const index = Math.floor(position / this.blockBytes);
      const block = this.block(index);
      const offset = position - index * this.blockBytes;
      if (offset >= block.length) break;
      const n = Math.min(target.length - done, block.length - offset);
      target.set(block.bytes.subarray(offset, offset + n), done);
      done += n;
    }
    return done;
  }

  write(buffer: Bytes, options?: AccessOptions): number {
    const at = options?.at;
    if (at === undefined) {
      this.blocks.clear();
      this.size = undefined;
      return this.handle.write(buffer, options);
    }
    let written: number;
    try {
      written = this.handle.write(buffer, options);
    } catch (error) {
      // Part of it may have reached the file.
      this.blocks.clear();
      this.size = undefined;
      throw error;
    }
    if (this.size !== undefined) this.size = Math.max(this.size, at + written);
    const source = bytesOf(buffer).subarray(0, written);
    const first = Math.floor(at / this.blockBytes);
    const last = Math.floor((at + written - 1) / this.blockBytes);
    for (const [index, block] of [...this.blocks]) {
      if (index >= first && index <= last) this.update(index, block, source, at);
      // A write past the file's end fills the rest of its last block with zeros.
      else if (index < first && block.length < this.blockBytes) this.blocks.delete(index);
    }
    return written;
  }

  truncate(newSize: number): void {
    this.blocks.clear();
    this.size = undefined;
    this.handle.truncate(newSize);
    this.size = newSize;
  }

  getSize(): number {
    this.size ??= this.handle.getSize();
    return this.size;
  }

  flush(): void {
    this.handle.flush();
  }

  close(): void {
    this.blocks.clear();
    this.handle.close();
  }

  private block(index: number): Block {
    const kept = this.blocks.get(index);
    if (kept) {
      // Moved to the end: the map's order is the order of last use.
      this.blocks.delete(index);
      this.blocks.set(index, kept);
      return kept;
    }
    const start = index * this.blockBytes;
    const bytes = new Uint8Array(Math.max(0, Math.min(this.blockBytes, this.getSize() - start)));
    // A short block (the file's end) holds only what the file does; appends make room again.
    const length = bytes.length > 0 ? this.handle.read(bytes, { at: start }) : 0;
    const block = { bytes, length };
    this.blocks.set(index, block);
    if (this.blocks.size > this.blocksKept) this.blocks.delete(this.blocks.keys().next().value!);
    return block;
  }

  /** Copies the written part of `source` (written at `at`) into a kept block. */
  private update(index: number, block: Block, source: Uint8Array, at: number): void {
    const blockStart = index * this.blockBytes;
    const from = Math.max(at, blockStart) - blockStart;
    const to = Math.min(at + source.length, blockStart + this.blockBytes) - blockStart;
    // Room past the block's end is zeros, as is a gap that a write leaves past the file's end.
    if (to > block.bytes.length) {
      const grown = new Uint8Array(Math.min(this.blockBytes, Math.max(to, block.bytes.length * 2)));
      grown.set(block.bytes.subarray(0, block.length));
      block.bytes = grown;
    }
    block.bytes.set(source.subarray(blockStart + from - at, blockStart + to - at), from);
    block.length = Math.max(block.length, to);
  }
}

interface FileHandlePrototype {
  createSyncAccessHandle?: (this: unknown) => Promise<AccessHandle>;
}

/**
 * Runs `install` (the pool's installation, which opens every file of the pool) with each access
 * handle it opens given read-ahead blocks. The pool keeps the handles it got; the methods are
 * replaced on each handle, since the pool calls them there.
 */
export async function withReadAhead<T>(install: () => Promise<T>): Promise<T> {
  const scope = globalThis as { FileSystemFileHandle?: { prototype: FileHandlePrototype } };
  const prototype = scope.FileSystemFileHandle?.prototype;
  const original = prototype?.createSyncAccessHandle;
  if (!prototype || !original) return install();
  prototype.createSyncAccessHandle = async function (this: unknown) {
    return giveReadAhead(await original.call(this));
  };
  try {
    return await install();
  } finally {
    prototype.createSyncAccessHandle = original;
  }
}

/** Puts a read-ahead file's methods on the handle itself, so the handle can be used as before. */
export function giveReadAhead<H extends AccessHandle>(handle: H): H {
  const own: AccessHandle = {
    read: handle.read.bind(handle),
    write: handle.write.bind(handle),
    truncate: handle.truncate.bind(handle),
    getSize: handle.getSize.bind(handle),
    flush: handle.flush.bind(handle),
    close: handle.close.bind(handle),
  };
  const file = new ReadAheadFile(own);
  return Object.assign(handle, {
    read: file.read.bind(file),
    write: file.write.bind(file),
    truncate: file.truncate.bind(file),
    getSize: file.getSize.bind(file),
    flush: file.flush.bind(file),
    close: file.close.bind(file),
  });
}
