import { normalizeArabicWord } from '@/domain/search/arabicCandidates';
import { tokenizeReaderText, type SentenceAround } from '@/domain/text/readerText';

/** The words right beside a word of a text, when only spaces stand between; null at a stop. */
export interface WordNeighbours {
  readonly before: string | null;
  readonly after: string | null;
}

export const NO_NEIGHBOURS: WordNeighbours = { before: null, after: null };

/**
 * The words beside the word of a sentence. A comma or any other mark between two words ends
 * what one says about the other, so a word past one is no neighbour.
 */
export function neighboursIn(context: SentenceAround): WordNeighbours {
  const tokens = tokenizeReaderText(context.sentence);
  const at = tokens.findIndex((t) => t.kind === 'word' && t.start === context.wordStart);
  if (at < 0) return NO_NEIGHBOURS;
  const beside = (gap: number, word: number) =>
    tokens[word]?.kind === 'word' && /^\s+$/u.test(tokens[gap]?.text ?? '')
      ? tokens[word].text
      : null;
  return { before: beside(at - 1, at - 2), after: beside(at + 1, at + 2) };
}

/** What the order of a word's readings is decided on. */
export interface Reading {
  /** The headword as the dictionary writes it. */
  readonly arabicWord: string;
  readonly isVerb: boolean;
  /** For a verb reached through its tables, the conjugated form the word is; null otherwise. */
  readonly conjugated: string | null;
  /** Whether that form is of the passive. */
  readonly passive: boolean;
  /** Its place in the list of common words (1 for the commonest); null when it is not listed. */
  readonly frequencyRank: number | null;
  /** For a verb, its usual masdar as the dictionary writes it; null when none is given. */
  readonly masdar: string | null;
}

// Normalised, as normalizeArabicWord writes them (every yeh an alef maksura, hamza seats bare).
const PREPOSITIONS = new Set(
  [
    'في',
    'من',
    'الي',
    'علي',
    'عن',
    'مع',
    'عند',
    'منذ',
    'بعد',
    'قبل',
    'خلال',
    'حول',
    'ضد',
    'بين',
    'نحو',
    'لدي',
    'تحت',
    'فوق',
    'امام',
    'دون',
    'بدون',
    'عبر',
    'وراء',
    'اثناء',
  ].map(normalizeArabicWord),
);
// Particles only a verb follows; the first two only an imperfect.
const IMPERFECT_PARTICLES = new Set(['لم', 'لن', 'كي', 'لكي', 'سوف'].map(normalizeArabicWord));
const VERB_PARTICLES = new Set([...IMPERFECT_PARTICLES, 'قد', 'لقد'].map(normalizeArabicWord));
// A pronoun or a noun that is feminine: the verb right after it agrees, so a third person
// masculine past cannot be it.
const FEMININE_PRONOUNS = new Set(
  ['هي', 'انها', 'بانها', 'لانها', 'وهي', 'فهي'].map(normalizeArabicWord),
);
// The pronouns written onto a preposition or a particle: فيه، عليها، بينهما، لكنه.
const ATTACHED_PRONOUNS = ['ه', 'ها', 'هم', 'هما', 'هن', 'ك', 'كم', 'كما', 'كن', 'ي', 'نا'].map(
  normalizeArabicWord,
);
// Particles a pronoun is written onto, besides the prepositions.
const PRONOUN_PARTICLES = new Set(['لكن', 'كان', 'لعل', 'ليت'].map(normalizeArabicWord));
// The prepositions of one letter a pronoun is written onto (له، بها), as the dictionary writes
// them: the kasra tells them from لَ of emphasis and the other particles of one letter.
const ONE_LETTER_PREPOSITIONS = new Set(['بِ', 'لِ'].map((p) => p.normalize('NFC')));
// The sayings after which إنّ opens what is said.
const SAYING = /^[وف]?(?:قال|يقول|تقول|قالت|قالوا|اضاف|اضافت|اكد|اكدت)$/u;
// A present tense's first letter: أنْ stands before a verb.
const IMPERFECT_START = /^[ىتنا]/u;
const TEH_MARBUTA = 'ة';
const NISBA_MASCULINE = normalizeArabicWord('ي');
const NISBA_FEMININE = normalizeArabicWord('ية');
// An adjective in ـيّ: the yeh doubled (a noun such as هَدْيٌ ends in a plain yeh).
const NISBA_HEADWORD = /\u064A[\u064B-\u0650\u0652]*\u0651[\u064B-\u0650\u0652]*$/u;
const ARTICLE = 'ال';
const CONJUNCTION = /^[وف]/u;
// What only a noun takes in front: the article, and the prepositions ب and ك written onto it.
const NOUN_ONLY_PREFIX = /ال|[بك]/u;
// The article and what may stand before it: «وبالكتاب».
const ARTICLE_PREFIX = /^[وف]?(?:[بك]?ال|لل)/u;

/** Ahead of the reading the lookup put first: the text says it is the one. */
const PROMOTED = 0;
const AS_FOUND = 1;
/** After the readings the text agrees with. */
const UNLIKELY = 2;
/** The way it is written rules it out. */
const RULED_OUT = 3;

function rankOf(reading: Reading): number {
  return reading.frequencyRank ?? Infinity;
}

/** The word as written without a leading conjunction when the headword does not begin with it. */
function withoutConjunction(word: string, headword: string): string {
  return CONJUNCTION.test(word) && !headword.startsWith(word[0]) ? word.slice(1) : word;
}

/**
 * The readings of a word of a text, likeliest first, from what the text shows around the
 * dictionary's order. The lookup's order stands unless the text says otherwise:
 * - a verb written with what only a noun takes (the article, ب or ك attached) is no reading;
 * - after a preposition a verb, and after a particle of the verb (قد، لم، لن، سوف) anything but
 *   a verb, is unlikely; after لم or لن so is a past;
 * - a headword with the article, as written, is the one meant («الأحد»: Sunday, not «один»);
 * - an adjective in ـية whose noun reading is rarer or which follows a word it can describe is
 *   the adjective's feminine (التحديات العالمية), and before any guess that changed letters;
 * - a word in ت that is both the past «он» of one verb and the present of another is the present
 *   when that verb is the commoner, or when a feminine word stands right before it;
 * - a phrase the text does not go on with comes after single words.
 */
export function orderReadings<T>(
  word: string,
  neighbours: WordNeighbours,
  items: readonly T[],
  readingOf: (item: T) => Reading,
): T[] {
  const written = normalizeArabicWord(word);
  const before = neighbours.before === null ? null : normalizeArabicWord(neighbours.before);
  const after = neighbours.after === null ? null : normalizeArabicWord(neighbours.after);
  const readings = items.map(readingOf);
  const heads = readings.map((r) => normalizeArabicWord(r.arabicWord));
  const groups = readings.map(() => AS_FOUND);
  const demote = (i: number, group: number) => (groups[i] = Math.max(groups[i], group));

  readings.forEach((reading, i) => {
    if (heads[i].includes(' ')) {
      if (!phraseGoesOn(heads[i], written, before, after)) demote(i, UNLIKELY);
      return;
    }
    if (reading.isVerb) {
      // Spelt as its own masdar (خَفْضٌ of خَفَضَ), after a preposition it is the masdar.
      if (isMasdar(reading, written) && (before === null || PREPOSITIONS.has(before))) return;
      const surface = normalizeArabicWord(reading.conjugated ?? reading.arabicWord);
      const at = written.indexOf(surface);
      if (at > 0 && NOUN_ONLY_PREFIX.test(written.slice(0, at))) demote(i, RULED_OUT);
      if (before !== null && PREPOSITIONS.has(before)) demote(i, UNLIKELY);
      if (before !== null && IMPERFECT_PARTICLES.has(before) && reading.conjugated === null)
        demote(i, UNLIKELY);
    } else if (before !== null && VERB_PARTICLES.has(before)) demote(i, UNLIKELY);
    if (heads[i].startsWith(ARTICLE) && withoutConjunction(written, heads[i]) === heads[i])
      groups[i] = Math.min(groups[i], PROMOTED);
  });

  const weighing = { written, before, readings, heads, groups };
  promoteNisba(weighing);
  promotePresent(weighing);
  promoteWithPronoun(weighing);
  promoteAnn(word, after, weighing);
  const order = participleOrder(weighing);

  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => groups[a.index] - groups[b.index] || order[a.index] - order[b.index])
    .map(({ item }) => item);
}

/** A word's readings as they are being weighed: each one's normalised headword and group. */
interface Weighing {
  readonly written: string;
  readonly before: string | null;
  readonly readings: readonly Reading[];
  readonly heads: readonly string[];
  readonly groups: number[];
}

/** Whether the words beside the word in the text are the rest of the phrase. */
function phraseGoesOn(
  phrase: string,
  written: string,
  before: string | null,
  after: string | null,
): boolean {
  const words = phrase.split(' ');
  const at = words.indexOf(written);
  if (at < 0) return false;
  return (at > 0 && before === words[at - 1]) || (at < words.length - 1 && after === words[at + 1]);
}

/** Whether a headword is an adjective in ـيّ. */
function isNisba(arabicWord: string): boolean {
  return NISBA_HEADWORD.test(arabicWord);
}

/**
 * The readings that are the noun the word is an adjective in ـي (or its feminine in ـية) of,
 * when none is that adjective: what a reader is offered when the dictionary lacks it
 * (زلزالية → زلزال).
 */
export function nounsOfAdjective(word: string, readings: readonly Reading[]): Set<number> {
  const stem = normalizeArabicWord(word).replace(ARTICLE_PREFIX, '');
  const nouns = new Set<number>();
  if (!stem.endsWith(NISBA_MASCULINE) && !stem.endsWith(NISBA_FEMININE)) return nouns;
  for (const [i, r] of readings.entries()) {
    const head = normalizeArabicWord(r.arabicWord);
    if (r.isVerb || head.includes(' ')) continue;
    if (isNisba(r.arabicWord)) {
      if (head === stem || head + TEH_MARBUTA === stem) return new Set();
      continue;
    }
    const base = head.endsWith(TEH_MARBUTA) ? head.slice(0, -1) : head;
    if (stem === base + NISBA_MASCULINE || stem === base + NISBA_FEMININE) nouns.add(i);
  }
  return nouns;
}

/** The feminine of an adjective in ـي, where the text uses the word as one. */
function promoteNisba({ written, before, readings, heads, groups }: Weighing): void {
  const stem = written.replace(ARTICLE_PREFIX, '');
  if (!stem.endsWith(NISBA_FEMININE)) return;
  const adjective = heads.findIndex(
    (h, i) => !readings[i].isVerb && isNisba(readings[i].arabicWord) && h + TEH_MARBUTA === stem,
  );
  if (adjective < 0 || groups[adjective] > AS_FOUND) return;
  const noun = heads.findIndex((h) => h === stem);
  // After a noun (not a preposition or a particle) it describes that noun.
  const describes = before !== null && !PREPOSITIONS.has(before) && !VERB_PARTICLES.has(before);
  if (noun < 0 || describes || rankOf(readings[adjective]) < rankOf(readings[noun]))
    groups[adjective] = PROMOTED;
}

/** The present of one verb over the past «он» of another written the same («تعقد»). */
function promotePresent({ written, before, readings, heads, groups }: Weighing): void {
  const past = readings.findIndex(
    (r, i) =>
      r.isVerb &&
      r.conjugated === null &&
      groups[i] === AS_FOUND &&
      heads[i].startsWith('ت') &&
      withoutConjunction(written, heads[i]) === heads[i],
  );
  if (past < 0) return;
  const stem = withoutConjunction(written, heads[past]);
  const presents = readings
    .map((r, i) => ({ r, i }))
    .filter(
      ({ r, i }) =>
        i !== past &&
        r.isVerb &&
        r.conjugated !== null &&
        groups[i] <= AS_FOUND &&
        normalizeArabicWord(r.conjugated) === stem,
    );
  // The active before the passive, which an unvocalised text seldom means.
  const present = (presents.find(({ r }) => !r.passive) ?? presents[0])?.i ?? -1;
  if (present < 0 || present < past) return;
  const feminineBefore =
    before !== null && (before.endsWith(TEH_MARBUTA) || FEMININE_PRONOUNS.has(before));
  if (feminineBefore || rankOf(readings[present]) < rankOf(readings[past]))
    groups[present] = PROMOTED;
}

/** Whether the word as written, a conjunction, ب، ك، ل or the article before it, is the verb's masdar. */
function isMasdar(reading: Reading, written: string): boolean {
  if (reading.masdar === null) return false;
  const masdar = normalizeArabicWord(reading.masdar);
  return written.endsWith(masdar) && /^[وف]?[بكل]?(?:ال)?$/u.test(written.slice(0, -masdar.length));
}

/**
 * A preposition or a particle with a pronoun written onto it, over a noun or a verb the letters
 * spell (فيه، لها، بهم); but لكن is the particle itself, not ل with كنّ.
 */
function promoteWithPronoun({ written, readings, heads, groups }: Weighing): void {
  heads.forEach((head, i) => {
    if (readings[i].isVerb || head.includes(' ')) return;
    const oneLetter = ONE_LETTER_PREPOSITIONS.has(readings[i].arabicWord.normalize('NFC'));
    if (!oneLetter && !PREPOSITIONS.has(head) && !PRONOUN_PARTICLES.has(head)) return;
    const rest = withoutConjunction(written, head);
    if (oneLetter && (PREPOSITIONS.has(rest) || PRONOUN_PARTICLES.has(rest))) return;
    if (
      rest.startsWith(head) &&
      ATTACHED_PRONOUNS.includes(rest.slice(head.length)) &&
      groups[i] <= AS_FOUND
    )
      groups[i] = PROMOTED;
  });
}

/**
 * Which of إنّ، إنْ، أنّ، أنْ an unvocalised ان is: the hamza's seat when written (إ or أ); else
 * إنّ at a sentence's start or after a saying. Under أ, أنّ with a pronoun on it or before a
 * noun with the article, أنْ before a present verb; under إ, إنّ.
 */
function promoteAnn(word: string, after: string | null, weighing: Weighing): void {
  const { written, before, readings, heads, groups } = weighing;
  // «بأنه»: the ب that a saying or a knowing takes before أنّ.
  const stem = written.replace(/^[وف]?ب?/u, '');
  if (!stem.startsWith('ان') || readings.every((r, i) => r.isVerb || heads[i] !== 'ان')) return;
  const suffix = stem.slice(2);
  if (suffix !== '' && !ATTACHED_PRONOUNS.includes(suffix)) return;
  const seat = [...word.replace(/[\u064B-\u0652\u0670]/gu, '')].find((c) => /[اأإآ]/u.test(c));
  const kasra = seat === 'إ' || (seat !== 'أ' && (before === null || SAYING.test(before)));
  let wanted: string;
  if (kasra) wanted = 'إِنَّ';
  else if (suffix !== '' || (after !== null && after.startsWith('ال'))) wanted = 'أَنَّ';
  else if (after !== null && IMPERFECT_START.test(after)) wanted = 'أَنْ';
  else return;
  const at = readings.findIndex((r) => r.arabicWord.normalize('NFC') === wanted.normalize('NFC'));
  if (at >= 0 && groups[at] <= AS_FOUND) groups[at] = PROMOTED;
}

const ACTIVE_PARTICIPLE = /^م[\u064B-\u0652]*.*\u0650[^\u064B-\u0652][\u064B-\u0652]*$/u;
const PASSIVE_PARTICIPLE = /^م[\u064B-\u0652]*.*\u064E[^\u064B-\u0652][\u064B-\u0652]*$/u;

/**
 * Where each reading sorts within its group. Readings spelt with the same letters (مُنْتِجٌ and
 * مُنْتَجٌ, خَفَضَ and خَفَّضَ) go by the frequency list; an active participle, which the
 * unvocalised word usually is, goes first when neither is listed or when the word describes the
 * noun before it. Others keep the lookup's order.
 */
function participleOrder({ written, before, readings, heads }: Weighing): number[] {
  const order = readings.map((_, i) => i);
  // A noun it describes stands before it, the article on both or on neither.
  const describes =
    before !== null &&
    !PREPOSITIONS.has(before) &&
    !VERB_PARTICLES.has(before) &&
    ARTICLE_PREFIX.test(before) === ARTICLE_PREFIX.test(written);
  const byHead = new Map<string, number[]>();
  heads.forEach((head, i) => {
    if (head.includes(' ') || readings[i].conjugated !== null) return;
    const key = `${readings[i].isVerb}:${head}`;
    byHead.set(key, [...(byHead.get(key) ?? []), i]);
  });
  for (const same of byHead.values()) {
    if (same.length < 2) continue;
    const active = (i: number) => ACTIVE_PARTICIPLE.test(stripCase(readings[i].arabicWord));
    const passive = (i: number) => PASSIVE_PARTICIPLE.test(stripCase(readings[i].arabicWord));
    const pair = same.some(active) && same.some(passive);
    const sorted = [...same].sort((a, b) => {
      if (pair && describes && active(a) !== active(b)) return active(a) ? -1 : 1;
      const rank = rankOf(readings[a]) - rankOf(readings[b]);
      if (rank !== 0 && Number.isFinite(rank)) return rank;
      if (rank !== 0) return Number.isFinite(rankOf(readings[a])) ? -1 : 1;
      if (pair && active(a) !== active(b)) return active(a) ? -1 : 1;
      return a - b;
    });
    // The cluster keeps the places it had, its members reordered among them.
    sorted.forEach((item, k) => (order[item] = same[k]));
  }
  return order;
}

/** The headword without its case ending (ٌ ُ), the vowel of the last letter being what differs. */
function stripCase(arabicWord: string): string {
  return arabicWord.replace(/[\u064C\u064F]$/u, '');
}
