const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: number[]): number[] {
  const body = new Uint8Array([...type].map((ch) => ch.charCodeAt(0)).concat(data));
  const crc = crc32(body);
  const length = data.length;
  return [
    (length >>> 24) & 0xff,
    (length >>> 16) & 0xff,
    (length >>> 8) & 0xff,
    length & 0xff,
    ...body,
    crc >>> 24,
    (crc >>> 16) & 0xff,
    (crc >>> 8) & 0xff,
    crc & 0xff,
  ];
}

let pixel: Uint8Array | undefined;

/**
 * A 67-byte PNG of one fully transparent pixel (8-bit RGBA), the first frame of images that fade
 * in. Built on first use and kept; callers must not change it.
 */
export function transparentPixelPng(): Uint8Array {
  pixel ??= new Uint8Array([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    // 1 x 1, bit depth 8, colour type 6 (RGBA), no interlace.
    ...chunk('IHDR', [0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0]),
    // zlib of the one row: filter byte 0 and four zero bytes.
    ...chunk('IDAT', [0x78, 0x9c, 0x63, 0x00, 0x01, 0x00, 0x00, 0x05, 0x00, 0x01]),
    ...chunk('IEND', []),
  ]);
  return pixel;
}

let pixelUrl: string | undefined;

/** The transparent pixel as a data address, for an image's first frame. */
export function transparentPixelDataUrl(): string {
  pixelUrl ??= `data:image/png;base64,${btoa(String.fromCharCode(...transparentPixelPng()))}`;
  return pixelUrl;
}
