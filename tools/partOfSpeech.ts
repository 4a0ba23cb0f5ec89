import { articleForms, isVerb } from './articleForms';
import { NO_ROOT, type SourceArticle } from './dictionarySource';

/**
 * A rough part of speech for the report, read off the fields the source has (it records none):
 * verbs by their stem vowel or form number, the rest by the shape of the headword. Each article
 * falls in exactly one group, checked in the order of the list.
 */
export const PARTS_OF_SPEECH = [
  ['bare verb', 'bare verbs (with a stem vowel)'],
  ['derived verb', 'derived verbs (II–X)'],
  ['phrase', 'phrases (headword of several words)'],
  ['name', 'names and words with the article'],
  ['adverb', 'adverbs in -an (ًا)'],
  ['adjective', 'adjectives: nisba (-iyy) and participles (mu-)'],
  ['noun', 'nouns (with tanwin, ta marbuta or a plural)'],
  ['loanword', 'other words with no root'],
  ['particle', 'particles, pronouns and other words'],
] as const;

export type PartOfSpeech = (typeof PARTS_OF_SPEECH)[number][0];

const TANWIN = /[\u064B-\u064D]/u;
// The nisba ending -iyy(un), -iyya(tun): the shadda written before or after the vowel mark on the
// yeh (Unicode's canonical order puts the vowel first, as the source does).
const NISBA =
  /\u0650\u064A(?:\u0651[\u064B-\u064D]|[\u064B-\u064D]\u0651|(?:\u0651\u064E|\u064E\u0651)\u0629[\u064C\u064F]?)$/u;

export function partOfSpeech(article: SourceArticle): PartOfSpeech {
  const word = article.arabicWord;
  if (article.vocalization !== null) return 'bare verb';
  if (isVerb(article)) return 'derived verb';
  if (/\s/u.test(word)) return 'phrase';
  if (/^[\u0627\u0671]\u0644/u.test(word)) return 'name';
  if (/\u064B\u0627?$|\u0627\u064B$/u.test(word)) return 'adverb';
  if (NISBA.test(word)) return 'adjective';
  if (/^\u0645\u064F/u.test(word) && TANWIN.test(word)) return 'adjective';
  if (TANWIN.test(word) || /\u0629[\u064C\u064F]?$/u.test(word)) return 'noun';
  if (articleForms(article).some((f) => f.kind === 'plural')) return 'noun';
  if (article.root === NO_ROOT) return 'loanword';
  return 'particle';
}
