import fs from 'node:fs';
import { keyOf, type NumberedArticle } from './articleNumbers';

/**
 * The commonest words of modern standard Arabic, commonest first, kept in the source folder as
 * root, headword and homonym (the keys of the numbering file): the search puts a common word
 * before a rare one that answers the query as well.
 */
export const FREQUENCY_FILE = 'frequency.tsv';

const HEADER = 'root\theadword\thomonym';

/** Each listed article's number with its place in the list (1 for the commonest). */
function frequencyRanks(
  text: string,
  name: string,
  articles: readonly NumberedArticle[],
): { ranks: Map<number, number>; errors: string[] } {
  const byKey = new Map<string, number>();
  for (const a of articles) {
    byKey.set(keyOf({ root: a.root, headword: a.arabicWord, homonym: a.homonymNr }), a.number);
  }
  const ranks = new Map<number, number>();
  const errors: string[] = [];
  let rank = 0;
  text.split(/\r?\n/).forEach((line, index) => {
    if (line.trim() === '' || line.startsWith('#') || line === HEADER) return;
    const where = `${name}:${index + 1}`;
    const fields = line.split('\t').map((f) => f.trim());
    if (fields.length < 2 || fields.length > 3) {
      errors.push(`${where}: expected root, headword and an optional homonym, tab-separated`);
      return;
    }
    const [root, headword, homonym = ''] = fields;
    if (homonym !== '' && !/^[1-9][0-9]*$/.test(homonym)) {
      errors.push(`${where}: homonym "${homonym}" is not a positive whole number`);
      return;
    }
    const number = byKey.get(
      keyOf({ root, headword, homonym: homonym === '' ? null : Number(homonym) }),
    );
    if (number === undefined) {
      errors.push(`${where}: no article ${root} | ${headword}${homonym ? ` | ${homonym}` : ''}`);
      return;
    }
    if (ranks.has(number)) {
      errors.push(`${where}: ${root} | ${headword} is listed twice`);
      return;
    }
    ranks.set(number, ++rank);
  });
  return { ranks, errors };
}

/** The ranks of the folder's list; none when the folder has no list. */
export function readFrequencyRanks(
  file: string,
  articles: readonly NumberedArticle[],
): { ranks: Map<number, number>; errors: string[] } {
  if (!fs.existsSync(file)) return { ranks: new Map(), errors: [] };
  return frequencyRanks(fs.readFileSync(file, 'utf8'), file, articles);
}
