import type { Locator } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshAppPerTest } from './freshApp';
import { AddFavoriteWordPage } from './pages/AddFavoriteWordPage';
import type { AppPage } from './pages/AppPage';
import { CollectionChooserPage } from './pages/CollectionChooserPage';
import { CollectionDetailPage } from './pages/CollectionDetailPage';
import { ConstructorPage } from './pages/ConstructorPage';
import { FavoriteWordPage } from './pages/FavoriteWordPage';
import { MainPage } from './pages/MainPage';
import { QuizPage } from './pages/QuizPage';
import { SearchPage } from './pages/SearchPage';
import { TrainingChooserPage } from './pages/TrainingChooserPage';
import { WordDetailPage } from './pages/WordDetailPage';

// An article of the shipped dictionary with a large root family: a book.
const BOOK = 375300;
const DICTIONARY = 'arabic_dictionary.db';
const USER = 'collections.db';
const CAUSE = 'disk I/O error';

let app: AppPage;
let main: MainPage;

const fresh = freshAppPerTest({ consoleErrors: true });

beforeEach(() => {
  app = fresh.app;
  main = new MainPage(app);
});

/** Two collections, the book saved in the first; yields the first one's id. */
async function bookSaved(): Promise<number> {
  const [first] = await app.addCollections([{ title: 'Первая' }, { title: 'Вторая' }]);
  await app.addFavoriteTo(first, BOOK);
  await main.collections.row('Первая').waitFor();
  return first;
}

async function onBookDetail(): Promise<void> {
  const search = new SearchPage(app);
  await search.openFromMain();
  await search.fill('книга');
  await search.result('كِتَابٌ').first().click();
  await new WordDetailPage(app).title.waitFor();
}

async function onVariantScreen(): Promise<void> {
  await onBookDetail();
  await new WordDetailPage(app).bookmark.click();
  await new AddFavoriteWordPage(app).addAllButton.waitFor();
}

async function onAddChooser(): Promise<CollectionChooserPage> {
  await onVariantScreen();
  await new AddFavoriteWordPage(app).addAllButton.click();
  const chooser = new CollectionChooserPage(app, 'add');
  await chooser.waitLoaded();
  return chooser;
}

async function onCollection(): Promise<CollectionDetailPage> {
  await bookSaved();
  await main.collections.tap('Первая');
  const collection = new CollectionDetailPage(app);
  await collection.item(BOOK).waitFor();
  return collection;
}

async function onMoveChooser(): Promise<CollectionChooserPage> {
  const collection = await onCollection();
  await collection.action(BOOK, 'Переместить в другую коллекцию').click();
  const chooser = new CollectionChooserPage(app, 'move');
  await chooser.waitLoaded();
  return chooser;
}

/** The chooser of a training mode, by its tile; yields the chooser's row of the collection. */
async function onTrainingChooser(
  tile: 'Викторина' | 'Конструктор',
  route: string,
): Promise<Locator> {
  const id = await bookSaved();
  await main.card(tile).tap();
  const chooser = new TrainingChooserPage(app, route);
  await chooser.waitLoaded();
  return chooser.row(id);
}

/** The app one step before the read that will fail: the step, and where its outcome shows. */
interface Ready {
  act(): Promise<void>;
  where(): Locator;
}

const error = (prefix: string) => `Exception: ${prefix}${CAUSE}`;
const SPINNER = 'spinner';

const detail = () => new WordDetailPage(app);
const variants = () => new AddFavoriteWordPage(app);
const collection = () => new CollectionDetailPage(app);
const MOVE = 'Переместить в другую коллекцию';

const CASES: [string, string, () => Promise<Ready>, string][] = [
  [
    'the variant screen',
    DICTIONARY,
    async () => {
      await onBookDetail();
      return { act: () => detail().bookmark.click(), where: () => variants().screen };
    },
    error('Get word by id data error: '),
  ],
  [
    'the chooser of a collection to save into',
    USER,
    async () => {
      await onVariantScreen();
      return {
        act: () => variants().addAllButton.click(),
        where: () => new CollectionChooserPage(app, 'add').screen,
      };
    },
    error('Get all collections data error: '),
  ],
  [
    'the search of the chooser to save into',
    USER,
    async () => {
      const chooser = await onAddChooser();
      return { act: () => chooser.searchButton.click(), where: () => chooser.search };
    },
    SPINNER,
  ],
  [
    'the chooser of a collection to move to',
    USER,
    async () => {
      await onCollection();
      return {
        act: () => collection().action(BOOK, MOVE).click(),
        where: () => new CollectionChooserPage(app, 'move').screen,
      };
    },
    error('Get all but one collections data error: '),
  ],
  [
    'the search of the chooser to move to',
    USER,
    async () => {
      const chooser = await onMoveChooser();
      return { act: () => chooser.searchButton.click(), where: () => chooser.search };
    },
    SPINNER,
  ],
  [
    'the collection detail',
    USER,
    async () => {
      await bookSaved();
      return { act: () => main.collections.tap('Первая'), where: () => collection().screen };
    },
    error('Get collection favorite words data error: '),
  ],
  [
    'the favourite word screen',
    USER,
    async () => {
      await onCollection();
      return { act: () => collection().open(BOOK), where: () => new FavoriteWordPage(app).screen };
    },
    SPINNER,
  ],
  [
    'the same-root list of the favourite word screen',
    DICTIONARY,
    async () => {
      await onCollection();
      return { act: () => collection().open(BOOK), where: () => new FavoriteWordPage(app).screen };
    },
    error('Get words by root data error: '),
  ],
  [
    'the constructor',
    USER,
    async () => {
      const row = await onTrainingChooser('Конструктор', '/word_constructor_page');
      return { act: () => row.tap(), where: () => new ConstructorPage(app).screen };
    },
    SPINNER,
  ],
  [
    'the quiz',
    USER,
    async () => {
      const row = await onTrainingChooser('Викторина', '/quiz_page');
      return { act: () => row.tap(), where: () => new QuizPage(app).screen };
    },
    SPINNER,
  ],
  [
    'the options of a quiz question',
    DICTIONARY,
    async () => {
      const row = await onTrainingChooser('Викторина', '/quiz_page');
      return {
        act: () => row.tap(),
        where: () => new QuizPage(app).screen.getByTestId('quiz-question'),
      };
    },
    SPINNER,
  ],
];

describe('a failed read shows its failure in place, or leaves the progress indicator', () => {
  it.each(CASES)('%s, its read of %s failing', async (_screen, database, arrange, expected) => {
    const ready = await arrange();
    await app.failStatements(database, ['query'], { message: CAUSE, times: Infinity });
    await ready.act();
    await app.faultHit(database);
    const where = ready.where();
    if (expected === SPINNER) {
      // The read has failed: the indicator still stands, and no failure is shown.
      await expect(where.getByRole('progressbar').first().isVisible()).resolves.toBe(true);
      await expect(where.getByRole('alert').count()).resolves.toBe(0);
    } else {
      await expect.poll(() => where.getByRole('alert').textContent()).toBe(expected);
    }
  });
});
