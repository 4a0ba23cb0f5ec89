import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32, crc32Update } from './crc32';

const bytes = Uint8Array.from({ length: 4099 }, (_, i) => (i * 2654435761) >>> 13);

describe('crc32', () => {
  // Ranges on both sides of the eight-byte step, at aligned and unaligned starts.
  it.each([
    [0, 0],
    [0, 1],
    [0, 7],
    [0, 8],
    [0, 9],
    [3, 19],
    [5, 4099],
    [0, 4099],
  ])('agrees with zlib over bytes %i to %i, whole or continued', (start, end) => {
    const expected = zlib.crc32(bytes.subarray(start, end));
    expect(crc32(bytes, start, end)).toBe(expected);
    const middle = Math.floor((start + end) / 2);
    expect(crc32Update(crc32(bytes, start, middle), bytes, middle, end)).toBe(expected);
  });
});
