/**
 * Repairs of an SQLite database file's first page from what is known about the files this app
 * writes, for when the 100-byte header (or the whole first page) is damaged while the other pages
 * are intact. Everything here works on bytes alone: the result is meant to be tried on a scratch
 * copy, never written over the only copy of the damaged file.
 */

const HEADER_SIZE = 100;
const MAGIC = new TextEncoder().encode('SQLite format 3\0');
/**
 * The page size this build of SQLite gives a new database, which the shipped templates have;
 * the one assumed when a damaged file's own pages do not tell.
 */
const DEFAULT_PAGE_SIZE = 8192;
const PAGE_SIZES = [512, 1024, 2048, 4096, 8192, 16384, 32768, 65536];
const MIN_SAMPLED_PAGES = 4;
/** The schema format SQLite writes since 3.3 (descending indexes, boolean literals). */
const SCHEMA_FORMAT = 4;
const UTF8 = 1;

const INTERIOR_INDEX = 2;
const INTERIOR_TABLE = 5;
const LEAF_INDEX = 10;
const LEAF_TABLE = 13;

/** One table of the schema that a file is known to have, for finding its rows without page 1. */
export interface KnownTable {
  name: string;
  /** Its CREATE TABLE statement, as sqlite_master holds it. */
  sql: string;
  withoutRowid: boolean;
  /** In declaration order; `pk` is the column's place in the primary key (0 when not in it). */
  columns: readonly { type: string; notNull: boolean; pk: number }[];
}

const u16 = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
const u32 = (b: Uint8Array, at: number) =>
  ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;
function put32(b: Uint8Array, at: number, value: number): void {
  new DataView(b.buffer, b.byteOffset, b.byteLength).setUint32(at, value);
}
const hasMagic = (b: Uint8Array) => MAGIC.every((byte, i) => b[i] === byte);

/**
 * What in a database header differs from what this app's SQLite writes, worded for a log; empty
 * when nothing. Only fields that SQLite reads without complaint and that still do harm are
 * judged: a write version above 2 makes the file read-only for good, a schema format above 4 (or
 * 0 in a file with tables) makes it unreadable, a foreign text encoding garbles every text.
 */
export function headerFaults(header: Uint8Array): string[] {
  if (header.length < HEADER_SIZE) return ['header cut short'];
  const faults: string[] = [];
  if (!hasMagic(header)) faults.push('no SQLite magic');
  if (header[18] !== 1 || header[19] !== 1) {
    faults.push(`file format versions ${header[18]}/${header[19]}`);
  }
  if (header[20] !== 0) faults.push(`${header[20]} reserved bytes per page`);
  const format = u32(header, 44);
  if (format > SCHEMA_FORMAT) faults.push(`schema format ${format}`);
  const encoding = u32(header, 56);
  if (encoding !== UTF8 && !(encoding === 0 && u32(header, 40) === 0)) {
    faults.push(`text encoding ${encoding}`);
  }
  return faults;
}

interface Shape {
  /** Where the b-tree page header starts in the page (100 on page 1). */
  offset: number;
  type: number;
  cells: number[];
}

/** The b-tree page header of page `page` (from 1) if the bytes there look like one. */
function btreePage(b: Uint8Array, page: number, size: number): Shape | null {
  const start = (page - 1) * size;
  const h = start + (page === 1 ? HEADER_SIZE : 0);
  if (start + size > b.length) return null;
  const type = b[h];
  if (
    type !== INTERIOR_INDEX &&
    type !== INTERIOR_TABLE &&
    type !== LEAF_INDEX &&
    type !== LEAF_TABLE
  )
    return null;
  const headerLength = type === INTERIOR_INDEX || type === INTERIOR_TABLE ? 12 : 8;
  const freeblock = u16(b, h + 1);
  const count = u16(b, h + 3);
  const content = u16(b, h + 5) || 65536;
  const pointersEnd = h - start + headerLength + 2 * count;
  if (b[h + 7] > 60 || pointersEnd > size || content > size || content < pointersEnd) return null;
  if (freeblock !== 0 && (freeblock < pointersEnd || freeblock >= size)) return null;
  const cells: number[] = [];
  for (let i = 0; i < count; i++) {
    const at = u16(b, h + headerLength + 2 * i);
    if (at < content || at >= size) return null;
    cells.push(start + at);
  }
  return { offset: h, type, cells };
}

/** A varint at `at`: its value (exact up to 2^53) and the bytes it takes. */
function varint(b: Uint8Array, at: number): [number, number] {
  let value = 0;
  for (let i = 0; i < 8; i++) {
    const byte = b[at + i] ?? 0;
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return [value, i + 1];
  }
  return [value * 256 + (b[at + 8] ?? 0), 9];
}

function encodeVarint(value: number): number[] {
  if (value < 0x80) return [value];
  const bytes: number[] = [];
  for (let v = value; v > 0; v = Math.floor(v / 128)) bytes.unshift(v % 128);
  return bytes.map((byte, i) => (i < bytes.length - 1 ? byte | 0x80 : byte));
}

function plausibleShare(b: Uint8Array, size: number): number {
  const pages = Math.floor(b.length / size);
  // Too few pages say nothing: two pages of a large size that happen to start as b-tree pages
  // would outweigh the real size, whose lost pages lowered its share.
  if (pages < MIN_SAMPLED_PAGES + 1) return 0;
  const step = Math.max(1, Math.floor((pages - 1) / 256));
  let seen = 0;
  let plausible = 0;
  for (let page = 2; page <= pages; page += step) {
    seen++;
    if (btreePage(b, page, size)) plausible++;
  }
  return plausible / seen;
}

/**
 * The page size of a file whose header may lie about it: the declared one when its pages bear
 * it out, else the smallest size at which the pages look like b-tree pages (a multiple of the
 * true size looks as good, a fraction of it does not), else `fallback`.
 */
function pageSizeOf(b: Uint8Array, fallback: number): number {
  const raw = u16(b, 16);
  const declared = raw === 1 ? 65536 : raw;
  const shares = new Map(PAGE_SIZES.map((size) => [size, plausibleShare(b, size)]));
  const best = Math.max(...shares.values());
  if (best === 0) {
    if (PAGE_SIZES.includes(declared) && btreePage(b, 1, declared)) return declared;
    return fallback;
  }
  const good = PAGE_SIZES.filter((size) => shares.get(size)! >= Math.max(0.5, best * 0.8));
  if (good.includes(declared) && declared === good[0]) return declared;
  return good[0];
}

/** The bytes with the first 100 put back in front when they were cut off (page 1's b-tree first). */
function withHeaderPlace(bytes: Uint8Array): Uint8Array {
  if (hasMagic(bytes) || bytes.length < 512) return bytes;
  const shifted = new Uint8Array(bytes.length + HEADER_SIZE);
  shifted.set(bytes, HEADER_SIZE);
  const size = pageSizeOf(shifted, DEFAULT_PAGE_SIZE);
  return btreePage(shifted, 1, size) && !btreePage(bytes, 1, pageSizeOf(bytes, DEFAULT_PAGE_SIZE))
    ? shifted
    : bytes;
}

/**
 * Writes the header fields that are fixed for every file of ours into `image` (whole pages of
 * `size`), keeping the file's counters. `sized`: the header states the page count, else 0, by
 * which SQLite takes the file's length instead.
 */
function writeHeader(image: Uint8Array, old: Uint8Array, size: number, sized: boolean): void {
  const pages = image.length / size;
  const header = new Uint8Array(HEADER_SIZE);
  header.set(old.subarray(0, HEADER_SIZE));
  header.set(MAGIC, 0);
  // 65536 does not fit in the two bytes and is written as 1.
  header[16] = size === 65536 ? 0 : size >> 8;
  header[17] = size === 65536 ? 1 : 0;
  header.set([1, 1, 0, 64, 32, 32], 18);
  const changeCounter = u32(header, 24);
  put32(header, 28, sized ? pages : 0);
  const trunk = u32(header, 32);
  const free = u32(header, 36);
  if (trunk > pages || free >= pages || (trunk === 0) !== (free === 0)) {
    put32(header, 32, 0);
    put32(header, 36, 0);
  }
  if (u32(header, 40) === 0) put32(header, 40, 1);
  put32(header, 44, SCHEMA_FORMAT);
  put32(header, 48, 0);
  put32(header, 52, 0);
  put32(header, 56, UTF8);
  put32(header, 64, 0);
  put32(header, 68, 0);
  header.fill(0, 72, 92);
  put32(header, 92, changeCounter);
  image.set(header, 0);
}

function wholePages(bytes: Uint8Array, size: number): Uint8Array {
  const image = new Uint8Array(Math.max(1, Math.ceil(bytes.length / size)) * size);
  image.set(bytes);
  return image;
}

/**
 * `bytes` with its header rewritten from the known values (magic, page size found from the
 * pages when the header's is wrong, file formats 1/1, no reserved bytes, payload fractions
 * 64/32/32, schema format 4, UTF-8, no auto-vacuum) and its own counters, version stamp and
 * freelist where they are plausible; whole pages. Null when the first page's b-tree is lost too
 * (see `readableImage`) or there is not even one page.
 */
export function repairHeader(bytes: Uint8Array): Uint8Array | null {
  const placed = withHeaderPlace(bytes);
  if (placed.length < 512) return null;
  const size = pageSizeOf(placed, DEFAULT_PAGE_SIZE);
  const image = wholePages(placed, size);
  if (!btreePage(image, 1, size)) return null;
  writeHeader(image, placed, size, true);
  return image;
}

type Affinity = 'integer' | 'text' | 'blob' | 'real' | 'numeric';

function affinity(type: string): Affinity {
  const t = type.toUpperCase();
  if (t.includes('INT')) return 'integer';
  if (/CHAR|CLOB|TEXT/.test(t)) return 'text';
  if (t === '' || t.includes('BLOB')) return 'blob';
  if (/REAL|FLOA|DOUB/.test(t)) return 'real';
  return 'numeric';
}

/** Whether a value stored with serial type `serial` can be one of the column's. */
function fits(serial: number, column: { affinity: Affinity; notNull: boolean; rowid: boolean }) {
  if (serial === 0) return !column.notNull || column.rowid;
  if (column.affinity === 'blob') return true;
  const number = serial <= 9 && serial !== 7 ? 'integer' : serial === 7 ? 'real' : null;
  if (number) return column.affinity !== 'text';
  if (serial >= 13 && serial % 2 === 1) return column.affinity === 'text';
  return false;
}

/** The serial types of the record whose header starts at `at`. */
function serialTypes(b: Uint8Array, at: number): number[] {
  const [length, n] = varint(b, at);
  const types: number[] = [];
  for (let p = at + n; p < at + length && p < b.length;) {
    const [type, m] = varint(b, p);
    types.push(type);
    p += m;
  }
  return types;
}

interface Tree {
  root: number;
  index: boolean;
  /** Cells of its leaf pages (its rows, for a table). */
  rows: number;
  samples: number[][];
}

/** The b-trees of pages 2… whose root is not reachable from another page (page 1 is lost). */
function orphanTrees(b: Uint8Array, size: number): Tree[] {
  const pages = Math.floor(b.length / size);
  const shapes = new Map<number, Shape>();
  const children = new Set<number>();
  for (let page = 2; page <= pages; page++) {
    const shape = btreePage(b, page, size);
    if (!shape) continue;
    shapes.set(page, shape);
    if (shape.type === INTERIOR_INDEX || shape.type === INTERIOR_TABLE) {
      children.add(u32(b, shape.offset + 8));
      for (const cell of shape.cells) children.add(u32(b, cell));
    }
  }
  const trees: Tree[] = [];
  for (const [root, shape] of shapes) {
    if (children.has(root)) continue;
    const tree: Tree = {
      root,
      index: shape.type === INTERIOR_INDEX || shape.type === LEAF_INDEX,
      rows: 0,
      samples: [],
    };
    const seen = new Set<number>();
    const walk = (page: number) => {
      const node = shapes.get(page);
      if (!node || seen.has(page)) return;
      seen.add(page);
      for (const cell of node.cells) {
        if (node.type === INTERIOR_TABLE) walk(u32(b, cell));
        else if (node.type === INTERIOR_INDEX) walk(u32(b, cell));
        if (node.type === LEAF_TABLE || node.type === LEAF_INDEX) tree.rows++;
        if (tree.samples.length >= 64 || node.type === INTERIOR_TABLE) continue;
        let at = node.type === INTERIOR_INDEX ? cell + 4 : cell;
        at += varint(b, at)[1];
        if (node.type === LEAF_TABLE) at += varint(b, at)[1];
        tree.samples.push(serialTypes(b, at));
      }
      if (node.type === INTERIOR_INDEX || node.type === INTERIOR_TABLE) {
        walk(u32(b, node.offset + 8));
      }
    };
    walk(root);
    trees.push(tree);
  }
  return trees;
}

/** How many of a tree's sampled records are rows `table` could hold. */
function share(tree: Tree, table: KnownTable): number {
  if (tree.index !== table.withoutRowid || tree.samples.length === 0) return 0;
  const keyed = table.withoutRowid
    ? [
        ...table.columns.filter((c) => c.pk > 0).sort((a, b) => a.pk - b.pk),
        ...table.columns.filter((c) => c.pk === 0),
      ]
    : table.columns;
  const onlyKey = table.columns.filter((c) => c.pk > 0);
  const rowidAlias =
    !table.withoutRowid &&
    onlyKey.length === 1 &&
    affinity(onlyKey[0].type) === 'integer' &&
    onlyKey[0].type.toUpperCase() === 'INTEGER';
  const columns = keyed.map((c) => ({
    affinity: affinity(c.type),
    notNull: c.notNull,
    rowid: rowidAlias && c.pk === 1,
  }));
  const fitting = tree.samples.filter(
    (types) => types.length === columns.length && types.every((t, i) => fits(t, columns[i])),
  );
  return fitting.length / tree.samples.length;
}

/** A table leaf page 1: the header and sqlite_master rows for `tables` at their found roots. */
function schemaPage(
  image: Uint8Array,
  size: number,
  found: readonly { table: KnownTable; root: number }[],
): void {
  image.fill(0, HEADER_SIZE, size);
  const encoder = new TextEncoder();
  const cells: Uint8Array[] = found.map(({ table, root }, i) => {
    const texts = ['table', table.name, table.name].map((t) => encoder.encode(t));
    const sql = encoder.encode(table.sql);
    const types = [...texts.map((t) => t.length * 2 + 13), 4, sql.length * 2 + 13];
    const typeBytes = types.flatMap(encodeVarint);
    const headerLength = typeBytes.length + 1;
    const body = [headerLength, ...typeBytes];
    const rootBytes = [
      (root >>> 24) & 0xff,
      (root >>> 16) & 0xff,
      (root >>> 8) & 0xff,
      root & 0xff,
    ];
    const payload = new Uint8Array([
      ...body,
      ...texts.flatMap((t) => [...t]),
      ...rootBytes,
      ...sql,
    ]);
    return new Uint8Array([...encodeVarint(payload.length), ...encodeVarint(i + 1), ...payload]);
  });
  const pointers = HEADER_SIZE + 8;
  let content = size;
  const kept: number[] = [];
  for (const cell of cells) {
    if (content - cell.length < pointers + 2 * (kept.length + 1)) break;
    content -= cell.length;
    image.set(cell, content);
    kept.push(content);
  }
  image[HEADER_SIZE] = LEAF_TABLE;
  image[HEADER_SIZE + 3] = kept.length >> 8;
  image[HEADER_SIZE + 4] = kept.length & 0xff;
  image[HEADER_SIZE + 5] = (content >> 8) & 0xff;
  image[HEADER_SIZE + 6] = content & 0xff;
  kept.forEach((at, i) => {
    image[pointers + 2 * i] = at >> 8;
    image[pointers + 2 * i + 1] = at & 0xff;
  });
}

/**
 * The damaged `bytes` in a shape SQLite will read rows from: the header repaired as by
 * `repairHeader`, whole pages, and no database size in the header, so that a file cut short is
 * read up to where it ends. A first page whose schema is lost is rebuilt from `tables`: each
 * table is given the orphaned b-tree whose rows have its shape (column count and types), the one
 * with most rows where several do. Best effort: what cannot be repaired is left as it is.
 */
export function readableImage(bytes: Uint8Array, tables: readonly KnownTable[] = []): Uint8Array {
  const placed = withHeaderPlace(bytes);
  if (placed.length < HEADER_SIZE) return placed;
  const size = pageSizeOf(placed, DEFAULT_PAGE_SIZE);
  const image = wholePages(placed, size);
  writeHeader(image, placed, size, false);
  if (!btreePage(image, 1, size) && tables.length > 0) {
    const trees = orphanTrees(image, size);
    const pairs = tables.flatMap((table) =>
      trees.map((tree) => ({ table, tree, share: share(tree, table) })),
    );
    pairs.sort((a, b) => b.share - a.share || b.tree.rows - a.tree.rows);
    const found: { table: KnownTable; root: number }[] = [];
    for (const { table, tree, share: s } of pairs) {
      if (s < 0.9) break;
      if (found.some((f) => f.table === table || f.root === tree.root)) continue;
      found.push({ table, root: tree.root });
    }
    schemaPage(image, size, found);
  }
  return image;
}
