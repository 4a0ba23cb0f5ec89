import { describe, expect, it } from 'vitest';
import {
  freePoolHeader,
  isLostDatabase,
  POOL_HEAD_BYTES,
  POOL_HEADER_SIZE,
  poolFileFate,
  poolHeaderDigest,
  type PoolFileFate,
} from './poolFileFate';

const MAIN_DB = 0x100;
const CREATE_READWRITE = 0x6;
const DELETEONCLOSE = 0x8;
const MAIN_JOURNAL = 0x800;

/** A header as the pool writes it for `path` opened with `flags` (digest stamped when both are set). */
function header(path: string, flags: number): Uint8Array {
  const bytes = new Uint8Array(524);
  new TextEncoder().encodeInto(path, bytes);
  const stamped = path && flags ? flags | 0x80 : flags;
  const view = new DataView(bytes.buffer);
  view.setUint32(512, stamped);
  const [d1, d2] = poolHeaderDigest(bytes.subarray(0, 516), stamped);
  view.setUint32(516, d1, true);
  view.setUint32(520, d2, true);
  return bytes;
}

/** The first bytes of a pool file: its header, then the start of its data. */
function head(headerBytes: Uint8Array, data: 'database' | 'journal' | 'none'): Uint8Array {
  const bytes = new Uint8Array(POOL_HEAD_BYTES);
  bytes.set(headerBytes);
  if (data === 'database')
    bytes.set(new TextEncoder().encode('SQLite format 3\0'), POOL_HEADER_SIZE);
  if (data === 'journal')
    bytes.set([0xd9, 0xd5, 0x05, 0xf9, 0x20, 0xa1, 0x63, 0xd7], POOL_HEADER_SIZE);
  return data === 'none' ? bytes.subarray(0, POOL_HEADER_SIZE) : bytes;
}

const USER_DATABASE = '/databases/collections.db';
const DATA = POOL_HEADER_SIZE + 65536;

function withByte(bytes: Uint8Array, at: number, value: number): Uint8Array {
  const copy = bytes.slice();
  copy[at] = value;
  return copy;
}

const valid = header(USER_DATABASE, MAIN_DB | CREATE_READWRITE);

describe('the fate of a pool file when the pool is installed', () => {
  it.each<[string, Uint8Array, number, PoolFileFate]>([
    [
      'a database under its header',
      head(valid, 'database'),
      DATA,
      { fate: 'in use', path: USER_DATABASE, database: true },
    ],
    [
      'a journal under its header',
      head(header(`${USER_DATABASE}-journal`, MAIN_JOURNAL | CREATE_READWRITE), 'journal'),
      DATA,
      { fate: 'in use', path: `${USER_DATABASE}-journal`, database: false },
    ],
    // The pool does not check the digest of a named file that has data.
    [
      'a database whose digest alone is wrong',
      head(withByte(valid, 517, valid[517] ^ 0xff), 'database'),
      DATA,
      { fate: 'in use', path: USER_DATABASE, database: true },
    ],
    [
      'a spare file',
      head(freePoolHeader(), 'none'),
      POOL_HEADER_SIZE,
      { fate: 'free', database: false },
    ],
    [
      'a spare file that still names the database it held',
      head(header(USER_DATABASE, 0), 'none'),
      POOL_HEADER_SIZE,
      { fate: 'free', database: false },
    ],
    [
      'a database whose name was wiped',
      head(withByte(valid, 0, 0), 'database'),
      DATA,
      { fate: 'dropped', database: true },
    ],
    [
      'a database whose name was wiped with a matching digest',
      head(header('', 0), 'database'),
      DATA,
      { fate: 'dropped', database: true },
    ],
    [
      'a database whose name and flags were overwritten',
      head(new Uint8Array(524).fill(0x5a), 'database'),
      DATA,
      { fate: 'dropped', database: true },
    ],
    [
      'a database whose flags say it is deleted on close',
      head(header(USER_DATABASE, MAIN_DB | DELETEONCLOSE), 'database'),
      DATA,
      { fate: 'dropped', database: true },
    ],
    [
      'a database under a garbled name',
      head(header('/dat\u0430bases/collections.db', MAIN_DB), 'database'),
      DATA,
      { fate: 'stray', database: true },
    ],
    [
      'a database under a name that is not text',
      head(withByte(valid, 3, 0xff), 'database'),
      DATA,
      { fate: 'stray', database: true },
    ],
    [
      'something else whose name was wiped',
      head(withByte(valid, 0, 0), 'journal'),
      DATA,
      { fate: 'dropped', database: false },
    ],
    [
      'a header cut short',
      head(withByte(valid, 0, 0), 'database').subarray(0, 300),
      300,
      { fate: 'free', database: false },
    ],
  ])('%s', (_what, bytes, size, fate) => {
    expect(poolFileFate(bytes, size, '/databases')).toEqual(fate);
  });
});

describe('a database the app would lose unless it is set aside', () => {
  const own = [USER_DATABASE, '/databases/collections-rescue.db'];
  /** The stored name with one byte changed, as a bad write leaves it. */
  const renamed = (at: number, value: number) =>
    head(withByte(header(USER_DATABASE, MAIN_DB | CREATE_READWRITE), at, value), 'database');

  it.each<[string, Uint8Array, boolean]>([
    ['the user database under its own name', head(valid, 'database'), false],
    ['a scratch copy of it', head(header(own[1], MAIN_DB), 'database'), false],
    ['a letter of its name changed', renamed(21, 'r'.charCodeAt(0)), true],
    ['the end of its name overwritten', renamed(USER_DATABASE.length, 0x01), true],
    ['its name no longer text', renamed(12, 0xff), true],
    ['its name wiped, so the pool drops it', renamed(0, 0), true],
    [
      'a journal under another name',
      head(header('/databases/x.db-journal', MAIN_JOURNAL), 'journal'),
      false,
    ],
    ['a spare file', head(freePoolHeader(), 'none'), false],
    // Left where it is: whether it held words is for the app to tell.
    ['the user database cut to 0 bytes', head(valid, 'none'), false],
  ])('%s', (_what, bytes, lost) => {
    const size = bytes.length > POOL_HEADER_SIZE ? DATA : POOL_HEADER_SIZE;
    expect(isLostDatabase(poolFileFate(bytes, size, '/databases'), own)).toBe(lost);
  });
});
