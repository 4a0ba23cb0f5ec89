import fs from 'node:fs';
import { FIELDS, fixSense, fixWasl, sourceFiles } from './dictionarySource';

// Rewrites source lines to the dictionary's spelling conventions, in place, and lists each change:
// initial hamzat al-wasl with kasra (اِسْتَقْبَلَ), and a sense that begins with an Arabic phrase
// as «(عِبَارَة) перевод». For lines merged from elsewhere: tsx tools/fixConventions.ts [files…]
const args = process.argv.slice(2);
const files = args.length > 0 ? args : sourceFiles('data/dictionary');
let changed = 0;
for (const file of files) {
  const lines = fs.readFileSync(file, 'utf8').split('\n');
  const out = lines.map((line, index) => {
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#')) return line;
    const parts = line.split('|');
    if (parts.length !== FIELDS.length) return line;
    const verb = ['VII', 'VIII', 'IX', 'X'].includes(parts[2].trim());
    const fixed = parts.map((part, i) => {
      let value = fixWasl(part, i === 1 && verb);
      if (i === FIELDS.length - 1) {
        const lead = /^\s*/u.exec(value)![0];
        const trail = /\s*$/u.exec(value)![0];
        value =
          lead +
          value
            .trim()
            .split('\\n')
            .map((sense) => fixSense(sense))
            .join('\\n') +
          trail;
      }
      return value;
    });
    const result = fixed.join('|');
    if (result !== line) {
      changed++;
      console.log(`${file}:${index + 1}:\n  - ${line.trim()}\n  + ${result.trim()}`);
    }
    return result;
  });
  fs.writeFileSync(file, out.join('\n'));
}
console.log(`${changed} line(s) changed.`);
