// The Snowball stemming algorithm for Russian (Porter's published rules), written out here: the
// npm ports of it are unmaintained, and the whole algorithm is a few suffix lists.

const VOWELS = 'аеиоуыэюя';

const PERFECTIVE_GERUND_AFTER_A = ['вшись', 'вши', 'в'];
const PERFECTIVE_GERUND = ['ившись', 'ывшись', 'ивши', 'ывши', 'ив', 'ыв'];
const ADJECTIVE = [
  'ими',
  'ыми',
  'его',
  'ого',
  'ему',
  'ому',
  'ее',
  'ие',
  'ые',
  'ое',
  'ей',
  'ий',
  'ый',
  'ой',
  'ем',
  'им',
  'ым',
  'ом',
  'их',
  'ых',
  'ую',
  'юю',
  'ая',
  'яя',
  'ою',
  'ею',
];
const PARTICIPLE_AFTER_A = ['ем', 'нн', 'вш', 'ющ', 'щ'];
const PARTICIPLE = ['ивш', 'ывш', 'ующ'];
const REFLEXIVE = ['ся', 'сь'];
const VERB_AFTER_A = [
  'ла',
  'на',
  'ете',
  'йте',
  'ли',
  'й',
  'л',
  'ем',
  'н',
  'ло',
  'но',
  'ет',
  'ют',
  'ны',
  'ть',
  'ешь',
  'нно',
];
const VERB = [
  'ила',
  'ыла',
  'ена',
  'ейте',
  'уйте',
  'ите',
  'или',
  'ыли',
  'ей',
  'уй',
  'ил',
  'ыл',
  'им',
  'ым',
  'ен',
  'ило',
  'ыло',
  'ено',
  'ят',
  'ует',
  'уют',
  'ит',
  'ыт',
  'ены',
  'ить',
  'ыть',
  'ишь',
  'ую',
  'ю',
];
const NOUN = [
  'иями',
  'ями',
  'ами',
  'ией',
  'иям',
  'ием',
  'иях',
  'ев',
  'ов',
  'ие',
  'ье',
  'еи',
  'ии',
  'ей',
  'ой',
  'ий',
  'ям',
  'ем',
  'ам',
  'ом',
  'ах',
  'ях',
  'ию',
  'ью',
  'ия',
  'ья',
  'а',
  'е',
  'и',
  'й',
  'о',
  'у',
  'ы',
  'ь',
  'ю',
  'я',
];
const DERIVATIONAL = ['ость', 'ост'];
const SUPERLATIVE = ['ейше', 'ейш'];

const byLength = (list: string[]) => [...list].sort((a, b) => b.length - a.length);

/**
 * Removes the longest ending of `list` that lies within the region starting at `from`; endings of
 * the "after а/я" groups must follow one of those letters, which stays. Returns the shorter word,
 * or null when no ending applies.
 */
function removeEnding(
  word: string,
  from: number,
  afterA: readonly string[],
  plain: readonly string[],
): string | null {
  const candidates = byLength([...afterA, ...plain]);
  for (const ending of candidates) {
    if (!word.endsWith(ending) || word.length - ending.length < from) continue;
    const rest = word.slice(0, -ending.length);
    if (afterA.includes(ending) && !plain.includes(ending)) {
      const before = rest[rest.length - 1];
      if (before !== 'а' && before !== 'я') continue;
      if (rest.length - 1 < from) continue;
    }
    return rest;
  }
  return null;
}

/** Start of the region after the first vowel that follows a consonant, from `start`. */
function regionAfter(word: string, start: number): number {
  for (let i = start + 1; i < word.length; i++) {
    if (!VOWELS.includes(word[i]) && VOWELS.includes(word[i - 1])) return i + 1;
  }
  return word.length;
}

/** The Snowball stem of one lower-case Russian word («книги» → «книг», «писал» → «писа»). */
export function russianStem(input: string): string {
  let word = input.toLowerCase().replaceAll('ё', 'е');
  let rv = 0;
  while (rv < word.length && !VOWELS.includes(word[rv])) rv++;
  rv = Math.min(rv + 1, word.length);
  if (rv >= word.length) return word;
  const r1 = regionAfter(word, 0);
  const r2 = regionAfter(word, r1);

  // Step 1
  const gerund = removeEnding(word, rv, PERFECTIVE_GERUND_AFTER_A, PERFECTIVE_GERUND);
  if (gerund !== null) {
    word = gerund;
  } else {
    word = removeEnding(word, rv, [], REFLEXIVE) ?? word;
    const adjective = removeEnding(word, rv, [], ADJECTIVE);
    if (adjective !== null) {
      word = removeEnding(adjective, rv, PARTICIPLE_AFTER_A, PARTICIPLE) ?? adjective;
    } else {
      word = removeEnding(word, rv, VERB_AFTER_A, VERB) ?? removeEnding(word, rv, [], NOUN) ?? word;
    }
  }
  // Step 2
  if (word.endsWith('и') && word.length - 1 >= rv) word = word.slice(0, -1);
  // Step 3
  word = removeEnding(word, r2, [], DERIVATIONAL) ?? word;
  // Step 4
  if (word.endsWith('нн') && word.length - 1 >= rv) {
    word = word.slice(0, -1);
  } else {
    const superlative = removeEnding(word, rv, [], SUPERLATIVE);
    if (superlative !== null) {
      word = superlative;
      if (word.endsWith('нн') && word.length - 1 >= rv) word = word.slice(0, -1);
    } else if (word.endsWith('ь') && word.length - 1 >= rv) {
      word = word.slice(0, -1);
    }
  }
  return word;
}
