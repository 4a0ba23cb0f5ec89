import type { DictionaryEntity } from '@/domain/entities/DictionaryEntity';

/** The parts of a root's family, in the order the dictionary gives them. */
const ROOT_FAMILY_GROUPS = [
  { group: 'verb', title: 'Глагол' },
  { group: 'derivedVerbs', title: 'Производные глаголы' },
  { group: 'nouns', title: 'Существительные' },
  { group: 'adjectives', title: 'Прилагательные' },
  { group: 'participles', title: 'Причастия' },
  { group: 'other', title: 'Другие слова и выражения' },
] as const;

export type RootFamilyGroup = (typeof ROOT_FAMILY_GROUPS)[number]['group'];

export interface RootFamilySection {
  group: RootFamilyGroup;
  title: string;
  entries: DictionaryEntity[];
}

const MARKS = /[\u064B-\u065F\u0670]/gu;
const TANWIN = /[\u064B-\u064D]/u;
const HAMZA_SEATS = /[\u0621\u0623\u0625\u0622\u0624\u0626]/gu;
const KASRA = '\u0650';
const DAMMA = '\u064F';
const TA_MARBUTA = '\u0629';
const ROMAN = ['II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII', 'IX', 'X'];

// Nisba: -ِيٌّ, -ِيَّةٌ (with or without the case ending). Shadda and the vowel stand in either
// order: the canonical one puts the vowel first, typed text often the shadda.
const NISBA =
  /\u0650\u064A(?:\u0651[\u064B-\u064F]?|[\u064B-\u064F]\u0651)$|\u0650\u064A(?:\u0651\u064E|\u064E\u0651)\u0629[\u064B-\u064F]?$/u;
// The first word of a Russian adjective in its dictionary form: новый, горный, русский, главный.
const RUSSIAN_ADJECTIVE = /^[а-яё-]*(?:ый|[кгхжшчщн]ий|[кгхжшчщн]ой)$/u;

/** The letters of a headword without vowel marks, hamza on any seat written ء. */
function skeleton(word: string): string {
  return word.replace(MARKS, '').replace(HAMZA_SEATS, '\u0621');
}

/** The headword's letters each with the marks that follow it. */
function syllables(word: string): { letter: string; marks: string }[] {
  const out: { letter: string; marks: string }[] = [];
  for (const ch of word) {
    if (MARKS.test(ch)) {
      MARKS.lastIndex = 0;
      if (out.length > 0) out[out.length - 1].marks += ch;
    } else out.push({ letter: ch, marks: '' });
  }
  return out;
}

function radicals(root: string): string[] {
  return root.split(' ').map((letter) => letter.replace(HAMZA_SEATS, '\u0621'));
}

/** فَاعِلٌ and مَفْعُولٌ of a three-letter root, with or without the feminine ending. */
function isBareParticiple(word: string, root: string[]): boolean {
  if (root.length !== 3) return false;
  const [f, a, l] = root;
  const letters = skeleton(word).replace(/\u0629$/u, '');
  if (letters === `${f}\u0627${a}${l}`) {
    // The active participle has kasra on the second radical: كَاتِبٌ, not the noun كِتَابٌ.
    return syllables(word)[2]?.marks.includes(KASRA) ?? false;
  }
  return letters === `\u0645${f}${a}\u0648${l}`;
}

/** The masdar of form III (مُفَاعَلَةٌ) begins with mu- like a participle but is a noun. */
function isFormThreeMasdar(word: string, root: string[]): boolean {
  if (root.length !== 3) return false;
  const [f, a, l] = root;
  return skeleton(word) === `\u0645${f}\u0627${a}${l}${TA_MARBUTA}`;
}

function firstRussianWord(translation: string): string {
  const sense = translation.split('\\n')[0] ?? '';
  // A government in parentheses comes first: «(بِ) достойный».
  const bare = sense.replace(/^\s*\([^)]*\)\s*/u, '');
  return (bare.match(/[а-яё-]+/iu)?.[0] ?? '').toLowerCase();
}

/**
 * Which part of its root's family an entry belongs to. Verbs by their fields: the bare verb has
 * a stem vowel, a derived verb its form number. The rest by the headword's shape: phrases and
 * adverbs in -an are other words; a word in mu- with tanwin (a derived form's participle) and
 * the bare verb's فَاعِلٌ and مَفْعُولٌ are participles; a nisba in -iyy, or a word whose first
 * Russian sense is an adjective, is an adjective; a word with tanwin, ta marbuta or a plural is
 * a noun; anything left (particles, pronouns) is another word.
 */
export function rootFamilyGroup(entry: DictionaryEntity): RootFamilyGroup {
  if (entry.vocalization !== null) return 'verb';
  if (entry.form !== null) return 'derivedVerbs';
  const word = entry.arabicWord;
  const root = radicals(entry.root);
  if (/\s/u.test(word)) return 'other';
  if (/\u064B\u0627?$|\u0627\u064B$/u.test(word)) return 'other';
  const syl = syllables(word);
  if (
    syl[0]?.letter === '\u0645' &&
    syl[0].marks.includes(DAMMA) &&
    TANWIN.test(word) &&
    // The mu- is a prefix only when a letter is left for every radical: not مُدَّةٌ of م د د.
    skeleton(word).replace(/\u0629$/u, '').length > root.length &&
    !NISBA.test(word) &&
    !isFormThreeMasdar(word, root)
  )
    return 'participles';
  if (isBareParticiple(word, root)) return 'participles';
  if (NISBA.test(word) || RUSSIAN_ADJECTIVE.test(firstRussianWord(entry.translation)))
    return 'adjectives';
  if (TANWIN.test(word) || word.replace(MARKS, '').endsWith(TA_MARBUTA)) return 'nouns';
  if (entry.forms?.includes('мн.')) return 'nouns';
  return 'other';
}

function formRank(entry: DictionaryEntity): number {
  const rank = entry.form === null ? -1 : ROMAN.indexOf(entry.form);
  return rank < 0 ? ROMAN.length : rank;
}

/**
 * A root's articles in the dictionary's order of parts — the bare verb, the derived verbs by
 * form number, nouns, adjectives, participles, other words — each part in article-number order.
 * Parts with no article are left out.
 */
export function groupRootFamily(entries: readonly DictionaryEntity[]): RootFamilySection[] {
  const byGroup = new Map<RootFamilyGroup, DictionaryEntity[]>();
  for (const entry of entries) {
    const group = rootFamilyGroup(entry);
    byGroup.set(group, [...(byGroup.get(group) ?? []), entry]);
  }
  return ROOT_FAMILY_GROUPS.flatMap(({ group, title }) => {
    const members = byGroup.get(group);
    if (!members) return [];
    const sorted = [...members].sort(
      (a, b) =>
        (group === 'derivedVerbs' ? formRank(a) - formRank(b) : 0) || a.wordNumber - b.wordNumber,
    );
    return [{ group, title, entries: sorted }];
  });
}
