/**
 * The layout of the per-file header of SQLite's "opfs-sahpool" VFS: the stored path (NUL-ended,
 * up to 512 bytes), the open flags as a big-endian 32-bit number after it, and an 8-byte digest of
 * those 516 bytes (two 32-bit numbers in the machine's order, little-endian on every browser).
 * The file's own data starts at 4096.
 */
export const POOL_HEADER_SIZE = 4096;
const PATH_SIZE = 512;
const CORPUS_SIZE = 516;
const DIGEST_OFFSET = CORPUS_SIZE;
const DIGEST_SIZE = 8;

const OPEN_DELETEONCLOSE = 0x8;
/** Marks a header whose digest is computed (a header written with a path and flags). */
const OPEN_MEMORY = 0x80;
const OPEN_MAIN_DB = 0x100;
const OPEN_MAIN_JOURNAL = 0x800;
const OPEN_SUPER_JOURNAL = 0x4000;
const OPEN_WAL = 0x80000;
const PERSISTENT_FILE_TYPES = OPEN_MAIN_DB | OPEN_MAIN_JOURNAL | OPEN_SUPER_JOURNAL | OPEN_WAL;

const SQLITE_MAGIC = new TextEncoder().encode('SQLite format 3\0');

/** As many bytes of a pool file as `poolFileFate` looks at. */
export const POOL_HEAD_BYTES = POOL_HEADER_SIZE + SQLITE_MAGIC.length;

/**
 * What the pool does with one of its files when it is installed:
 * - `in use`: taken as the file of `path`;
 * - `free`: a spare file with no data;
 * - `dropped`: its header fails the pool's check, so the pool truncates it to a spare file;
 * - `stray`: taken under a path no database of ours has (a garbled name), so nothing reaches it.
 * `database` tells whether the data after the header begins as an SQLite database does.
 */
export type PoolFileFate =
  | { fate: 'in use'; path: string; database: boolean }
  | { fate: 'free'; database: false }
  | { fate: 'dropped' | 'stray'; database: boolean };

/** The pool's digest of a header's first 516 bytes; zeros for a header written without flags. */
export function poolHeaderDigest(corpus: Uint8Array, flags: number): [number, number] {
  if ((flags & OPEN_MEMORY) === 0) return [0, 0];
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (const v of corpus) {
    h1 = Math.imul(h1 ^ v, 0x9e3779b1);
    h2 = Math.imul(h2 ^ v, 104729);
  }
  return [h1 >>> 0, h2 >>> 0];
}

/**
 * The fate of a pool file of `size` bytes whose first bytes are `head` (at least
 * `POOL_HEAD_BYTES` of them where the file is that long), judged as the pool judges it. Paths of
 * ours all lie under `directory` ("/databases"). A file whose data is lost or unreachable this
 * way, but `database`, still holds a whole database past its header.
 */
export function poolFileFate(head: Uint8Array, size: number, directory: string): PoolFileFate {
  const corpus = new Uint8Array(CORPUS_SIZE);
  corpus.set(head.subarray(0, CORPUS_SIZE));
  const view = new DataView(corpus.buffer);
  const flags = view.getUint32(PATH_SIZE);
  const hasData = size > POOL_HEADER_SIZE;
  const database =
    hasData &&
    head.length >= POOL_HEAD_BYTES &&
    SQLITE_MAGIC.every((byte, i) => head[POOL_HEADER_SIZE + i] === byte);
  const pathEnd = corpus.indexOf(0);

  // The pool takes a named file with data at its word, digest unchecked.
  if (pathEnd > 0 && hasData && (flags & OPEN_DELETEONCLOSE) === 0) {
    const path = decodedPath(corpus.subarray(0, pathEnd));
    return path !== null && path.startsWith(`${directory}/`) && !path.includes('..')
      ? { fate: 'in use', path, database }
      : { fate: 'stray', database };
  }
  if (
    corpus[0] !== 0 &&
    ((flags & OPEN_DELETEONCLOSE) !== 0 || (flags & PERSISTENT_FILE_TYPES) === 0)
  )
    return hasData ? { fate: 'dropped', database } : { fate: 'free', database: false };

  const stored = new DataView(head.buffer, head.byteOffset, head.byteLength);
  const digest = poolHeaderDigest(corpus, flags);
  const digestMatches =
    head.length >= DIGEST_OFFSET + DIGEST_SIZE &&
    stored.getUint32(DIGEST_OFFSET, true) === digest[0] &&
    stored.getUint32(DIGEST_OFFSET + 4, true) === digest[1];
  // A header that fails its digest is cleared, and so is the data of a file with no name.
  if (!digestMatches || pathEnd === 0) {
    return hasData ? { fate: 'dropped', database } : { fate: 'free', database: false };
  }
  // A named file with no data (or a name with no end): nothing of a database to lose.
  const path = decodedPath(corpus.subarray(0, pathEnd < 0 ? CORPUS_SIZE : pathEnd));
  return path !== null && path.startsWith(`${directory}/`)
    ? { fate: 'in use', path, database: false }
    : { fate: 'free', database: false };
}

function decodedPath(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/**
 * A header the pool takes as a spare file: no path, no flags, and the digest of that (zeros).
 * Written over a file whose data has been kept elsewhere, so that the pool reuses it.
 */
export function freePoolHeader(): Uint8Array {
  return new Uint8Array(DIGEST_OFFSET + DIGEST_SIZE);
}

/**
 * Whether the database in a pool file of this fate is lost to the app unless it is set aside:
 * the pool drops it, or it sits under a name nothing opens (`ownPaths` are the paths the app
 * keeps such databases at).
 */
export function isLostDatabase(fate: PoolFileFate, ownPaths: readonly string[]): boolean {
  if (!fate.database) return false;
  return fate.fate !== 'in use' || !ownPaths.includes(fate.path);
}
