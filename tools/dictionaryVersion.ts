import crypto from 'node:crypto';
import fs from 'node:fs';
import type { Database } from '@sqlite.org/sqlite-wasm';

/**
 * Every content change of the dictionary ships with a higher version, so that installed apps
 * replace their stored copy. The versions file lists each version with the hash of the content
 * it was built from; the newest line is the current version. Two branches that each add a line
 * merge to two lines (the file merges as a union): the merged content then has a hash of its
 * own and gets the next version at the next `npm run build:dictionary`.
 */
export interface VersionLine {
  version: number;
  hash: string;
}

export const VERSION_CONSTANT_FILE = 'src/data/services/dictionaryVersion.ts';

export function readVersions(file: string): VersionLine[] {
  if (!fs.existsSync(file)) return [];
  const lines: VersionLine[] = [];
  fs.readFileSync(file, 'utf8')
    .split(/\r?\n/)
    .forEach((line, index) => {
      if (line.trim() === '' || line.startsWith('#')) return;
      const [version, hash] = line.split('\t');
      if (version === 'version') return;
      if (!/^[1-9][0-9]*$/.test(version) || !hash) {
        throw new Error(`${file}:${index + 1}: expected "version<TAB>content hash"`);
      }
      lines.push({ version: Number(version), hash: hash.trim() });
    });
  return lines;
}

export function appendVersion(file: string, line: VersionLine): void {
  const existing = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
  const text =
    existing === ''
      ? '# Dictionary versions, oldest first: version, hash of the built content. Written by npm run build:dictionary.\nversion\thash\n'
      : existing.endsWith('\n')
        ? existing
        : `${existing}\n`;
  fs.writeFileSync(file, `${text}${line.version}\t${line.hash}\n`);
}

export type VersionDecision =
  { kind: 'current'; version: number } | { kind: 'raise'; version: number };

/**
 * The version of content with the given hash: the newest version when it was built from this
 * very content, else the next one (which only a writing build may take).
 */
export function decideVersion(lines: readonly VersionLine[], hash: string): VersionDecision {
  const latest = lines.reduce((max, l) => Math.max(max, l.version), 0);
  const newest = lines.filter((l) => l.version === latest);
  if (latest > 0 && newest.length === 1 && newest[0].hash === hash) {
    return { kind: 'current', version: latest };
  }
  return { kind: 'raise', version: latest + 1 };
}

/** The version the app expects, read from its source without importing it. */
export function readVersionConstant(file = VERSION_CONSTANT_FILE): number | null {
  if (!fs.existsSync(file)) return null;
  const match = /DICTIONARY_VERSION\s*=\s*(\d+)/.exec(fs.readFileSync(file, 'utf8'));
  return match ? Number(match[1]) : null;
}

export function writeVersionConstant(version: number, file = VERSION_CONSTANT_FILE): void {
  fs.writeFileSync(
    file,
    [
      '// Written by `npm run build:dictionary`: the version of the shipped dictionary asset. A stored',
      '// copy with a smaller version is replaced by the asset at start-up.',
      `export const DICTIONARY_VERSION = ${version};`,
      '',
    ].join('\n'),
  );
}

/**
 * A hash of everything the app can read from the database: the schema and every row of every
 * table, full-text index included, in storage order.
 */
export function contentHash(db: Database): string {
  const hash = crypto.createHash('sha256');
  const tables = db.selectObjects(
    'SELECT name, sql FROM sqlite_master WHERE sql IS NOT NULL ORDER BY type, name',
  ) as { name: string; sql: string }[];
  for (const { name, sql } of tables) {
    hash.update(`${sql}\n`);
    if (!/^CREATE TABLE/i.test(sql)) continue;
    const rows = db.selectArrays(`SELECT * FROM "${name.replaceAll('"', '""')}"`);
    for (const row of rows) {
      hash.update(
        JSON.stringify(
          row.map((v) => (v instanceof Uint8Array ? Buffer.from(v).toString('base64') : v)),
        ),
      );
      hash.update('\n');
    }
  }
  return hash.digest('hex');
}
