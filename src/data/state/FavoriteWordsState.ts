import type { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';
import type { RemovedRows } from '@/domain/repositories/RemovedRows';
import type { FavoriteDictionaryUseCase } from '@/domain/usecases/FavoriteDictionaryUseCase';
import { ObservableState } from './ObservableState';

/**
 * The numbers of the saved articles, null until first read. Its own state, so that a bookmark
 * follows the set alone and the favourites' other listeners hear of writes, not of re-reads.
 */
class SavedWordNumbers extends ObservableState {
  private _numbers: ReadonlySet<number> | null = null;

  get numbers(): ReadonlySet<number> | null {
    return this._numbers;
  }

  /** For the favourites state alone: the newest set it read. */
  replace(numbers: ReadonlySet<number>): void {
    this._numbers = numbers;
    this.notifyListeners();
  }
}

/**
 * The favourite words for every screen. Listeners (word counts, bookmarks, the collection
 * screens) hear of each successful write and re-read what they show.
 *
 * It also keeps the numbers of the saved articles, so that a bookmark knows its answer in its
 * first frame instead of asking the database once per row. The set is read with one statement at
 * its first need and read again after each of this state's writes and each change of the states
 * it is told of (deleting a collection deletes its words).
 */
export class FavoriteWordsState extends ObservableState {
  /** The numbers of the saved articles as last read; null until they were first read. */
  readonly savedWords = new SavedWordNumbers();
  private _wanted = false;
  private _run = 0;
  private _latest: Promise<void> = Promise.resolve();

  constructor(
    private readonly _useCase: FavoriteDictionaryUseCase,
    changedBy: readonly ObservableState[] = [],
  ) {
    super();
    for (const state of changedBy) state.addListener(() => this._refreshSaved());
  }

  /** Starts the first read of the saved articles; later reads follow the writes by themselves. */
  requireSavedWords(): void {
    if (this._wanted) return;
    this._wanted = true;
    this._refreshSaved();
  }

  /** The saved articles as the newest read found them, once it is done. */
  async settledSavedWords(): Promise<ReadonlySet<number>> {
    this.requireSavedWords();
    let latest: Promise<void>;
    do {
      latest = this._latest;
      await latest;
    } while (latest !== this._latest);
    return this.savedWords.numbers ?? new Set();
  }

  fetchFavoriteWordsByCollectionId(collectionId: number): Promise<FavoriteDictionaryEntity[]> {
    return this._useCase.fetchFavoriteWordsByCollectionId(collectionId);
  }

  fetchFavoriteWordById(wordNumber: number): Promise<FavoriteDictionaryEntity> {
    return this._useCase.fetchFavoriteWordById(wordNumber);
  }

  fetchIsWordFavorite(wordNumber: number): Promise<boolean> {
    return this._useCase.fetchIsWordFavorite(wordNumber);
  }

  async addFavoriteWord(word: FavoriteDictionaryEntity): Promise<void> {
    await this._useCase.fetchAddFavoriteWord(word);
    this.notifyListeners();
  }

  /** Saves those of the words not saved yet, all or none; yields how many were added. */
  async addFavoriteWords(words: readonly FavoriteDictionaryEntity[]): Promise<number> {
    const added = await this._useCase.fetchAddFavoriteWords(words);
    if (added > 0) this.notifyListeners();
    return added;
  }

  async moveFavoriteWord(
    targetCollectionId: number,
    currentCollectionId: number,
    wordNumber: number,
  ): Promise<void> {
    await this._useCase.fetchMoveFavoriteWord(targetCollectionId, currentCollectionId, wordNumber);
    this.notifyListeners();
  }

  /** Yields what it took, for `restoreFavoriteWord` to put back. */
  async deleteFavoriteWord(wordNumber: number): Promise<RemovedRows> {
    const removed = await this._useCase.fetchDeleteFavoriteWord(wordNumber);
    this.notifyListeners();
    return removed;
  }

  /** Undoes `deleteFavoriteWord`: the word, its cards and its log, as they were. */
  async restoreFavoriteWord(removed: RemovedRows): Promise<void> {
    await this._useCase.fetchRestoreRemoved(removed);
    this.notifyListeners();
  }

  async changeFavoriteWord(wordNumber: number, serializableIndex: number): Promise<void> {
    await this._useCase.fetchChangeFavoriteWord(serializableIndex, wordNumber);
    this.notifyListeners();
  }

  protected override notifyListeners(): void {
    this._refreshSaved();
    super.notifyListeners();
  }

  override dispose(): void {
    this.savedWords.dispose();
    this._run++;
    super.dispose();
  }

  /**
   * Reads the set again, if anyone has asked for it. Statements run in the order they were
   * sent, so the newest read sees every write before it; an older read finishing late is dropped.
   */
  private _refreshSaved(): void {
    if (!this._wanted) return;
    const run = ++this._run;
    this._latest = this._useCase.fetchSavedWordNumbers().then(
      (numbers) => {
        if (run === this._run) this.savedWords.replace(new Set(numbers));
      },
      () => {
        // A failed first read shows every article as not saved, as a failed check always has
        // (the add screen reports any real problem); a failed later read keeps the last answers.
        if (run === this._run && this.savedWords.numbers === null) {
          this.savedWords.replace(new Set());
        }
      },
    );
  }
}
