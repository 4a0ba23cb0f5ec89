import type { VerbTable } from '@/domain/conjugation/verbArticle';
import type { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
import type { RootSize } from '@/domain/entities/RootSize';
import type { WordSuggestions } from '@/domain/entities/WordSuggestions';
import type { BestMatch } from '@/domain/search/bestMatches';
import type { SearchFirstPage } from '@/domain/repositories/DefaultDictionaryRepository';
import type { DefaultDictionaryUseCase } from '@/domain/usecases/DefaultDictionaryUseCase';
import { ObservableState } from './ObservableState';

/** A read whose outcome, once in, can be had without waiting for a task. */
export interface HeldRead<T> {
  readonly promise: Promise<T>;
  /** Undefined until the read settles. */
  readonly outcome?: { value: T } | { error: unknown };
}

/** The reads of an entry's screen, started before the screen was asked for. */
export interface WordScreenReads {
  readonly wordNumber: number;
  /** The root the same-root words were asked for. */
  readonly root: string;
  readonly entry: HeldRead<DictionaryEntity>;
  readonly rootWords: HeldRead<DictionaryEntity[]>;
}

/**
 * How long the reads started by a finger on a result are kept for the screen it opens. A tap
 * comes well within it; a touch that turns into a scroll leaves them to lapse.
 */
const PREFETCH_HOLD_MS = 3000;

function hold<T>(promise: Promise<T>): HeldRead<T> {
  const read: { promise: Promise<T>; outcome?: { value: T } | { error: unknown } } = { promise };
  promise.then(
    (value) => (read.outcome = { value }),
    (error: unknown) => (read.outcome = { error }),
  );
  return read;
}

/**
 * Dictionary reads for the screens. It never notifies and keeps nothing, except for a moment the
 * reads of an entry a finger has just touched.
 */
export class DefaultDictionaryState extends ObservableState {
  private readonly _prefetched = new Map<
    number,
    { reads: WordScreenReads; timer: ReturnType<typeof setTimeout> }
  >();

  constructor(private readonly _useCase: DefaultDictionaryUseCase) {
    super();
  }

  /**
   * Starts reading an entry's screen (the entry and its same-root words, together) while the
   * finger is still down, so the screen can be drawn complete when the tap lands.
   */
  prefetchWordScreen(wordNumber: number, root: string): void {
    const kept = this._prefetched.get(wordNumber);
    if (kept && kept.reads.root === root) return;
    this.dropWordScreen(wordNumber);
    const entry = hold(this.getWordById(wordNumber));
    const rootWords = hold(this.getWordsByRoot(wordNumber, root));
    // A failure is the screen's to show if it is opened; unopened, it is nobody's.
    entry.promise.catch(() => undefined);
    rootWords.promise.catch(() => undefined);
    const timer = setTimeout(() => this._prefetched.delete(wordNumber), PREFETCH_HOLD_MS);
    this._prefetched.set(wordNumber, { reads: { wordNumber, root, entry, rootWords }, timer });
  }

  /** Forgets the reads started for an entry (the touch became a scroll). */
  dropWordScreen(wordNumber: number): void {
    const kept = this._prefetched.get(wordNumber);
    if (!kept) return;
    clearTimeout(kept.timer);
    this._prefetched.delete(wordNumber);
  }

  /**
   * The reads started for an entry's screen, if a touch started them a moment ago. They stay for
   * another opening of the same entry within the moment: the dictionary does not change.
   */
  wordScreenReads(wordNumber: number): WordScreenReads | undefined {
    return this._prefetched.get(wordNumber)?.reads;
  }

  searchWords(exactMatch: boolean, text: string): Promise<DictionaryEntity[]> {
    return this._useCase.fetchSearchWords(exactMatch, text);
  }

  /** A slice of the results of `searchWords`, in its order. */
  searchWordsPage(
    exactMatch: boolean,
    text: string,
    offset: number,
    limit: number,
    signal?: AbortSignal,
  ): Promise<DictionaryEntity[]> {
    return this._useCase.fetchSearchWordsPage(exactMatch, text, offset, limit, signal);
  }

  /** How many results `searchWords` gives. */
  countSearchWords(exactMatch: boolean, text: string, signal?: AbortSignal): Promise<number> {
    return this._useCase.fetchSearchWordsCount(exactMatch, text, signal);
  }

  /** The first `limit` results of `searchWords` and how many there are, read together. */
  searchWordsFirstPage(
    exactMatch: boolean,
    text: string,
    limit: number,
    signal?: AbortSignal,
  ): Promise<SearchFirstPage> {
    return this._useCase.fetchSearchWordsFirstPage(exactMatch, text, limit, signal);
  }

  /** The entries that answer the query best, shown above the results. */
  bestMatches(exactMatch: boolean, text: string, signal?: AbortSignal): Promise<BestMatch[]> {
    return this._useCase.fetchBestMatches(exactMatch, text, signal);
  }

  /** The second lookup, for a query `searchWords` found nothing for. */
  suggestWords(exactMatch: boolean, text: string): Promise<WordSuggestions> {
    return this._useCase.fetchSuggestWords(exactMatch, text);
  }

  /** The entries' places in the list of common words (1 for the commonest), for those it lists. */
  frequencyRanks(wordNumbers: readonly number[]): Promise<Map<number, number>> {
    return this._useCase.fetchFrequencyRanks(wordNumbers);
  }

  getWordById(wordNumber: number): Promise<DictionaryEntity> {
    return this._useCase.fetchWordById(wordNumber);
  }

  /** The verb's tables, or null for an entry that is not a verb. */
  getVerbTable(wordNumber: number): Promise<VerbTable | null> {
    return this._useCase.fetchVerbTable(wordNumber);
  }

  /** The tables of those of the entries that are verbs, in article-number order. */
  getVerbTables(wordNumbers: readonly number[]): Promise<VerbTable[]> {
    return this._useCase.fetchVerbTables(wordNumbers);
  }

  getWordsByRoot(wordNumber: number, root: string): Promise<DictionaryEntity[]> {
    return this._useCase.fetchWordsByRoot(wordNumber, root);
  }

  fetchWordsByQuiz(wordNumber: number): Promise<DictionaryEntity[]> {
    return this._useCase.fetchWordsByQuiz(wordNumber);
  }

  /** Every article of a root, in article-number order. */
  getRootFamily(root: string): Promise<DictionaryEntity[]> {
    return this._useCase.fetchRootFamily(root);
  }

  /** Which of the roots the dictionary has, with their sizes. */
  getRootSizes(roots: readonly string[]): Promise<RootSize[]> {
    return this._useCase.fetchRootSizes(roots);
  }
}
