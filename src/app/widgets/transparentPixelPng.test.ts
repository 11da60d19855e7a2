/*
 * Takes the pixel's PNG apart with a small chunk reader and checks signature, chunk order,
 * checksums, header and pixel data. Node's crc32 and inflateSync are the measure, independent of
 * the module's own CRC table and ready-made zlib bytes.
 */
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { transparentPixelPng } from './transparentPixelPng';

function chunks(png: Uint8Array) {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const found: { type: string; data: Uint8Array; crcMatches: boolean }[] = [];
  // Each chunk takes 12 bytes besides its data (length, type, CRC), so data of 13, 10 and 0 bytes
  // ends at 8 + 25 + 22 + 12 = 67.
  for (let at = 8; at < png.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.slice(at + 4, at + 8));
    // The CRC covers type and data, not the length.
    const crcMatches = crc32(png.slice(at + 4, at + 8 + length)) === view.getUint32(at + 8 + length);
    found.push({ type, data: png.slice(at + 8, at + 8 + length), crcMatches });
    at += 12 + length;
  }
  return found;
}

describe('transparentPixelPng', () => {
  it('is a 67-byte PNG of one fully transparent RGBA pixel, built once', () => {
    const png = transparentPixelPng();
    expect(png).toHaveLength(67);
    expect([...png.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const [ihdr, idat, iend] = chunks(png);
    expect([ihdr.type, idat.type, iend.type]).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect([ihdr, idat, iend].every((c) => c.crcMatches)).toBe(true);
    const header = new DataView(ihdr.data.buffer, ihdr.data.byteOffset);
    expect([header.getUint32(0), header.getUint32(4), ihdr.data[8], ihdr.data[9]]).toEqual([1, 1, 8, 6]);
    expect([...inflateSync(idat.data)]).toEqual([0, 0, 0, 0, 0]);
    // `toBe` compares identity: a second call must return the same array, not an equal one.
    expect(transparentPixelPng()).toBe(png);
  });
});
