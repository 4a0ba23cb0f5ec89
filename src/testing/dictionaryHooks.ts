import type { Application } from '@/app/startup/startApplication';
import { SharedStates } from '@/data/state/sharedStates';
import { DICTIONARY_FILE } from '@/data/services/DefaultDictionaryService';

/** Hooks about the dictionary and the word search. */
export interface DictionaryHooks {
  /** Reads or writes the stored dictionary copy's version, as a damaged or old install would have it. */
  dictionaryVersion(set?: number): Promise<number>;
  /** Sets the exact-match flag through its state, as the main screen's switch does. */
  setExactMatch(value: boolean): void;
  /** The next word search answers only after `ms` milliseconds, letting later searches overtake it. */
  slowNextSearch(ms: number): Promise<void>;
  /** Resolves once every search held back by slowNextSearch has answered. */
  slowSearchesSettled(): Promise<void>;
  /**
   * Same-root lookups asked from now on answer only once `releaseRootWords` is called, as a slow
   * device would keep the screen waiting.
   */
  holdRootWords(): void;
  /** Lets every held same-root lookup answer, and the later ones straight away. */
  releaseRootWords(): void;
  /** How many other entries share the root of this one, as the store answers. */
  rootWordCount(wordNumber: number): Promise<number>;
  /** The headword and translation of an entry, as the store answers. */
  entry(wordNumber: number): Promise<{ arabicWord: string; translation: string }>;
  /** How many entries a search for the text finds, with the current exact-match flag. */
  searchCount(text: string): Promise<number>;
  /** The headwords of a search's first `limit` results, in its order, with the current flag. */
  searchHeadwords(text: string, limit: number): Promise<string[]>;
}

export function dictionaryHooks(app: Application): DictionaryHooks {
  const delays: number[] = [];
  const held: Promise<unknown>[] = [];
  let wrapped = false;

  // Held back above the database: the connection answers in order, so only here can an older
  // search come back after a newer one, as it may in the app under load.
  const wrapSearch = () => {
    if (wrapped) return;
    wrapped = true;
    const dictionary = app.registry.get(SharedStates.defaultDictionary);
    const hold = <T>(answer: Promise<T>): Promise<T> => {
      const ms = delays.shift();
      if (ms === undefined) return answer;
      const late = answer.then(
        (rows) => new Promise<T>((resolve) => setTimeout(() => resolve(rows), ms)),
      );
      held.push(late.catch(() => undefined));
      return late;
    };
    const search = dictionary.searchWords.bind(dictionary);
    dictionary.searchWords = (exactMatch, text) => hold(search(exactMatch, text));
    // The search screen reads a search as its first page together with the count.
    const firstPage = dictionary.searchWordsFirstPage.bind(dictionary);
    dictionary.searchWordsFirstPage = (exactMatch, text, limit, signal) =>
      hold(firstPage(exactMatch, text, limit, signal));
  };

  let release: (() => void) | undefined;
  let released: Promise<void> = Promise.resolve();
  let rootWrapped = false;
  const holdRootWords = () => {
    released = new Promise<void>((resolve) => (release = resolve));
    if (rootWrapped) return;
    rootWrapped = true;
    const dictionary = app.registry.get(SharedStates.defaultDictionary);
    const byRoot = dictionary.getWordsByRoot.bind(dictionary);
    dictionary.getWordsByRoot = async (wordNumber, root) => {
      const answer = byRoot(wordNumber, root);
      await released;
      return answer;
    };
  };

  return {
    holdRootWords,
    releaseRootWords() {
      release?.();
    },
    async dictionaryVersion(set?: number) {
      const directory = await app.platform.databases.databaseDirectory();
      const db = await app.platform.databases.open(`${directory}/${DICTIONARY_FILE}`);
      if (set !== undefined) await db.setUserVersion(set);
      return db.getUserVersion();
    },
    setExactMatch(value) {
      app.registry.get(SharedStates.wordExactMatch).exactMatch = value;
    },
    async slowNextSearch(ms) {
      wrapSearch();
      delays.push(ms);
    },
    async slowSearchesSettled() {
      await Promise.all(held);
    },
    searchCount(text) {
      const exactMatch = app.registry.get(SharedStates.wordExactMatch).exactMatch;
      return app.registry.get(SharedStates.defaultDictionary).countSearchWords(exactMatch, text);
    },
    async searchHeadwords(text, limit) {
      const exactMatch = app.registry.get(SharedStates.wordExactMatch).exactMatch;
      const entries = await app.registry
        .get(SharedStates.defaultDictionary)
        .searchWordsPage(exactMatch, text, 0, limit);
      return entries.map((entry) => entry.arabicWord);
    },
    async rootWordCount(wordNumber) {
      const dictionary = app.registry.get(SharedStates.defaultDictionary);
      const entry = await dictionary.getWordById(wordNumber);
      return (await dictionary.getWordsByRoot(wordNumber, entry.root)).length;
    },
    async entry(wordNumber) {
      const { arabicWord, translation } = await app.registry
        .get(SharedStates.defaultDictionary)
        .getWordById(wordNumber);
      return { arabicWord, translation };
    },
  };
}
