import { describe, expect, it } from 'vitest';
import { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
import {
  bestMatchesAddToResults,
  rankBestMatches,
  type BestMatchCandidate,
  type MatchedForm,
} from './bestMatches';

let next = 1;
/** A candidate with just what the ranking reads: headword, senses, frequency, a form. */
function candidate(
  arabicWord: string,
  senses: string[],
  frequencyRank: number | null = null,
  form?: MatchedForm,
  /** A bare verb's present stem vowel: what marks an entry as a verb. */
  vocalization: string | null = null,
): BestMatchCandidate {
  const wordNumber = next++;
  return {
    entry: new DictionaryEntity({
      articleId: String(wordNumber),
      translation: senses.join('\\n'),
      arabic: arabicWord,
      id: wordNumber,
      wordNumber,
      arabicWord,
      form: null,
      additional: null,
      vocalization,
      homonymNr: null,
      root: '',
      forms: null,
    }),
    frequencyRank,
    form,
  };
}

const headwords = (query: string, candidates: BestMatchCandidate[]) =>
  rankBestMatches(query, candidates).map((m) => m.entry.arabicWord);

describe('the best match of a Russian query', () => {
  // Candidates in dictionary order, as the search reads them.
  const notebook = candidate('دَفْتَرٌ', ['тетрадь', 'конторская книга']);
  const register = candidate('سِجِلٌّ', ['реестр, журнал, книга записей']);
  const book = candidate('كِتَابٌ', ['книга', 'письмо, послание'], 120);
  const companion = candidate('صَاحِبٌ', ['друг, товарищ', 'владелец, хозяин'], 400);
  const friend = candidate('صَدِيقٌ', ['друг', 'дружественный'], 150);
  const sociable = candidate('أَنِيسٌ', ['общительный, приветливый', 'друг, собеседник']);
  const close = candidate('خَلِيلٌ', ['близкий друг']);
  const daytime = candidate('نَهَارٌ', ['день (светлое время суток)', '(نَهَارًا) днём']);
  const day = candidate('يَوْمٌ', ['день', '(الْيَوْمَ) сегодня']);
  const attack = candidate('هَجَمَ', ['(عَلَى) нападать на, атаковать']);
  const raid = candidate('غَزَا', ['совершать набег, нападать']);
  const letter = candidate('رِسَالَةٌ', ['письмо', 'послание, миссия'], 600);
  const yellow = candidate('أَصْفَرُ', ['жёлтый']);
  const thanks = candidate('جَزِيلٌ', ['обильный, большой', '(شُكْرًا جَزِيلًا) большое спасибо']);
  const reciprocal = candidate('تَشَاوَرَ', ['советоваться (друг с другом)']);

  it.each([
    [
      'a sense that is the query beats a later sense that only holds it',
      'книга',
      [notebook, register, book],
      ['كِتَابٌ'],
    ],
    ['capitals and spaces do not matter', '  Книга ', [notebook, book], ['كِتَابٌ']],
    [
      'the commoner word first among senses it heads',
      'друг',
      [sociable, close, companion, friend],
      ['صَدِيقٌ', 'صَاحِبٌ'],
    ],
    [
      'a first sense beats a later one, whatever the frequency',
      'письмо',
      [book, letter],
      ['رِسَالَةٌ'],
    ],
    [
      'without frequency, the sense as written beats one with a note',
      'день',
      [daytime, day],
      ['يَوْمٌ', 'نَهَارٌ'],
    ],
    ['the words that govern an object do not hide the head', 'нападать', [attack, raid], ['هَجَمَ']],
    ['another item of a sense when no sense is headed by it', 'атаковать', [attack], ['هَجَمَ']],
    ['ё and е are one letter', 'желтый', [yellow], ['أَصْفَرُ']],
    ['a set phrase in a sense of its own', 'большое спасибо', [thanks], ['جَزِيلٌ']],
  ])('%s: «%s»', (_label, query, candidates, expected) => {
    expect(headwords(query, candidates)).toEqual(expected);
  });

  it.each([
    ['a word only inside a longer item', 'друг', [close]],
    ['a word only inside a note', 'друг', [reciprocal]],
    ['a prefix of a sense', 'кни', [book]],
    ['nothing typed', ' ', [book]],
  ])('has none for %s', (_label, query, candidates) => {
    expect(rankBestMatches(query, candidates)).toEqual([]);
  });

  it('offers at most three entries', () => {
    const many = [1, 2, 3, 4, 5].map((rank) => candidate(`ك${rank}`, ['дом'], rank));
    expect(headwords('дом', many)).toEqual(['ك1', 'ك2', 'ك3']);
  });
});

describe('the best match of an Arabic query', () => {
  const demand = candidate('طَالَبَ', ['(بِ) требовать (чего-л.)'], 2400);
  const student = candidate('طَالِبٌ', ['студент, учащийся'], 300);
  const wrote = candidate('كَتَبَ', ['писать'], 90, undefined, 'у');
  const books = candidate('كِتَابٌ', ['книга'], 120, { written: 'كُتُبٌ', kind: 'plural' });
  const city = candidate('مَدِينَةٌ', ['город'], 200);
  const medina = candidate('الْمَدِينَةُ', ['Медина']);
  const phrase = candidate('الْمَدِينَةُ الْمُنَوَّرَةُ', ['Медина']);
  const science = candidate('عِلْمٌ', ['знание', 'наука'], 250);
  const knew = candidate('عَلِمَ', ['знать'], 180);
  const flag = candidate('عَلَمٌ', ['флаг'], 2100);
  const hundred = candidate('مِائَةٌ', ['сто'], 500, { written: 'مِئَةٌ', kind: 'variant' });

  it.each([
    [
      'the commoner of two headwords of the same letters',
      'طالب',
      [demand, student],
      ['طَالِبٌ', 'طَالَبَ'],
    ],
    ['a headword, then the plural of another entry', 'كتب', [wrote, books], ['كَتَبَ', 'كِتَابٌ']],
    ['marks typed pick the form they spell', 'كُتُب', [wrote, books], ['كِتَابٌ']],
    ['with the article, never a verb', 'الكتب', [wrote, books], ['كِتَابٌ']],
    ['marks typed pick the headword they spell', 'كَتَبَ', [wrote, books], ['كَتَبَ']],
    [
      'with the article, the bare word ranks with the name',
      'المدينة',
      [phrase, medina, city],
      ['مَدِينَةٌ', 'الْمَدِينَةُ'],
    ],
    [
      'without the article, the name that has it ranks too',
      'مدينة',
      [medina, city],
      ['مَدِينَةٌ', 'الْمَدِينَةُ'],
    ],
    [
      'a homograph with three readings, commonest first',
      'علم',
      [science, knew, flag],
      ['عَلِمَ', 'عِلْمٌ', 'عَلَمٌ'],
    ],
    ['marks that fit one reading choose it', 'عَلَم', [science, knew, flag], ['عَلَمٌ']],
    ['another spelling of a headword', 'مئة', [hundred], ['مِائَةٌ']],
  ])('%s: «%s»', (_label, query, candidates, expected) => {
    expect(headwords(query, candidates)).toEqual(expected);
  });

  it('names the form the query is of the entry', () => {
    expect(rankBestMatches('كتب', [books])).toEqual([
      { entry: books.entry, form: { written: 'كُتُبٌ', kind: 'plural' } },
    ]);
  });

  it('has none for a word that only stands in a phrase', () => {
    expect(rankBestMatches('المنورة', [phrase])).toEqual([]);
  });
});

describe('whether the best matches add to the results', () => {
  const a = candidate('أ', ['а']).entry;
  const b = candidate('ب', ['б']).entry;
  it.each([
    ['the results begin with them already', [{ entry: a }, { entry: b }], [a, b], false],
    ['they are in another order', [{ entry: b }, { entry: a }], [a, b], true],
    ['one is further down', [{ entry: b }], [a, b], true],
    [
      'one is reached through a form',
      [{ entry: a, form: { written: 'أ', kind: 'plural' } }],
      [a],
      true,
    ],
    ['there are none', [], [a], false],
  ])('%s: %s', (_label, best, results, expected) => {
    expect(bestMatchesAddToResults(best, results)).toBe(expected);
  });
});
