import type { Application } from '@/core/startup/startApplication';
import { Navigator } from '@/core/routes/Navigator';
import { SharedStates } from '@/core/state/sharedStates';
import { CollectionsService } from '@/data/services/CollectionsService';
import {
  DefaultDictionaryService,
  DICTIONARY_FILE,
} from '@/data/services/DefaultDictionaryService';
import { createSearchValuesState } from '@/data/state/createSearchValuesState';
import { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';
import type { SqlConnection } from '@/platform/storage/SqlConnection';
import type { SqlExecutor } from '@/platform/storage/SqlTypes';
import { favoriteWordHooks, type FavoriteWordHooks } from './favoriteWordHooks';

/** Hooks for the browser tests, present only in the e2e build. */
export interface TestHooks extends FavoriteWordHooks {
  app: Application;
  /** Reads or writes the stored dictionary copy's version, as a damaged or old install would have it. */
  dictionaryVersion(set?: number): Promise<number>;
  /** Sets the exact-match flag through its state, as the main screen's switch does. */
  setExactMatch(value: boolean): void;
  /** The next word search fails in the database with this message. */
  failNextSearch(message?: string): Promise<void>;
  /** The next word search answers only after `ms` milliseconds. */
  slowNextSearch(ms: number): Promise<void>;
  /** Resolves once every search held back by slowNextSearch has answered. */
  slowSearchesSettled(): Promise<void>;
  /** Saves an article as a favourite word in a collection made for it, through the shared state. */
  addFavorite(wordNumber: number): Promise<void>;
  /** How many other entries share the root of this one, as the store answers. */
  rootWordCount(wordNumber: number): Promise<number>;
  /** The stored search history, newest first. */
  searchHistory(): Promise<string[]>;
  /** Closes the top `count` screens at once. */
  popScreens(count: number): void;
  /** The route names of the open screens above the home screen, bottom first. */
  openRoutes(): string[];
  /** The shared states that exist so far, by name. */
  createdStates(): string[];
  /** Creates collections one after another through the shared state; yields their ids. */
  addCollections(collections: { title: string; color?: number }[]): Promise<number[]>;
  /** Every stored collection, by id, as the database holds it. */
  storedCollections(): Promise<{ id: number; title: string; color: number; wordsCount: number }[]>;
  /** Saves an article into an existing collection through the shared state, as the save flow does. */
  addFavoriteTo(collectionId: number, wordNumber: number): Promise<void>;
  /** Stored favourite words, of one collection or of all. */
  favoriteWordCount(collectionId?: number): Promise<number>;
  /** How many times the collections state has announced a change since this was first asked. */
  collectionsChanges(): number;
  /** The next change of a collection (add, change, delete) fails in the database with this message. */
  failNextCollectionWrite(message?: string): Promise<void>;
  /** The next listing of the collections fails in the database with this message. */
  failNextCollectionsList(message?: string): Promise<void>;
  /** Sets "open with the search screen" through its state and waits until it is stored. */
  setOpenWithWordSearch(value: boolean): Promise<void>;
  /** Resolves once every settings write issued so far has reached storage. */
  settingsIdle(): Promise<void>;
}

declare global {
  interface Window {
    __leksariy?: TestHooks;
  }
}

type SearchPlan = { kind: 'fail'; message: string } | { kind: 'slow'; ms: number };
type CollectionFault = { kind: 'write' | 'list'; message: string };

// A change the user makes to a collection; the background recount of words_count is not one.
const isCollectionWrite = (sql: string) =>
  /^(INSERT( OR REPLACE)? INTO|UPDATE|DELETE FROM) Table_of_collections\b/.test(sql) &&
  !sql.includes('SET words_count');
const isCollectionsList = (sql: string) => sql.startsWith('SELECT * FROM Table_of_collections');

// The search is the one dictionary statement that uses the full-text index.
const isSearch = (sql: string) => sql.includes(' MATCH ');

export function installTestHooks(app: Application): void {
  const plans: SearchPlan[] = [];
  const held: Promise<unknown>[] = [];
  let patched: Promise<void> | undefined;

  // Faults go in below the repository, so the failure travels the real path up to the screen.
  const patchDictionary = () =>
    (patched ??= DefaultDictionaryService.current.db.then((db: SqlConnection) => {
      const query = db.query.bind(db);
      db.query = (sql, params) => {
        const plan = isSearch(sql) ? plans.shift() : undefined;
        if (plan?.kind === 'fail') return Promise.reject(new Error(plan.message));
        if (plan?.kind === 'slow') {
          const answer = query(sql, params).then(
            (rows) => new Promise<typeof rows>((r) => setTimeout(() => r(rows), plan.ms)),
          );
          held.push(answer.catch(() => undefined));
          return answer;
        }
        return query(sql, params);
      };
    }));

  const collections = () =>
    CollectionsService.instance(app.platform.databases, app.platform.assets);

  const faults: CollectionFault[] = [];
  let userDbPatched: Promise<void> | undefined;
  const takeFault = (sql: string) => {
    const kind = isCollectionWrite(sql) ? 'write' : isCollectionsList(sql) ? 'list' : undefined;
    const i = kind ? faults.findIndex((f) => f.kind === kind) : -1;
    return i >= 0 ? faults.splice(i, 1)[0] : undefined;
  };
  // Every statement path of the user database, transactions included, so deletes fail as well.
  const faulty = (executor: SqlExecutor): SqlExecutor => ({
    query: (sql, params) => {
      const fault = takeFault(sql);
      return fault ? Promise.reject(new Error(fault.message)) : executor.query(sql, params);
    },
    execute: (sql, params) => {
      const fault = takeFault(sql);
      return fault ? Promise.reject(new Error(fault.message)) : executor.execute(sql, params);
    },
  });
  const patchUserDatabase = () =>
    (userDbPatched ??= collections().db.then((db: SqlConnection) => {
      const direct = faulty({ query: db.query.bind(db), execute: db.execute.bind(db) });
      const transaction = db.transaction.bind(db);
      db.query = direct.query;
      db.execute = direct.execute;
      db.transaction = (body) => transaction((tx) => body(faulty(tx)));
    }));
  const fail = async (kind: CollectionFault['kind'], message: string) => {
    await patchUserDatabase();
    faults.push({ kind, message });
  };

  let changes: number | undefined;
  const settingsIdle = async () => {
    // The file-backed box can tell when its writes are done; a box without that writes at once.
    await (app.settings as { whenIdle?: () => Promise<void> }).whenIdle?.();
  };

  window.__leksariy = {
    ...favoriteWordHooks(
      app,
      () => collections().db,
      () => DefaultDictionaryService.current.db,
    ),
    app,
    async dictionaryVersion(set?: number) {
      const directory = await app.platform.databases.databaseDirectory();
      const db = await app.platform.databases.open(`${directory}/${DICTIONARY_FILE}`);
      if (set !== undefined) await db.setUserVersion(set);
      return db.getUserVersion();
    },
    setExactMatch(value) {
      app.registry.get(SharedStates.wordExactMatch).exactMatch = value;
    },
    async failNextSearch(message = 'disk I/O error') {
      await patchDictionary();
      plans.push({ kind: 'fail', message });
    },
    async slowNextSearch(ms) {
      await patchDictionary();
      plans.push({ kind: 'slow', ms });
    },
    async slowSearchesSettled() {
      await Promise.all(held);
    },
    async addFavorite(wordNumber) {
      const collectionsState = app.registry.get(SharedStates.collections);
      await collectionsState.addCollection({
        title: `Тест ${wordNumber}`,
        words_count: 0,
        color: 0,
      });
      const all = await collectionsState.fetchAllCollections();
      // The one just made has the largest id, whatever the order the user chose.
      const collection = all.reduce((a, b) => (b.id > a.id ? b : a));
      const entry = await app.registry.get(SharedStates.defaultDictionary).getWordById(wordNumber);
      await app.registry
        .get(SharedStates.favoriteWords)
        .addFavoriteWord(FavoriteDictionaryEntity.fromDictionaryEntity(entry, collection.id, -1));
    },
    async rootWordCount(wordNumber) {
      const dictionary = app.registry.get(SharedStates.defaultDictionary);
      const entry = await dictionary.getWordById(wordNumber);
      return (await dictionary.getWordsByRoot(wordNumber, entry.root)).length;
    },
    async searchHistory() {
      const rows = await createSearchValuesState(collections()).fetchAllSearchValues();
      return rows.map((row) => row.searchValue);
    },
    popScreens(count) {
      Navigator.attached?.pop(count);
    },
    openRoutes() {
      return Navigator.attached?.entries.map((e) => e.route.settings.name) ?? [];
    },
    createdStates() {
      return Object.values(SharedStates)
        .filter((key) => app.registry.isCreated(key))
        .map((key) => key.name);
    },
    async addCollections(list) {
      const state = app.registry.get(SharedStates.collections);
      const db = await collections().db;
      const ids: number[] = [];
      for (const { title, color = 0 } of list) {
        await state.addCollection({ title, words_count: 0, color });
        const rows = await db.query('SELECT MAX(id) AS id FROM Table_of_collections');
        ids.push(Number(rows[0].id));
      }
      return ids;
    },
    async storedCollections() {
      const db = await collections().db;
      const rows = await db.query(
        'SELECT id, title, color, words_count FROM Table_of_collections ORDER BY id',
      );
      return rows.map((r) => ({
        id: Number(r.id),
        title: String(r.title),
        color: Number(r.color),
        wordsCount: Number(r.words_count),
      }));
    },
    async addFavoriteTo(collectionId, wordNumber) {
      const entry = await app.registry.get(SharedStates.defaultDictionary).getWordById(wordNumber);
      await app.registry
        .get(SharedStates.favoriteWords)
        .addFavoriteWord(FavoriteDictionaryEntity.fromDictionaryEntity(entry, collectionId, -1));
    },
    async favoriteWordCount(collectionId) {
      const db = await collections().db;
      const rows =
        collectionId === undefined
          ? await db.query('SELECT COUNT(*) AS cnt FROM Table_of_favorite_words')
          : await db.query(
              'SELECT COUNT(*) AS cnt FROM Table_of_favorite_words WHERE collection_id = ?',
              [collectionId],
            );
      return Number(rows[0].cnt);
    },
    collectionsChanges() {
      if (changes === undefined) {
        changes = 0;
        app.registry.get(SharedStates.collections).addListener(() => {
          changes = (changes ?? 0) + 1;
        });
      }
      return changes;
    },
    failNextCollectionWrite(message = 'disk I/O error') {
      return fail('write', message);
    },
    failNextCollectionsList(message = 'disk I/O error') {
      return fail('list', message);
    },
    async setOpenWithWordSearch(value) {
      app.registry.get(SharedStates.appSettings).changeIsSearchWord(value);
      await settingsIdle();
    },
    settingsIdle,
  };
}
