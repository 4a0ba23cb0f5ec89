import { Inflate } from 'fflate';
import { crc32 } from '@/platform/settings/crc32';

/** What is wanted of a zip file, and the most it may hold. */
export interface ZipRequest {
  /** The entries wanted, each with the most bytes it may hold once unpacked; others are skipped. */
  wanted: Record<string, number>;
  /** A file listing more entries than this is refused before anything is unpacked. */
  maxEntries: number;
}

/** Why a zip file was refused; the name survives the trip from the storage worker. */
export const ZIP_REFUSALS = {
  notZip: 'NotZipError',
  damaged: 'ZipDamagedError',
  tooLarge: 'ZipTooLargeError',
  duplicate: 'ZipDuplicateEntryError',
} as const;

export type ZipRefusal = keyof typeof ZIP_REFUSALS;

function refuse(why: ZipRefusal, message: string): never {
  const error = new Error(message);
  error.name = ZIP_REFUSALS[why];
  throw error;
}

const LOCAL_HEADER = 0x04034b50;
const CENTRAL_HEADER = 0x02014b50;
const END_OF_DIRECTORY = 0x06054b50;
const END_BYTES = 22;
/** Input fed to the inflater at a time: the unpacked size is checked after each piece. */
const PIECE = 16 * 1024;

interface Entry {
  name: string;
  method: number;
  flags: number;
  crc: number;
  packedSize: number;
  size: number;
  localOffset: number;
}

function endOfDirectory(view: DataView): number {
  // The record ends the file, after a comment of at most 65,535 bytes.
  const last = view.byteLength - END_BYTES;
  for (let at = last; at >= 0 && at >= last - 0xffff; at--) {
    if (view.getUint32(at, true) === END_OF_DIRECTORY) return at;
  }
  return -1;
}

function centralDirectory(bytes: Uint8Array, request: ZipRequest): Entry[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const startsLikeZip = bytes.length >= 4 && view.getUint32(0, true) === LOCAL_HEADER;
  const end = bytes.length >= END_BYTES ? endOfDirectory(view) : -1;
  if (end < 0) {
    // A zip cut short still starts like one; anything else is not a zip at all.
    return refuse(startsLikeZip ? 'damaged' : 'notZip', 'No zip directory');
  }
  const count = view.getUint16(end + 10, true);
  const size = view.getUint32(end + 12, true);
  const offset = view.getUint32(end + 16, true);
  // The 64-bit form is only needed past 65,535 entries or 4 GB: never a backup of ours.
  if (count === 0xffff || size === 0xffffffff || offset === 0xffffffff) {
    return refuse('tooLarge', 'A zip64 file');
  }
  if (count > request.maxEntries) return refuse('tooLarge', `${count} entries in the zip`);
  if (offset + size > end) return refuse('damaged', 'The zip directory lies past its end');
  const entries: Entry[] = [];
  const names = new Set<string>();
  const decoder = new TextDecoder('utf-8', { fatal: false });
  let at = offset;
  for (let i = 0; i < count; i++) {
    if (at + 46 > end || view.getUint32(at, true) !== CENTRAL_HEADER) {
      return refuse('damaged', 'A zip directory entry is damaged');
    }
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    if (at + 46 + nameLength > end) return refuse('damaged', 'A zip entry name is cut short');
    const name = decoder.decode(bytes.subarray(at + 46, at + 46 + nameLength));
    // Two entries of one name would let the second stand for the first, unseen by a check.
    if (names.has(name)) return refuse('duplicate', `The zip holds ${name} twice`);
    names.add(name);
    entries.push({
      name,
      flags: view.getUint16(at + 8, true),
      method: view.getUint16(at + 10, true),
      crc: view.getUint32(at + 16, true),
      packedSize: view.getUint32(at + 20, true),
      size: view.getUint32(at + 24, true),
      localOffset: view.getUint32(at + 42, true),
    });
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

/** Inflates `packed`, stopping as soon as the output would pass `size` bytes. */
function inflateWithin(packed: Uint8Array, size: number, name: string): Uint8Array {
  const out = new Uint8Array(size);
  let length = 0;
  const inflater = new Inflate((chunk) => {
    if (length + chunk.length > size) refuse('damaged', `${name} unpacks past its stated size`);
    out.set(chunk, length);
    length += chunk.length;
  });
  try {
    if (packed.length === 0) inflater.push(packed, true);
    for (let at = 0; at < packed.length; at += PIECE) {
      inflater.push(packed.subarray(at, at + PIECE), at + PIECE >= packed.length);
    }
  } catch (error) {
    if (error instanceof Error && Object.values<string>(ZIP_REFUSALS).includes(error.name)) {
      throw error;
    }
    return refuse('damaged', `${name} does not unpack: ${String(error)}`);
  }
  if (length !== size) refuse('damaged', `${name} unpacks to ${length} of ${size} bytes`);
  return out;
}

function unpack(bytes: Uint8Array, entry: Entry): Uint8Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const at = entry.localOffset;
  if (at + 30 > bytes.length || view.getUint32(at, true) !== LOCAL_HEADER) {
    return refuse('damaged', `The header of ${entry.name} is damaged`);
  }
  const nameLength = view.getUint16(at + 26, true);
  const extraLength = view.getUint16(at + 28, true);
  const localName = new TextDecoder().decode(bytes.subarray(at + 30, at + 30 + nameLength));
  if (localName !== entry.name) {
    return refuse('damaged', `${entry.name} is stored as ${localName}`);
  }
  const start = at + 30 + nameLength + extraLength;
  if (start + entry.packedSize > bytes.length)
    return refuse('damaged', `${entry.name} is cut short`);
  // Encrypted entries are never ours.
  if (entry.flags & 1) return refuse('damaged', `${entry.name} is encrypted`);
  const packed = bytes.subarray(start, start + entry.packedSize);
  let content: Uint8Array;
  if (entry.method === 0) {
    if (entry.packedSize !== entry.size) return refuse('damaged', `${entry.name} sizes differ`);
    content = packed.slice();
  } else if (entry.method === 8) {
    content = inflateWithin(packed, entry.size, entry.name);
  } else {
    return refuse('damaged', `${entry.name} uses compression method ${entry.method}`);
  }
  if (crc32(content) !== entry.crc) refuse('damaged', `${entry.name} fails its checksum`);
  return content;
}

/**
 * The wanted entries of a zip file, each checked against its CRC-32. Refused, before anything is
 * unpacked, when the file lists too many entries, a wanted entry states more bytes than it may
 * hold, or two entries share a name; an entry that unpacks past its stated size is refused as
 * soon as it does, so a zip bomb costs no more than the sizes allowed. Unwanted entries are
 * skipped unread.
 */
export function readZip(bytes: Uint8Array, request: ZipRequest): Record<string, Uint8Array> {
  const entries = centralDirectory(bytes, request);
  const wanted = entries.filter((entry) => Object.hasOwn(request.wanted, entry.name));
  for (const entry of wanted) {
    if (entry.size > request.wanted[entry.name]) {
      refuse('tooLarge', `${entry.name} states ${entry.size} bytes`);
    }
  }
  const files: Record<string, Uint8Array> = {};
  for (const entry of wanted) files[entry.name] = unpack(bytes, entry);
  return files;
}
