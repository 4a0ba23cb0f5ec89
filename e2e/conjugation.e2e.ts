import fs from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { articleNumberOf } from './articleNumbers';
import { freshAppPerTest } from './freshApp';
import type { AppPage } from './pages/AppPage';
import { ConjugationPage, conjugationLink } from './pages/ConjugationPage';
import { FavoriteWordPage } from './pages/FavoriteWordPage';
import { SearchPage } from './pages/SearchPage';
import { WordDetailPage } from './pages/WordDetailPage';

const WRITE = articleNumberOf('كَتَبَ');
const SAY = articleNumberOf('قَالَ');
const BREAK = articleNumberOf('اِنْكَسَرَ');
const BOOK = articleNumberOf('كِتَابٌ');

const PERSONS = [
  'я',
  'ты (м.)',
  'ты (ж.)',
  'он',
  'она',
  'вы оба/обе',
  'они оба',
  'они обе',
  'мы',
  'вы (м.)',
  'вы (ж.)',
  'они (м.)',
  'они (ж.)',
];
const IMPERATIVE_PERSONS = ['ты (м.)', 'ты (ж.)', 'вы оба/обе', 'вы (м.)', 'вы (ж.)'];

/** One verb's lines of the reviewed snapshot the builder checks: "active past" → its cells. */
function reviewed(heading: string): Map<string, string[][]> {
  const blocks = fs.readFileSync('tools/verbParadigms.snapshot.txt', 'utf8').split('\n\n');
  const block = blocks.find((b) => b.startsWith(`${heading} (`));
  if (!block) throw new Error(`No reviewed paradigm of ${heading}`);
  return new Map(
    block
      .split('\n')
      .slice(1)
      .map((line) => {
        const [name, cells] = line.trim().split(': ');
        return [name, cells.split(' ').map((cell) => cell.split('/'))];
      }),
  );
}

/** A shown table as the reviewed snapshot writes it: the persons given, each with its shapes. */
function asShown(persons: string[], cells: string[][] | undefined): [string, string[]][] {
  if (!cells) throw new Error('No such line in the reviewed paradigm');
  return persons.map((person, i) => [person, cells[i]]);
}

let app: AppPage;
let search: SearchPage;
let detail: WordDetailPage;
let favourite: FavoriteWordPage;
let tables: ConjugationPage;

const fresh = freshAppPerTest({ consoleErrors: true });

beforeEach(() => {
  app = fresh.app;
  search = new SearchPage(app);
  detail = new WordDetailPage(app);
  favourite = new FavoriteWordPage(app);
  tables = new ConjugationPage(app);
});

describe('the conjugation screen', () => {
  it('opens from a result row; the back gesture returns to the results', async () => {
    await search.openFromMain();
    await search.fill('كتب');
    await conjugationLink(search.resultEntry(WRITE)).click();
    await app.waitForRoutes(['/search_word_page', '/conjugation_page']);
    await tables.waitLoaded();
    await expect(tables.title.textContent()).resolves.toBe('Спряжение');
    await expect(tables.headword()).resolves.toBe('كَتَبَ');
    await expect(tables.sectionTitles()).resolves.toEqual([
      'Прошедшее время',
      'Настоящее время',
      'Повелительное наклонение',
      'Причастия',
      'Масдар',
    ]);
    await expect(tables.rows('past')).resolves.toEqual(
      asShown(PERSONS, reviewed('كَتَبَ').get('active past')),
    );
    await app.page.goBack();
    await app.waitForRoutes(['/search_word_page']);
    await expect(search.field.inputValue()).resolves.toBe('كتب');
  });

  it('shows a weak verb as reviewed, in both voices; a reload keeps the voice', async () => {
    await app.openLink(`#/word_detail_page?word=${SAY}`);
    await conjugationLink(detail.entry).click();
    await app.waitForRoutes(['/word_detail_page', '/conjugation_page']);
    await tables.waitLoaded();
    const say = reviewed('قَالَ');
    // The hollow verb's perfect hides its vowel in the headword: قُلْتُ, not قَالْتُ.
    await expect(tables.form('past', '1s').textContent()).resolves.toBe('قُلْتُ');
    for (const tense of ['past', 'indicative', 'subjunctive', 'jussive']) {
      await expect(tables.rows(tense)).resolves.toEqual(
        asShown(PERSONS, say.get(`active ${tense}`)),
      );
    }
    await expect(tables.rows('imperative')).resolves.toEqual(
      asShown(IMPERATIVE_PERSONS, say.get('imperative')),
    );
    await expect(tables.rows('participles')).resolves.toEqual([
      ['действительное', say.get('active participle')![0]],
      ['страдательное', say.get('passive participle')![0]],
    ]);
    await expect(tables.rows('masdar')).resolves.toEqual([['масдар', say.get('masdar')![0]]]);

    await tables.voice('Страдательный').click();
    await expect.poll(() => tables.form('past', '3ms').textContent()).toBe('قِيلَ');
    for (const tense of ['past', 'indicative', 'subjunctive', 'jussive']) {
      await expect(tables.rows(tense)).resolves.toEqual(
        asShown(PERSONS, say.get(`passive ${tense}`)),
      );
    }
    // The imperative has no passive.
    await expect(tables.table('imperative').count()).resolves.toBe(0);
    await expect.poll(() => app.hash()).toBe(`#/conjugation_page?word=${SAY}&voice=passive`);

    await app.reload();
    await app.waitForRoutes(['/word_detail_page', '/conjugation_page']);
    await tables.waitLoaded();
    await expect(tables.voice('Страдательный').getAttribute('aria-pressed')).resolves.toBe('true');
    await expect(tables.form('past', '3ms').textContent()).resolves.toBe('قِيلَ');
    await app.page.goBack();
    await app.waitForRoutes(['/word_detail_page']);
    await expect(detail.headword()).resolves.toBe('قَالَ');
  });

  it('opens from a favourite card', async () => {
    const [id] = await app.addCollections([{ title: 'Глаголы' }]);
    await app.addFavoriteTo(id, WRITE);
    await app.openLink(`#/word_favorite_detail_page?word=${WRITE}`);
    await favourite.card.waitFor();
    await conjugationLink(favourite.card).click();
    await app.waitForRoutes(['/word_favorite_detail_page', '/conjugation_page']);
    await tables.waitLoaded();
    await expect(tables.wordNumber()).resolves.toBe(WRITE);
    await expect(tables.headword()).resolves.toBe('كَتَبَ');
  });

  it('offers no voices for a verb without a passive, and no link on a noun', async () => {
    await app.openLink(`#/conjugation_page?word=${BREAK}`);
    await tables.waitLoaded();
    await expect(tables.headword()).resolves.toBe('اِنْكَسَرَ');
    await expect(tables.voiceSwitch.count()).resolves.toBe(0);
    await expect(tables.rows('participles')).resolves.toEqual([
      ['действительное', reviewed('اِنْكَسَرَ').get('active participle')![0]],
    ]);

    await app.openLink(`#/word_detail_page?word=${BOOK}`);
    await detail.entry.waitFor();
    await detail.rootWords.first().waitFor();
    await expect(conjugationLink(detail.entry).count()).resolves.toBe(0);
    // Same-root rows are entry items too: the verb among them has its link.
    await expect(
      conjugationLink(detail.screen.locator(`[data-word-number="${WRITE}"]`)).count(),
    ).resolves.toBe(1);
  });

  it.each([
    ['لَيْسَ', 'only the perfect', ['Прошедшее время'], false],
    ['عَسَى', 'only the perfect', ['Прошедшее время'], false],
    [
      'كَادَ',
      'neither a passive nor an imperative',
      ['Прошедшее время', 'Настоящее время', 'Причастия'],
      false,
    ],
    [
      'تُوُفِّيَ',
      'only the passive',
      ['Прошедшее время', 'Настоящее время', 'Причастия', 'Масдар'],
      true,
    ],
  ])('shows %s, a verb with %s, without a voice switch', async (verb, _what, titles, passive) => {
    await app.openLink(`#/conjugation_page?word=${articleNumberOf(verb)}`);
    await tables.waitLoaded();
    await expect(tables.sectionTitles()).resolves.toEqual(titles);
    await expect(tables.voiceSwitch.count()).resolves.toBe(0);
    const lines = reviewed(verb);
    await expect(tables.rows('past')).resolves.toEqual(
      asShown(PERSONS, lines.get(passive ? 'passive past' : 'active past')),
    );
    await expect(
      tables.screen.getByText('Употребляется только в страдательном залоге').count(),
    ).resolves.toBe(passive ? 1 : 0);
  });

  it('says so for a link to a word that is not a verb', async () => {
    await app.openLink(`#/conjugation_page?word=${BOOK}`);
    await tables.screen.getByText('Это слово не глагол: у него нет спряжения').waitFor();
    await expect(tables.screen.locator('section').count()).resolves.toBe(0);
  });

  it('copies a tapped form where there is no share sheet', async () => {
    await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await app.openLink(`#/conjugation_page?word=${SAY}`);
    await tables.waitLoaded();
    await tables.form('past', '1s').click();
    await expect(app.snackbar.textContent()).resolves.toBe('Текст скопирован');
    await expect(app.page.evaluate(() => navigator.clipboard.readText())).resolves.toBe('قُلْتُ');
  });
});
