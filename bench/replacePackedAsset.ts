import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const sha256 = (bytes: Buffer | string) => createHash('sha256').update(bytes).digest();
const integrity = (bytes: Buffer | string) => `sha256-${sha256(bytes).toString('base64')}`;

/**
 * Puts other bytes in place of a packed asset of a built app (`file`, relative to `dist`), and
 * renames it as the build would have: the revision its URL carries (the start of its SHA-256),
 * written into the scripts, and the hash the precache's list holds for it and for every script
 * the new revision changed. Otherwise the app would keep no copy of the download and its
 * service worker would refuse the file.
 */
export function replacePackedAsset(dist: string, file: string, bytes: Buffer): void {
  const target = path.join(dist, file);
  const before = fs.readFileSync(target);
  fs.writeFileSync(target, bytes);
  const oldRevision = sha256(before).toString('hex').slice(0, 16);
  const newRevision = sha256(bytes).toString('hex').slice(0, 16);
  const renamed: [string, string][] = [[integrity(before), integrity(bytes)]];
  const serviceWorker = path.join(dist, 'sw.js');
  for (const name of fs.readdirSync(dist, { recursive: true, encoding: 'utf8' })) {
    const script = path.join(dist, name);
    if (!/\.(js|html)$/.test(name) || script === serviceWorker) continue;
    const text = fs.readFileSync(script, 'utf8');
    if (!text.includes(oldRevision)) continue;
    const changed = text.replaceAll(oldRevision, newRevision);
    fs.writeFileSync(script, changed);
    renamed.push([integrity(text), integrity(changed)]);
  }
  let list = fs.readFileSync(serviceWorker, 'utf8').replaceAll(oldRevision, newRevision);
  for (const [old, now] of renamed) list = list.replaceAll(old, now);
  fs.writeFileSync(serviceWorker, list);
}
