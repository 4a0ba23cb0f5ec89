import type { Locator, Page } from 'playwright-core';
import type { SqlFaultOperation, SqlFaultOptions } from '@/platform/storage/FaultySqlEngine';
import { baseUrl } from '../browser';

/** The app as a whole: opening it, waiting for start-up, and the hooks of the e2e build. */
export class AppPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto(baseUrl());
    await this.waitUntilStarted();
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await this.waitUntilStarted();
  }

  /**
   * Opens the app anew (a new document, as from a bookmark or another app) at a link to one of
   * its screens, such as "#/word_detail_page?word=375300".
   */
  async openLink(hash: string): Promise<void> {
    await this.page.goto('about:blank');
    await this.page.goto(`${baseUrl()}${hash}`);
    await this.waitUntilStarted();
  }

  /** The screen part of the address, decoded ("#/search_word_page?q=книга"); '' on home. */
  hash(): Promise<string> {
    return this.page.evaluate(() => decodeURIComponent(location.hash.replaceAll('+', ' ')));
  }

  historyLength(): Promise<number> {
    return this.page.evaluate(() => history.length);
  }

  async waitUntilStarted(): Promise<void> {
    await this.page.waitForFunction(() => window.__leksariy !== undefined, undefined, {
      timeout: 30000,
    });
  }

  /** How many times this page load copied the dictionary asset into storage. */
  dictionaryCopies(): Promise<number> {
    return this.page.evaluate(
      () => performance.getEntriesByName('leksariy:dictionary-copied').length,
    );
  }

  dictionaryVersion(set?: number): Promise<number> {
    return this.page.evaluate((v) => window.__leksariy!.dictionaryVersion(v), set);
  }

  title(): Promise<string> {
    return this.page.title();
  }

  /** The screen the user acts on (the top of the stack). */
  get top(): Locator {
    return this.page.locator('[data-page][data-top="true"]');
  }

  /** Route names of the open screens above the home screen, bottom first. */
  openRoutes(): Promise<string[]> {
    return this.page.evaluate(() => window.__leksariy!.openRoutes());
  }

  async waitForRoutes(routes: string[]): Promise<void> {
    await this.page.waitForFunction(
      (expected) => JSON.stringify(window.__leksariy!.openRoutes()) === JSON.stringify(expected),
      routes,
    );
    await this.page
      .locator(`[data-page][data-top="true"][data-route="${routes.at(-1) ?? '/'}"]`)
      .waitFor();
  }

  setExactMatch(value: boolean): Promise<void> {
    return this.page.evaluate((v) => window.__leksariy!.setExactMatch(v), value);
  }

  /** The next read of the dictionary — the search the test makes next — fails with `message`. */
  failNextSearch(message = 'disk I/O error'): Promise<void> {
    return this.failStatements('arabic_dictionary.db', ['query'], { message });
  }

  /** Makes statements of one database fail: by file and operation, never by statement text. */
  failStatements(
    database: string,
    operations: SqlFaultOperation[],
    options: SqlFaultOptions = {},
  ): Promise<void> {
    return this.page.evaluate(
      ([d, o, options]) => window.__leksariy!.failStatements(d, o, options),
      [database, operations, options] as const,
    );
  }

  /** Resolves once the latest fault set on a database file has failed a call and the file is quiet. */
  faultHit(database: string): Promise<void> {
    return this.page.evaluate((d) => window.__leksariy!.faultHit(d), database);
  }

  /** Takes back every database fault not yet spent. */
  clearFaults(): Promise<void> {
    return this.page.evaluate(() => window.__leksariy!.clearFaults());
  }

  slowNextSearch(ms: number): Promise<void> {
    return this.page.evaluate((v) => window.__leksariy!.slowNextSearch(v), ms);
  }

  slowSearchesSettled(): Promise<void> {
    return this.page.evaluate(() => window.__leksariy!.slowSearchesSettled());
  }

  addFavorite(wordNumber: number): Promise<void> {
    return this.page.evaluate((n) => window.__leksariy!.addFavorite(n), wordNumber);
  }

  /** Same-root lookups answer only after `releaseRootWords`. */
  holdRootWords(): Promise<void> {
    return this.page.evaluate(() => window.__leksariy!.holdRootWords());
  }

  releaseRootWords(): Promise<void> {
    return this.page.evaluate(() => window.__leksariy!.releaseRootWords());
  }

  rootWordCount(wordNumber: number): Promise<number> {
    return this.page.evaluate((n) => window.__leksariy!.rootWordCount(n), wordNumber);
  }

  /**
   * Resolves once nothing is under way on the database file and nothing has been asked of it for
   * a moment ("collections.db", "arabic_dictionary.db"): the reads and writes have answered.
   */
  databaseQuiet(database: string): Promise<void> {
    return this.page.evaluate((d) => window.__leksariy!.databaseQuiet(d), database);
  }

  /**
   * Resolves once the page has drawn two more frames and run the tasks they queued: whatever the
   * screens do in answer to the last change or to their first frame has been done and drawn.
   */
  framesDrawn(): Promise<void> {
    return this.page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
        ),
    );
  }

  /** Waits until every animation and transition that ends by itself has ended, then a frame. */
  async animationsSettled(): Promise<void> {
    await this.page.waitForFunction(() =>
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
        ),
    );
    await this.framesDrawn();
  }

  /** What the home screen's rescue message would tell now; null when there is nothing. */
  rescueNotice(): Promise<unknown> {
    return this.page.evaluate(() => window.__leksariy!.rescueNotice());
  }

  /** Moves the app's clock on: the memory schedule's days, and the training pauses it ends. */
  advanceClock(ms: number): Promise<void> {
    return this.page.evaluate((v) => window.__leksariy!.advanceClock(v), ms);
  }

  /**
   * How long each training pause still waits, soonest first. The e2e build's pauses run on the
   * test clock alone: they end when a test moves it on, never by themselves.
   */
  pausesLeft(): Promise<number[]> {
    return this.page.evaluate(() => window.__leksariy!.pausesLeft());
  }

  /** The headword and translation of a dictionary entry. */
  entry(wordNumber: number): Promise<{ arabicWord: string; translation: string }> {
    return this.page.evaluate((n) => window.__leksariy!.entry(n), wordNumber);
  }

  /** Keeps every vibration the page asks for (this machine has no motor); see `vibrations`. */
  async recordVibrations(): Promise<void> {
    await this.page.evaluate(() => {
      const log: unknown[] = [];
      (window as unknown as { __vibrations: unknown[] }).__vibrations = log;
      navigator.vibrate = (pattern: VibratePattern) => {
        log.push(pattern);
        return true;
      };
    });
  }

  vibrations(): Promise<unknown[]> {
    return this.page.evaluate(
      () => (window as unknown as { __vibrations: unknown[] }).__vibrations,
    );
  }

  /** How many entries the dictionary's search finds for a text, as the search screen counts them. */
  searchCount(text: string): Promise<number> {
    return this.page.evaluate((t) => window.__leksariy!.searchCount(t), text);
  }

  searchHistory(): Promise<string[]> {
    return this.page.evaluate(() => window.__leksariy!.searchHistory());
  }

  popScreens(count: number): Promise<void> {
    return this.page.evaluate((n) => window.__leksariy!.popScreens(n), count);
  }

  createdStates(): Promise<string[]> {
    return this.page.evaluate(() => window.__leksariy!.createdStates());
  }

  /** Collections made through the shared state, as another screen would; yields their ids. */
  addCollections(collections: { title: string; color?: number }[]): Promise<number[]> {
    return this.page.evaluate((list) => window.__leksariy!.addCollections(list), collections);
  }

  storedCollections(): Promise<{ id: number; title: string; color: number; wordsCount: number }[]> {
    return this.page.evaluate(() => window.__leksariy!.storedCollections());
  }

  addFavoriteTo(collectionId: number, wordNumber: number): Promise<void> {
    return this.page.evaluate(([c, w]) => window.__leksariy!.addFavoriteTo(c, w), [
      collectionId,
      wordNumber,
    ] as const);
  }

  /** The stored row of an article (its collection and variant), or null when not saved. */
  storedFavorite(
    wordNumber: number,
  ): Promise<{ id: number; collectionId: number; serializableIndex: number } | null> {
    return this.page.evaluate((n) => window.__leksariy!.storedFavorite(n), wordNumber);
  }
  /** Saves the first `count` articles into a collection in one go; yields their numbers. */
  addFavoritesTo(collectionId: number, count: number): Promise<number[]> {
    return this.page.evaluate(([c, n]) => window.__leksariy!.addFavoritesTo(c, n), [
      collectionId,
      count,
    ] as const);
  }
  /** Writes a variant index straight into a favourite's row, as altered data would hold it. */
  alterVariant(wordNumber: number, serializableIndex: number): Promise<void> {
    return this.page.evaluate(([w, i]) => window.__leksariy!.alterVariant(w, i), [
      wordNumber,
      serializableIndex,
    ] as const);
  }
  favoriteWordCount(collectionId?: number): Promise<number> {
    return this.page.evaluate((c) => window.__leksariy!.favoriteWordCount(c), collectionId);
  }

  userTablePages(table: string): Promise<{ pageSize: number; leaves: number[] }> {
    return this.page.evaluate((t) => window.__leksariy!.userTablePages(t), table);
  }

  collectionsChanges(): Promise<number> {
    return this.page.evaluate(() => window.__leksariy!.collectionsChanges());
  }

  /** Every write to the user database fails (inside transactions too) until clearFaults. */
  failUserDatabaseWrites(message = 'disk I/O error'): Promise<void> {
    return this.failStatements('collections.db', ['execute'], { message, times: Infinity });
  }

  /** Every read of the user database fails until clearFaults. */
  failUserDatabaseReads(message = 'disk I/O error'): Promise<void> {
    return this.failStatements('collections.db', ['query'], { message, times: Infinity });
  }

  setOpenWithWordSearch(value: boolean): Promise<void> {
    return this.page.evaluate((v) => window.__leksariy!.setOpenWithWordSearch(v), value);
  }

  settingsIdle(): Promise<void> {
    return this.page.evaluate(() => window.__leksariy!.settingsIdle());
  }

  /** The reminders waiting to be shown, as "hours:minutes". */
  pendingReminders(): Promise<string[]> {
    return this.page.evaluate(() => window.__leksariy!.pendingReminders());
  }

  /** Every key of the settings box with its value. */
  settingsEntries(): Promise<Record<string, unknown>> {
    return this.page.evaluate(() => window.__leksariy!.settingsEntries());
  }

  /** Every row of the user database's tables, by id. */
  userRows(): Promise<Record<string, Record<string, unknown>[]>> {
    return this.page.evaluate(() => window.__leksariy!.userRows());
  }

  addFavoriteVariant(collectionId: number, wordNumber: number, variant: number): Promise<void> {
    return this.page.evaluate(([c, w, v]) => window.__leksariy!.addFavoriteVariant(c, w, v), [
      collectionId,
      wordNumber,
      variant,
    ] as const);
  }

  addSearches(values: string[]): Promise<void> {
    return this.page.evaluate((v) => window.__leksariy!.addSearches(v), values);
  }

  storageProtection(): Promise<string> {
    return this.page.evaluate(() => window.__leksariy!.storageProtection());
  }

  /** A finger resting on the element's middle long enough for a long press. */
  async longPress(target: Locator): Promise<void> {
    await target.scrollIntoViewIfNeeded();
    const box = await target.boundingBox();
    if (!box) throw new Error('Nothing to press: the element is not shown');
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const cdp = await this.page.context().newCDPSession(this.page);
    try {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await this.page.waitForTimeout(700);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } finally {
      await cdp.detach();
    }
  }

  /** Puts a finger down on the first point and drags it through the others; yields the step that lifts it. */
  async touchDrag(points: { x: number; y: number }[]): Promise<() => Promise<void>> {
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]] });
    for (const point of points.slice(1)) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    return async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    };
  }

  /** The short message at the bottom of the screen. */
  get snackbar(): Locator {
    return this.page.locator('.MuiSnackbarContent-message');
  }

  /** The button of the message at the bottom of the screen: «Отменить», «Открыть». */
  snackbarAction(label: string): Locator {
    return this.page.locator('.MuiSnackbarContent-action').getByRole('button', { name: label });
  }

  userTables(): Promise<Record<string, unknown[]>> {
    return this.page.evaluate(() => window.__leksariy!.userTables());
  }
}
