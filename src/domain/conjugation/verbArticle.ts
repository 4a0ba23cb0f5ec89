import type { DictionaryEntity, DictionaryEntityFields } from '@/domain/entities/DictionaryEntity';
import { isVerbEntry } from './isVerbEntry';
import {
  conjugate,
  ConjugationError,
  stemVowelOf,
  type Paradigm,
  type VerbForm,
  type VerbSource,
} from './conjugate';

/** What the dictionary's verb notes may say about a verb, beyond its article's fields. */
export type VerbNote = Pick<
  VerbSource,
  'pastVowel' | 'keepsWaw' | 'pastOnly' | 'passiveOnly' | 'noPassive' | 'noImperative'
>;

/** A verb's article with what the dictionary keeps beside it for its conjugation. */
export interface VerbArticle {
  entry: DictionaryEntity;
  /** Its note, when the dictionary has one. */
  note: VerbNote | null;
  /** The masdars its forms field gives, in the field's order. */
  masdar: readonly string[];
}

/** A verb's article and its full paradigm, as the conjugation screen shows them. */
export interface VerbTable {
  entry: DictionaryEntity;
  paradigm: Paradigm;
}

/** The engine's view of a verb article. */
export function verbSourceOf(
  article: Pick<DictionaryEntityFields, 'arabicWord' | 'root' | 'form' | 'vocalization'>,
  masdar: readonly string[],
  note?: VerbNote | null,
): VerbSource {
  return {
    headword: article.arabicWord,
    root: article.root.split(' '),
    form: (article.form ?? 'I') as VerbForm,
    stemVowel: stemVowelOf(article.vocalization),
    masdar,
    ...note,
  };
}

/** The article's paradigm, or null when the article is not a verb. */
export function verbTableOf({ entry, note, masdar }: VerbArticle): VerbTable | null {
  if (note === null && !isVerbEntry(entry)) return null;
  return { entry, paradigm: conjugate(verbSourceOf(entry, masdar, note)) };
}

/**
 * The tables of those of the articles that are verbs the engine conjugates, in their order; a
 * verb it cannot decide is left out, as an article that is no verb.
 */
export function verbTablesOf(articles: readonly VerbArticle[]): VerbTable[] {
  const tables: VerbTable[] = [];
  for (const article of articles) {
    try {
      const table = verbTableOf(article);
      if (table) tables.push(table);
    } catch (error) {
      if (!(error instanceof ConjugationError)) throw error;
    }
  }
  return tables;
}
