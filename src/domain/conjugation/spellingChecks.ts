import { TENSES, type Paradigm } from './conjugate';

/**
 * Checks a vocalised verb form for marks that cannot stand where they are: two vowel marks on
 * one letter (shadda with a vowel excepted), a mark on alif, alif maqsura or alif madda, a
 * vowel on a waw or ya that lengthens the vowel before it, a consonant without any mark.
 * Returns what is wrong, or an empty list.
 */
export function spellingProblems(word: string): string[] {
  const problems: string[] = [];
  const chars = [...word];
  const isMark = (c: string | undefined) => c !== undefined && /[\u064B-\u0652]/u.test(c);
  for (let k = 0; k < chars.length; k++) {
    const c = chars[k];
    if (isMark(c)) {
      const prev = chars[k - 1];
      if (isMark(prev) && prev !== '\u0651') problems.push(`two marks in a row at ${k}`);
      continue;
    }
    if (!/[\u0621-\u064A]/u.test(c)) {
      problems.push(`not an Arabic letter: ${c}`);
      continue;
    }
    const marks: string[] = [];
    for (let j = k + 1; isMark(chars[j]); j++) marks.push(chars[j]);
    const before = chars[k - 1];
    const longVowelLetter =
      (c === '\u0648' && before === '\u064F') || (c === '\u064A' && before === '\u0650');
    if (c === '\u0627') {
      // Only the alif of hamzat al-wasl at the start carries a vowel (اِسْتَقْبَلَ, اُكْتُبْ).
      if (marks.length > 0 && !(k === 0 && /^[\u0650\u064F]$/u.test(marks.join(''))))
        problems.push(`a mark on alif at ${k}`);
    } else if (c === '\u0649' || c === '\u0622') {
      if (marks.length > 0) problems.push(`a mark on ${c} at ${k}`);
    } else if (longVowelLetter) {
      // A waw after damma (a ya after kasra) with sukun is a long vowel written with a mark; as a
      // consonant it takes a vowel or shadda: يَدْعُوَ, تُوُفِّيَ, مَرْمِيٌّ.
      if (marks[0] === '\u0652') problems.push(`a vowel on the long vowel letter ${c} at ${k}`);
    } else if (marks.length === 0 && k < chars.length) {
      problems.push(`no mark on ${c} at ${k}`);
    }
  }
  return problems;
}

/** Nunation belongs to nouns: a verb form never carries it. */
export function hasTanwin(word: string): boolean {
  return /[\u064B-\u064D]/u.test(word);
}

/** Every finite form of a paradigm (both voices, every tense, the imperative), shapes included. */
export function verbForms(p: Paradigm): string[] {
  const out: string[] = [];
  for (const table of [p.active, p.passive]) {
    if (!table) continue;
    for (const tense of TENSES) for (const cell of table[tense] ?? []) out.push(...cell);
  }
  for (const cell of p.imperative ?? []) out.push(...cell);
  return out;
}
