import fs from 'node:fs';
import { DERIVED_WITH_WASL, FIELDS, sourceFiles } from './dictionarySource';
import { fixField, type ArabicField } from './spellingConventions';

// Rewrites source lines, in place, to every spelling convention that can be applied mechanically
// (tools/spellingConventions.ts) and lists each change. For lines merged from elsewhere:
// tsx tools/fixConventions.ts [files…]
const ARABIC_FIELDS: (ArabicField | undefined)[] = [
  undefined,
  'headword',
  undefined,
  undefined,
  undefined,
  'forms',
  'additional',
  'translation',
];

/** A source line rewritten to the conventions; a comment or a malformed line is kept as it is. */
export function fixLine(line: string): string {
  const trimmed = line.trim();
  if (trimmed === '' || trimmed.startsWith('#')) return line;
  const parts = line.split('|');
  if (parts.length !== FIELDS.length) return line;
  const waslVerb = DERIVED_WITH_WASL.has(parts[2].trim());
  return parts
    .map((part, i) => {
      const field = ARABIC_FIELDS[i];
      if (!field || part.trim() === '') return part;
      const lead = /^\s*/u.exec(part)![0];
      const trail = /\s*$/u.exec(part)![0];
      return lead + fixField(field, part.trim(), waslVerb) + trail;
    })
    .join('|');
}

/** Rewrites the files; returns the number of lines changed. */
export function fixFiles(files: readonly string[], log: (line: string) => void): number {
  let changed = 0;
  for (const file of files) {
    const lines = fs.readFileSync(file, 'utf8').split('\n');
    const out = lines.map((line, index) => {
      const result = fixLine(line);
      if (result !== line) {
        changed++;
        log(`${file}:${index + 1}:\n  - ${line.trim()}\n  + ${result.trim()}`);
      }
      return result;
    });
    if (out.some((line, i) => line !== lines[i])) fs.writeFileSync(file, out.join('\n'));
  }
  return changed;
}

if (process.argv[1]?.endsWith('fixConventions.ts')) {
  const args = process.argv.slice(2);
  const changed = fixFiles(args.length > 0 ? args : sourceFiles('data/dictionary'), console.log);
  console.log(`${changed} line(s) changed.`);
}
