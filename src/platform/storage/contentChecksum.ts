import { crc32, crc32Update } from '@/platform/settings/crc32';

/** Bytes enough to read the page size from a database file's header. */
const HEADER_BYTES = 100;

function pageSize(header: Uint8Array): number {
  const declared = (header[16] << 8) | header[17];
  return declared === 1 ? 65536 : declared;
}

/**
 * CRC-32 of a database file's pages after the first. The first page holds the header fields
 * that a copy may have changed (its version stamp, its change counter); every other page of a
 * read-only copy stays exactly as it was shipped, so this tells a damaged copy cheaply.
 */
export function contentChecksum(bytes: Uint8Array): number {
  if (bytes.length < HEADER_BYTES) return crc32(bytes);
  return crc32(bytes, Math.min(pageSize(bytes), bytes.length));
}

/** `contentChecksum` of a file that arrives in pieces, worked out as they arrive. */
export class ContentChecksum {
  private readonly _head = new Uint8Array(HEADER_BYTES);
  private _length = 0;
  private _skip = -1;
  private _crc = 0;

  update(chunk: Uint8Array): void {
    // Offsets within the file: the pages after the first are what counts.
    const at = this._length;
    if (this._skip < 0) {
      const taken = Math.min(chunk.length, HEADER_BYTES - at);
      this._head.set(chunk.subarray(0, taken), at);
      if (at + taken === HEADER_BYTES) {
        this._skip = pageSize(this._head);
        // A header that names no usable page size counts from inside itself.
        if (this._skip < at) this._crc = crc32Update(this._crc, this._head, this._skip, at);
      }
    }
    this._length += chunk.length;
    if (this._skip < 0) return;
    const start = Math.max(0, this._skip - at);
    if (start < chunk.length) this._crc = crc32Update(this._crc, chunk, start);
  }

  digest(): number {
    return this._skip < 0 ? crc32(this._head, 0, this._length) : this._crc;
  }
}
