import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { articleNumberOf } from './articleNumbers';
import { launchBrowser, newPhoneContext, watchErrors } from './browser';
import { AppPage } from './pages/AppPage';
import { ConjugationPage } from './pages/ConjugationPage';
import { FlipCardsPage } from './pages/FlipCardsPage';
import { MainPage } from './pages/MainPage';
import { SearchPage } from './pages/SearchPage';
import { SettingsPage } from './pages/SettingsPage';
import { TrainingChooserPage } from './pages/TrainingChooserPage';
import { WordDetailPage } from './pages/WordDetailPage';
import { startSpeechEngine, type SpeechEngine } from './speechEngine';

const BOOK = 'كِتَابٌ';

/** What the page handed the engine, with the events the engine sent back. */
interface Spoken {
  text: string;
  lang: string;
  voice: string | null;
  rate: number;
  events: string[];
}

declare global {
  interface Window {
    __spoken?: Spoken[];
  }
}

/** Listens in on speechSynthesis.speak: the utterances pass on to the engine unchanged. */
function recordSpeech(): void {
  const spoken: Spoken[] = [];
  window.__spoken = spoken;
  const speak = speechSynthesis.speak.bind(speechSynthesis);
  speechSynthesis.speak = (utterance) => {
    const record: Spoken = {
      text: utterance.text,
      lang: utterance.lang,
      voice: utterance.voice?.name ?? null,
      // The engine keeps the rate as a float: 0.6 comes back as 0.6000000238…
      rate: Math.round(utterance.rate * 100) / 100,
      events: [],
    };
    spoken.push(record);
    utterance.addEventListener('start', () => record.events.push('start'));
    utterance.addEventListener('end', () => record.events.push('end'));
    utterance.addEventListener('error', (event) => record.events.push(`error ${event.error}`));
    speak(utterance);
  };
}

let engine: SpeechEngine | null;
let speaking: Browser;
let silent: Browser;
const opened: BrowserContext[] = [];
const errors: string[][] = [];

beforeAll(async () => {
  engine = await startSpeechEngine();
  // scripts/setup.mjs installs it; without it the tests that need a voice are skipped.
  if (!engine) console.warn('No speech-dispatcher on this machine: no voice to test with');
  speaking = await launchBrowser({ speechAddress: engine?.address });
  silent = await launchBrowser();
});

afterAll(async () => {
  await speaking?.close();
  await silent?.close();
  await engine?.stop();
});

afterEach(async () => {
  for (const list of errors.splice(0)) expect(list).toEqual([]);
  for (const context of opened.splice(0)) await context.close();
});

async function openApp(browser: Browser): Promise<{ app: AppPage; page: Page }> {
  const context = await newPhoneContext(browser);
  opened.push(context);
  await context.addInitScript(recordSpeech);
  const page = await context.newPage();
  errors.push(watchErrors(page));
  const app = new AppPage(page);
  await app.open();
  return { app, page };
}

async function openBook(app: AppPage): Promise<WordDetailPage> {
  const search = new SearchPage(app);
  const detail = new WordDetailPage(app);
  await search.openFromMain();
  await search.fill('книга');
  await search.result(BOOK).first().click();
  await detail.title.waitFor();
  return detail;
}

const spoken = (page: Page) => page.evaluate(() => window.__spoken ?? []);

describe('with the machine’s speech engine', () => {
  it('reads the headword of the detail screen in pause with an Arabic voice, start to end', async (context) => {
    if (!engine) context.skip();
    const { app, page } = await openApp(speaking);
    const detail = await openBook(app);
    await detail.entry.getByRole('button', { name: 'Произнести' }).click();
    await expect
      .poll(() => spoken(page), { timeout: 10000 })
      .toEqual([
        { text: 'كِتَابْ', lang: 'ar', voice: 'Arabic espeak-ng', rate: 1, events: ['start', 'end'] },
      ]);
    // The list rows of the same root have no room for it.
    await expect(
      detail.rootWords.first().getByRole('button', { name: 'Произнести' }).count(),
    ).resolves.toBe(0);
  });

  it('reads the Arabic face of a flip card without turning it over', async (context) => {
    if (!engine) context.skip();
    const { app, page } = await openApp(speaking);
    const [id] = await app.addCollections([{ title: 'Слова', color: 1 }]);
    await app.addFavoriteTo(id, articleNumberOf('مَدْرَسَةٌ'));
    await new MainPage(app).card('Карточки').click();
    const chooser = new TrainingChooserPage(app, '/card_mode_page');
    await chooser.waitLoaded();
    await chooser.row(id).click();
    const deck = new FlipCardsPage(app);
    await deck.indicator.waitFor();
    const card = await deck.current();
    await card.getByRole('button', { name: 'Произнести' }).click();
    await expect
      .poll(() => spoken(page), { timeout: 10000 })
      .toMatchObject([{ text: 'مَدْرَسَهْ', events: ['start', 'end'] }]);
    await expect(card.getAttribute('data-flipped')).resolves.toBe('false');
    // The translation face shows no speaker.
    await card.click();
    await expect.poll(() => card.getAttribute('data-flipped')).toBe('true');
    await expect(card.getByRole('button', { name: 'Произнести' }).count()).resolves.toBe(0);
  });

  it('reads a form of the conjugation table from the speaker beside it', async (context) => {
    if (!engine) context.skip();
    const { app, page } = await openApp(speaking);
    await app.openLink(`#/conjugation_page?word=${articleNumberOf('قَالَ')}`);
    const table = new ConjugationPage(app);
    await table.waitLoaded();
    await table.screen.getByRole('button', { name: 'Произнести' }).first().click();
    await expect
      .poll(() => spoken(page), { timeout: 10000 })
      .toMatchObject([{ text: 'قُلْتْ', lang: 'ar', events: ['start', 'end'] }]);
  });

  it('shows the voice in the settings, keeps the slow speed and reads the sample at it', async (context) => {
    if (!engine) context.skip();
    const { app, page } = await openApp(speaking);
    const settings = new SettingsPage(app);
    await settings.openFromMain();
    const section = settings.section('Произношение');
    await expect(section.getByTestId('speech-voice').textContent()).resolves.toBe(
      'Arabic espeak-ng · офлайн',
    );
    await section.getByRole('button', { name: 'Медленно' }).click();
    await section.getByRole('button', { name: 'Прослушать' }).click();
    await expect
      .poll(() => spoken(page), { timeout: 10000 })
      .toMatchObject([{ text: 'السَّلَامُ عَلَيْكُمْ', rate: 0.6, events: ['start', 'end'] }]);
    await page.reload();
    // The reload brings the settings screen back.
    await settings.section('Произношение').waitFor();
    await expect(
      settings
        .section('Произношение')
        .getByRole('button', { name: 'Медленно' })
        .getAttribute('aria-pressed'),
    ).resolves.toBe('true');
  });
});

describe('without a speech engine', () => {
  it('offers no speaker anywhere and tells in the settings how to add a voice', async () => {
    const { app, page } = await openApp(silent);
    const detail = await openBook(app);
    await detail.rootWords.first().waitFor();
    await expect(page.getByRole('button', { name: 'Произнести' }).count()).resolves.toBe(0);
    await page.goBack();
    await page.goBack();
    const settings = new SettingsPage(app);
    await settings.openFromMain();
    const section = settings.section('Произношение');
    await expect(section.getByTestId('speech-voice').textContent()).resolves.toBe(
      'Арабский голос не найден',
    );
    await expect(section.textContent()).resolves.toContain('на Android');
    await expect(section.getByRole('button', { name: 'Прослушать' }).count()).resolves.toBe(0);
    await expect(spoken(page)).resolves.toEqual([]);
  });
});
