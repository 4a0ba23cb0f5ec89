import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SETTINGS_BOX_NAME, startApplication, type Application } from './startApplication';
import { ScreenFacilities, SharedStates } from '@/data/state/sharedStates';
import {
  NO_SPACE_MESSAGE,
  READ_ONLY_MESSAGE,
  WRITE_FAILED_MESSAGE,
  writeFailureMessage,
} from '@/domain/usecases/writeFailureMessage';
import { NodeFileStore } from '@/platform/files/NodeFileStore';
import { FaultyFileStore } from '@/platform/settings/FaultyFileStore';
import { openSettingsBox } from '@/platform/settings/openSettingsBox';
import { RecordingKeepScreenOn } from '@/platform/wakeLock/RecordingKeepScreenOn';
import { favoriteWord } from '@/testing/favoriteWord';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { AppSettingsState } from '@/data/state/AppSettingsState';
import { WriteFailures } from '@/data/state/WriteFailures';

let platform: TestPlatform;
let app: Application;
let told: string[];

beforeEach(async () => {
  platform = await createTestPlatform();
  app = await startApplication(platform);
  told = [];
  app.registry
    .get(ScreenFacilities.writeFailures)
    .listen((error) => told.push(writeFailureMessage(error)));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await platform.settings.closeAll();
  platform.cleanup();
});

function named(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

describe('what a failed write tells the user', () => {
  it.each([
    [
      'the quota error the storage worker rebuilds',
      named('QuotaExceededError', 'x'),
      NO_SPACE_MESSAGE,
    ],
    ['a full database', new Error('SQLITE_FULL: database or disk is full'), NO_SPACE_MESSAGE],
    [
      'a full disk deep under other errors',
      new Error('a', { cause: new Error('b', { cause: named('QuotaExceededError', '') }) }),
      NO_SPACE_MESSAGE,
    ],
    [
      'a read-only database',
      new Error('SQLITE_READONLY: attempt to write a readonly database'),
      READ_ONLY_MESSAGE,
    ],
    ['an I/O error', new Error('disk I/O error'), WRITE_FAILED_MESSAGE],
    ['a thrown string', 'boom', WRITE_FAILED_MESSAGE],
  ])('for %s', (_what, error, message) => {
    expect(writeFailureMessage(error)).toBe(message);
  });

  it.each([
    ['a full disk', 'SQLITE_FULL: database or disk is full', NO_SPACE_MESSAGE],
    ['a read-only file', 'attempt to write a readonly database', READ_ONLY_MESSAGE],
    ['any other fault', 'disk I/O error', WRITE_FAILED_MESSAGE],
  ])(
    'saving a word, adding a collection and grading a card, failing with %s, say so and keep nothing',
    async (_what, fault, message) => {
      const collections = app.registry.get(SharedStates.collections);
      const favorites = app.registry.get(SharedStates.favoriteWords);
      const memory = app.registry.get(SharedStates.memory);
      await collections.addCollection({ title: 'Первая', words_count: 0, color: 1 });
      const [first] = await collections.fetchAllCollections();
      await favorites.addFavoriteWord(favoriteWord(1, first.id));
      const reporter = app.registry.get(ScreenFacilities.writeFailures);

      platform.sqlFaults.fail('collections.db', ['execute', 'commit'], {
        message: fault,
        times: Infinity,
      });
      // As the screens do: the write is not waited for, its failure goes to the reporter.
      await favorites.addFavoriteWord(favoriteWord(2, first.id)).catch((e) => reporter.report(e));
      await collections
        .addCollection({ title: 'Вторая', words_count: 0, color: 2 })
        .catch((e) => reporter.report(e));
      await memory
        .recordTrainingAnswer({
          mode: 'quiz',
          wordNumber: 1,
          collectionId: first.id,
          right: true,
          erased: false,
          answerMs: 900,
          answeredAt: Date.now(),
        })
        .catch((e) => reporter.report(e));
      platform.sqlFaults.clear();

      expect(told).toEqual([message, message, message]);
      expect((await collections.fetchAllCollections()).map((c) => c.title)).toEqual(['Первая']);
      expect(
        (await favorites.fetchFavoriteWordsByCollectionId(first.id)).map((w) => w.wordNumber),
      ).toEqual([1]);
    },
  );

  it('a setting whose write fails is told at once, and reads its old value at the next start', async () => {
    const documents = path.join(platform.root, 'device', 'documents');
    await platform.settings.closeAll();
    const faulty = new FaultyFileStore(new NodeFileStore(documents));
    const box = await openSettingsBox(faulty, SETTINGS_BOX_NAME, { logger: { log: () => {} } });
    const failures = new WriteFailures();
    const errors: unknown[] = [];
    failures.listen((error) => errors.push(error));
    const state = new AppSettingsState(failures.watchBox(box), new RecordingKeepScreenOn());
    faulty.failNext('append');
    state.changeIsSearchWord(true);
    await box.whenIdle();
    await Promise.resolve();
    expect(errors.map(writeFailureMessage)).toEqual([WRITE_FAILED_MESSAGE]);
    await box.close();
    const reopened = await openSettingsBox(new NodeFileStore(documents), SETTINGS_BOX_NAME, {
      logger: { log: () => {} },
    });
    expect(new AppSettingsState(reopened, new RecordingKeepScreenOn()).isWordSearch).toBe(false);
    await reopened.close();
  });
});
