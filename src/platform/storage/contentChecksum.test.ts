import { describe, expect, it } from 'vitest';
import { ContentChecksum, contentChecksum } from './contentChecksum';

/** A file whose header names `page` (SQLite writes 65536 as 1) as its page size. */
function file(length: number, page: number): Uint8Array {
  const bytes = Uint8Array.from({ length }, (_, i) => (i * 2654435761) >>> 11);
  if (length >= 18) {
    bytes[16] = page >> 8;
    bytes[17] = page & 0xff;
  }
  return bytes;
}

function inPieces(bytes: Uint8Array, sizes: readonly number[]): number {
  const checksum = new ContentChecksum();
  let at = 0;
  for (let i = 0; at < bytes.length; i++) {
    const size = sizes[i % sizes.length];
    checksum.update(bytes.subarray(at, at + size));
    at += size;
  }
  return checksum.digest();
}

describe('ContentChecksum', () => {
  // Pieces that split the header, end right at the first page's end or straddle it; files
  // shorter than a header or than a page; a header naming no usable page size.
  it.each([
    { length: 20_000, page: 4096, sizes: [1] },
    { length: 20_000, page: 4096, sizes: [7, 93, 4000] },
    { length: 20_000, page: 4096, sizes: [4096] },
    { length: 20_000, page: 4096, sizes: [4095, 3] },
    { length: 70_000, page: 1, sizes: [65_536, 10] },
    { length: 60, page: 4096, sizes: [13] },
    { length: 100, page: 4096, sizes: [99, 1] },
    { length: 3000, page: 4096, sizes: [512] },
    { length: 5000, page: 0, sizes: [30, 70, 900] },
    { length: 5000, page: 40, sizes: [30, 70, 900] },
  ])('agrees with the whole-file checksum: $length bytes, page $page, pieces $sizes', (c) => {
    const bytes = file(c.length, c.page);
    expect(inPieces(bytes, c.sizes)).toBe(contentChecksum(bytes));
  });

  it('of nothing at all is the checksum of an empty file', () => {
    expect(new ContentChecksum().digest()).toBe(contentChecksum(new Uint8Array(0)));
  });
});
