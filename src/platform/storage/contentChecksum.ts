import { crc32 } from '@/platform/settings/crc32';

/**
 * CRC-32 of a database file's pages after the first. The first page holds the header fields
 * that a copy may have changed (its version stamp, its change counter); every other page of a
 * read-only copy stays exactly as it was shipped, so this tells a damaged copy cheaply.
 */
export function contentChecksum(bytes: Uint8Array): number {
  if (bytes.length < 100) return crc32(bytes);
  const declared = (bytes[16] << 8) | bytes[17];
  const page = declared === 1 ? 65536 : declared;
  return crc32(bytes, Math.min(page, bytes.length));
}
