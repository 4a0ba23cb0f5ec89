import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const sha256 = (bytes: Buffer | string) => createHash('sha256').update(bytes).digest();
const integrity = (bytes: Buffer | string) => `sha256-${sha256(bytes).toString('base64')}`;

/**
 * Packs the database at `file` (relative to `dist`, a built app) in place of its packed copy
 * `${file}.gz`, whose unpacked file was `unpackedBefore`, and renames it as a build would have:
 * the revision its URL carries (the start of its SHA-256) and the hashes of both files, written
 * into the scripts, and the hash the precache's list holds for every script that changed.
 * Otherwise the app would keep no copy of the download and its service worker would refuse it.
 */
export function replacePackedAsset(dist: string, file: string, unpackedBefore: Buffer): void {
  const packed = path.join(dist, `${file}.gz`);
  const packedBefore = fs.readFileSync(packed);
  const unpacked = fs.readFileSync(path.join(dist, file));
  const packedAfter = zlib.gzipSync(unpacked, { level: 9 });
  fs.writeFileSync(packed, packedAfter);
  const names: [string, string][] = [
    [
      sha256(packedBefore).toString('hex').slice(0, 16),
      sha256(packedAfter).toString('hex').slice(0, 16),
    ],
    [integrity(packedBefore), integrity(packedAfter)],
    [integrity(unpackedBefore), integrity(unpacked)],
  ];
  const rename = (text: string) =>
    names.reduce((renamed, [old, now]) => renamed.replaceAll(old, now), text);
  const serviceWorker = path.join(dist, 'sw.js');
  const scripts: [string, string][] = [];
  for (const name of fs.readdirSync(dist, { recursive: true, encoding: 'utf8' })) {
    const script = path.join(dist, name);
    if (!/\.(js|html)$/.test(name) || script === serviceWorker) continue;
    const text = fs.readFileSync(script, 'utf8');
    const changed = rename(text);
    if (changed === text) continue;
    fs.writeFileSync(script, changed);
    scripts.push([integrity(text), integrity(changed)]);
  }
  names.push(...scripts);
  fs.writeFileSync(serviceWorker, rename(fs.readFileSync(serviceWorker, 'utf8')));
}
