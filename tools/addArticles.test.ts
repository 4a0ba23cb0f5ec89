import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addArticles } from './addArticles';

const FIXTURE = path.join(import.meta.dirname, 'fixtures', 'addArticles');

let dir: string;
let source: string;
const staging = (name: string) => path.join(FIXTURE, 'staging', name);
const read = (name: string) =>
  fs.readFileSync(path.join(source, name), 'utf8').trimEnd().split('\n');
const headwords = (name: string) => read(name).map((l) => l.split(' | ').slice(0, 2).join(' | '));

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'leksariy-add-test-'));
  source = path.join(dir, 'source');
  fs.cpSync(path.join(FIXTURE, 'source'), source, { recursive: true });
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('merging new articles into the source', () => {
  it('puts each article at its place and skips the ones already there', () => {
    const result = addArticles([staging('new.txt')], source);
    expect(result.rejected).toEqual([]);
    expect(headwords('01-a.txt')).toEqual([
      '# ب',
      'ب ي ت | بَيْتٌ',
      // A new root at its alphabetical place, at the end of the previous letter's blocks.
      'ت م ر | تَمْرٌ',
      // Within a root: the bare verb, the derived forms in order, nouns, then adjectives.
      'ك ت ب | كَتَبَ',
      'ك ت ب | كَتَّبَ',
      'ك ت ب | كَاتَبَ',
      'ك ت ب | اِكْتَتَبَ',
      'ك ت ب | كِتَابٌ',
      'ك ت ب | مَكْتَبٌ',
      'ك ت ب | مَكْتَبِيٌّ',
    ]);
    expect(headwords('02-n.txt')).toEqual(['ن ه ر | نَهْرٌ', 'ن و ر | نُورٌ']);
    // Words with no root in headword order.
    expect(headwords('06-no-root.txt')).toEqual(['- | أُوتُوبِيسٌ', '- | بَنْكٌ', '- | تَاكْسِي', '- | شَايٌ']);
    expect(read('01-a.txt')).toContain('ك ت ب | مَكْتَبٌ |  |  |  | мн. مَكَاتِبُ |  | бюро, офис');
    expect(result.skipped.map((s) => [s.article.arabicWord, path.basename(s.existing)])).toEqual([
      ['نَهْرٌ', '02-n.txt:1'],
    ]);
    expect(result.added.map((a) => `${path.basename(a.file)}:${a.line}`)).toContain('01-a.txt:9');
    // Merging the same file again adds nothing.
    const again = addArticles([staging('new.txt')], source);
    expect([again.added.length, again.skipped.length]).toEqual([0, 8]);
  });

  it.each([
    [
      'a line the builder rejects',
      'bad.txt',
      /bad\.txt:1: headword: the article before a moon letter.*الْكِتَابُ/,
    ],
    [
      'a word the dictionary has under another root',
      'twice.txt',
      /06-no-root\.txt:\d+: headword: بَنْكٌ stands with the same meaning/,
    ],
  ])('writes nothing when it meets %s', (_label, file, message) => {
    const before = fs.readdirSync(source).map((f) => read(f).join('\n'));
    const result = addArticles([staging('new.txt'), staging(file)], source);
    expect(result.rejected.join('\n')).toMatch(message);
    expect(result.added).toEqual([]);
    expect(fs.readdirSync(source).map((f) => read(f).join('\n'))).toEqual(before);
  });
});
