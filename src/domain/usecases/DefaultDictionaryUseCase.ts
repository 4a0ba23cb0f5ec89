import type { VerbTable } from '@/domain/conjugation/verbArticle';
import type { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
import type { RootSize } from '@/domain/entities/RootSize';
import type { WordSuggestions } from '@/domain/entities/WordSuggestions';
import type {
  DefaultDictionaryRepository,
  SearchFirstPage,
} from '@/domain/repositories/DefaultDictionaryRepository';
import { rankBestMatches, type BestMatch } from '@/domain/search/bestMatches';
import {
  isArabicInput,
  removeDiacriticsAndNormalize,
  trimWhitespace,
} from '@/domain/text/arabicText';
import { DataError } from './DataError';

const SEARCH_ERROR = 'Get search words data error: ';
/** The words a whole Arabic word may be a form of, offered when no headword is it. */
const FORM_OF_LIMIT = 1;

/** One Arabic word of three letters or more, as a reader copies it from a text. */
function isWordForm(text: string): boolean {
  const letters = removeDiacriticsAndNormalize(text);
  return isArabicInput(letters) && !letters.includes(' ') && [...letters].length >= 3;
}

/** The use case's clean-up of a search text: yeh unified, lower case, trimmed. */
function cleanSearchText(text: string): string {
  return trimWhitespace(text.replaceAll('\u064A', '\u0649').toLowerCase());
}

export class DefaultDictionaryUseCase {
  constructor(private readonly _repository: DefaultDictionaryRepository) {}

  fetchSearchWords(exactMatch: boolean, text: string): Promise<DictionaryEntity[]> {
    return DataError.wrap(SEARCH_ERROR, () =>
      this._repository.searchWords(exactMatch, cleanSearchText(text)),
    );
  }

  fetchSearchWordsPage(
    exactMatch: boolean,
    text: string,
    offset: number,
    limit: number,
    signal?: AbortSignal,
  ): Promise<DictionaryEntity[]> {
    return DataError.wrap(SEARCH_ERROR, () =>
      this._repository.searchWordsPage(exactMatch, cleanSearchText(text), offset, limit, signal),
    );
  }

  fetchSearchWordsCount(exactMatch: boolean, text: string, signal?: AbortSignal): Promise<number> {
    return DataError.wrap(SEARCH_ERROR, () =>
      this._repository.countSearchWords(exactMatch, cleanSearchText(text), signal),
    );
  }

  fetchSearchWordsFirstPage(
    exactMatch: boolean,
    text: string,
    limit: number,
    signal?: AbortSignal,
  ): Promise<SearchFirstPage> {
    return DataError.wrap(SEARCH_ERROR, () =>
      this._repository.searchWordsFirstPage(exactMatch, cleanSearchText(text), limit, signal),
    );
  }

  /** The one to three entries that answer the query best, best first; none for most prefixes. */
  /**
   * The one to three entries that answer the query best, best first; none for most prefixes.
   * An Arabic word searched whole that no headword or form of an article is — only longer
   * phrases hold it («المتحدة» in «الأمم المتحدة») — is answered by the word it is a form of,
   * as the readers' lookup finds it.
   */
  fetchBestMatches(exactMatch: boolean, text: string, signal?: AbortSignal): Promise<BestMatch[]> {
    return DataError.wrap(SEARCH_ERROR, async () => {
      const cleaned = cleanSearchText(text);
      const best = rankBestMatches(
        cleaned,
        await this._repository.bestMatchCandidates(cleaned, signal),
      );
      if (best.length > 0 || !exactMatch || !isWordForm(cleaned)) return best;
      // With no results there is nothing to stand above: the screen runs the suggestions itself
      // then, and looking them up here as well would do that work twice on every such word.
      if ((await this._repository.countSearchWords(true, cleaned, signal)) === 0) return [];
      const { entries } = await this._repository.suggestWords(true, cleaned);
      signal?.throwIfAborted();
      // Only a single word: a phrase holding the query is what the results already show.
      return entries
        .filter((entry) => !entry.arabicWord.trim().includes(' '))
        .slice(0, FORM_OF_LIMIT)
        .map((entry) => ({ entry }));
    });
  }

  fetchSuggestWords(exactMatch: boolean, text: string): Promise<WordSuggestions> {
    return DataError.wrap('Get suggested words data error: ', () =>
      this._repository.suggestWords(exactMatch, cleanSearchText(text)),
    );
  }

  fetchFrequencyRanks(wordNumbers: readonly number[]): Promise<Map<number, number>> {
    return DataError.wrap('Get frequency ranks data error: ', () =>
      this._repository.getFrequencyRanks(wordNumbers),
    );
  }

  fetchWordById(wordNumber: number): Promise<DictionaryEntity> {
    return DataError.wrap('Get word by id data error: ', () =>
      this._repository.getWordById(wordNumber),
    );
  }

  /** The entry's conjugation; null when the entry is not a verb. */
  fetchVerbTable(wordNumber: number): Promise<VerbTable | null> {
    return DataError.wrap('Get verb table data error: ', async () => {
      // The engine is fetched with the first table, not with the app.
      const [{ verbTableOf }, article] = await Promise.all([
        import('@/domain/conjugation/verbArticle'),
        this._repository.getVerbArticle(wordNumber),
      ]);
      return verbTableOf(article);
    });
  }

  /**
   * The tables of those of the entries that are verbs the engine conjugates; the others (and a
   * verb it cannot decide) are left out.
   */
  fetchVerbTables(wordNumbers: readonly number[]): Promise<VerbTable[]> {
    return DataError.wrap('Get verb tables data error: ', async () => {
      const [{ verbTablesOf }, articles] = await Promise.all([
        import('@/domain/conjugation/verbArticle'),
        this._repository.getVerbArticles(wordNumbers),
      ]);
      return verbTablesOf(articles);
    });
  }

  fetchWordsByRoot(wordNumber: number, root: string): Promise<DictionaryEntity[]> {
    return DataError.wrap('Get words by root data error: ', () =>
      this._repository.getWordsByRoot(wordNumber, root),
    );
  }

  fetchWordsByQuiz(wordNumber: number): Promise<DictionaryEntity[]> {
    return DataError.wrap('Get words by quiz data error: ', () =>
      this._repository.getWordsByQuiz(wordNumber),
    );
  }

  fetchRootFamily(root: string): Promise<DictionaryEntity[]> {
    return DataError.wrap('Get root family data error: ', () =>
      this._repository.getRootFamily(root),
    );
  }

  fetchRootSizes(roots: readonly string[]): Promise<RootSize[]> {
    return DataError.wrap('Get root sizes data error: ', () =>
      this._repository.getRootSizes(roots),
    );
  }
}
