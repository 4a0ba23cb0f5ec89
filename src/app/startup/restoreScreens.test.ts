import { afterEach, describe, expect, it } from 'vitest';
import { MaterialRoutes } from '@/app/MaterialRoutes';
import { MemoryHistory } from '@/navigation/MemoryHistory';
import { RouteNames } from '@/navigation/RouteNames';
import { SharedStates } from '@/data/state/sharedStates';
import { CollectionArgs } from '@/domain/entities/args/CollectionArgs';
import { WordArgs } from '@/domain/entities/args/WordArgs';
import { WordFavoriteCollectionArgs } from '@/domain/entities/args/WordFavoriteCollectionArgs';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { reopenPlatform } from '@/testing/reopenPlatform';
import { SETTINGS_BOX_NAME, startApplication, type Application } from './startApplication';

let platform: TestPlatform | undefined;
afterEach(() => {
  platform?.cleanup();
  platform = undefined;
});

function browserLike(history: MemoryHistory) {
  return {
    routes: MaterialRoutes.onGeneratorRoute,
    recordOf: MaterialRoutes.recordOf,
    history,
    events: history,
    location: history.location,
  };
}

/** The app closed (a reload, a discarded tab) and started again over the same history. */
async function restart(app: Application, history: MemoryHistory): Promise<Application> {
  await (await app.platform.settings.open(SETTINGS_BOX_NAME)).close();
  history.dropListeners();
  return startApplication(await reopenPlatform(platform!), browserLike(history));
}

const settingsOf = (app: Application) => app.navigator.entries.map((e) => e.route.settings);

describe('screens after a restart', () => {
  it('come back from the user database and the dictionary as they are now', async () => {
    platform = await createTestPlatform();
    const history = new MemoryHistory();
    const app = await startApplication(platform, browserLike(history));
    expect(app.navigator.restored).toBe(false);
    const collections = app.registry.get(SharedStates.collections);
    await collections.addCollection({ title: 'Глаголы', words_count: 0, color: 2 });
    const [verbs] = await collections.fetchAllCollections();
    const entry = await app.registry.get(SharedStates.defaultDictionary).getWordById(2);

    app.navigator.push(RouteNames.collectionDetailPage, new CollectionArgs(verbs));
    app.navigator.push(RouteNames.wordDetailPage, new WordArgs(2));
    app.navigator.push(
      RouteNames.favoriteWordSelectionCollectionPage,
      new WordFavoriteCollectionArgs(entry, 1),
    );
    await collections.changeCollection({ id: verbs.id, title: 'Глаголы I', color: 4 });
    const [renamed] = await collections.fetchAllCollections();

    const again = await restart(app, history);
    expect(again.navigator.restored).toBe(true);
    expect(settingsOf(again)).toEqual([
      { name: '/collection_detail_page', arguments: new CollectionArgs(renamed) },
      { name: '/word_detail_page', arguments: new WordArgs(2) },
      {
        name: '/favorite_word_selection_collection_page',
        arguments: new WordFavoriteCollectionArgs(entry, 1),
      },
    ]);
    expect(renamed.title).toBe('Глаголы I');

    // Deleted, the collection ends the stack: the start goes on at home.
    await again.registry.get(SharedStates.collections).deleteCollection(verbs.id);
    const third = await restart(again, history);
    expect(third.navigator.entries).toEqual([]);
    expect(history.location.hash).toBe('');
  });

  it('opens a link to an article over home, and home for a number the dictionary lacks', async () => {
    platform = await createTestPlatform();
    const linked = new MemoryHistory('https://localhost/#/word_detail_page?word=3');
    const app = await startApplication(platform, browserLike(linked));
    expect(settingsOf(app)).toEqual([{ name: '/word_detail_page', arguments: new WordArgs(3) }]);
    expect(linked.length).toBe(2);

    const missing = new MemoryHistory('https://localhost/#/word_detail_page?word=987654');
    const other = await restart(app, missing);
    expect(other.navigator.entries).toEqual([]);
    expect(missing.location.href).toBe('https://localhost/');
  });
});
