import { beforeEach, describe, expect, it } from 'vitest';
import { articleNumber, articleNumberOf } from './articleNumbers';
import { freshAppPerTest } from './freshApp';
import type { AppPage } from './pages/AppPage';
import { AddFavoriteWordPage } from './pages/AddFavoriteWordPage';
import { CollectionChooserPage } from './pages/CollectionChooserPage';
import { FlipCardsPage } from './pages/FlipCardsPage';
import { MainPage } from './pages/MainPage';
import { SearchPage } from './pages/SearchPage';
import { SwipeCardsPage } from './pages/SwipeCardsPage';
import { TouchInput } from './pages/TouchInput';
import { TrainingChooserPage } from './pages/TrainingChooserPage';
import { WordDetailPage } from './pages/WordDetailPage';

const MESSAGE =
  'Чтобы воспользоваться режимом карточек, добавьте хотя бы одну коллекцию и несколько слов в неё';
const CHOOSERS = ['/card_mode_page', '/card_swipe_mode_page'];

let app: AppPage;
let main: MainPage;
let flipChooser: TrainingChooserPage;
let swipeChooser: TrainingChooserPage;
let deck: FlipCardsPage;
let stack: SwipeCardsPage;

const fresh = freshAppPerTest({ consoleErrors: true });

beforeEach(() => {
  nextWord = 1;
  app = fresh.app;
  main = new MainPage(app);
  flipChooser = new TrainingChooserPage(app, '/card_mode_page');
  swipeChooser = new TrainingChooserPage(app, '/card_swipe_mode_page');
  deck = new FlipCardsPage(app);
  stack = new SwipeCardsPage(app);
});

let nextWord = 1;

/**
 * A collection holding `words` articles of the dictionary, saved in article order; each test's
 * first collection starts at article 1, later ones go on from where the last one stopped (an
 * article is saved at most once).
 */
async function collectionOf(title: string, words: number, color = 0): Promise<number> {
  const [id] = await app.addCollections([{ title, color }]);
  for (let i = 0; i < words; i++) await app.addFavoriteTo(id, articleNumber(nextWord++));
  return id;
}

async function openFlipChooser(): Promise<void> {
  await main.card('Карточки').click();
  await app.waitForRoutes(['/card_mode_page']);
  await flipChooser.waitLoaded();
}

async function openSwipeChooser(): Promise<void> {
  await openFlipChooser();
  await flipChooser.swipeButton.click();
  await app.waitForRoutes(CHOOSERS);
  await swipeChooser.waitLoaded();
}

async function openDeck(id: number): Promise<void> {
  await openFlipChooser();
  await flipChooser.row(id).click();
  await app.waitForRoutes(['/card_mode_page', '/cards_mode_detail_page']);
  await deck.indicator.waitFor();
  await deck.waitAt(0);
}

async function openStack(id: number): Promise<void> {
  await openSwipeChooser();
  await swipeChooser.row(id).click();
  await app.waitForRoutes([...CHOOSERS, '/cards_swipe_mode_detail_page']);
  await stack.topCard.waitFor();
}

async function withFinger<T>(gesture: (finger: TouchInput) => Promise<T>): Promise<T> {
  const finger = await TouchInput.of(app.page);
  try {
    return await gesture(finger);
  } finally {
    await finger.close();
  }
}

describe('collection chooser', () => {
  it('lists every collection with its count; rows open from one word for flip cards and from two for swipe cards', async () => {
    await collectionOf('Пусто', 0, 3);
    const one = await collectionOf('Один', 1, 5);
    const verbs = await collectionOf('Глаголы', 2, 1);
    await openFlipChooser();
    await flipChooser.title('Режим карточек').waitFor();
    // The newest first, as the home screen's sort says.
    await expect(flipChooser.listed()).resolves.toEqual([
      { title: 'Глаголы', count: '2', opens: true },
      { title: 'Один', count: '1', opens: true },
      { title: 'Пусто', count: '0', opens: false },
    ]);
    const colors = await flipChooser.rows.evaluateAll((rows) =>
      rows.map((r) =>
        Number(r.querySelector<HTMLElement>('[data-color-index]')?.dataset.colorIndex),
      ),
    );
    expect(colors).toEqual([1, 5, 3]);

    // An inert row ignores a real tap.
    await withFinger(async (f) => f.tap(await TouchInput.middle(flipChooser.rows.nth(2))));
    await app.framesDrawn();
    await expect(app.openRoutes()).resolves.toEqual(['/card_mode_page']);

    await flipChooser.swipeButton.click();
    await app.waitForRoutes(CHOOSERS);
    await swipeChooser.waitLoaded();
    await swipeChooser.title('Режим карточек').waitFor();
    await expect(swipeChooser.swipeButton.count()).resolves.toBe(0);
    await expect(swipeChooser.listed()).resolves.toEqual([
      { title: 'Глаголы', count: '2', opens: true },
      { title: 'Один', count: '1', opens: false },
      { title: 'Пусто', count: '0', opens: false },
    ]);
    await swipeChooser.row(one).click({ force: true });
    await app.framesDrawn();
    await expect(app.openRoutes()).resolves.toEqual(CHOOSERS);
    await swipeChooser.row(verbs).click();
    await app.waitForRoutes([...CHOOSERS, '/cards_swipe_mode_detail_page']);
  });

  it('shows its message while the collections load and when there are none', async () => {
    // Records whether the message stood in the chooser before its first listing had answered.
    await app.page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      new MutationObserver(() => {
        const chooser = document.querySelector('[data-page][data-route="/card_mode_page"]');
        const busy = chooser?.querySelector('[aria-busy="true"]');
        if (busy?.textContent) seen.push(busy.textContent);
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await openFlipChooser();
    await flipChooser.message(MESSAGE).waitFor();
    const seen = await app.page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    expect(seen[0]).toBe(MESSAGE);
    await expect(flipChooser.rows.count()).resolves.toBe(0);
    await expect(flipChooser.screen.getByRole('progressbar').count()).resolves.toBe(0);
  });

  it('shows the failure of the listing in place of the rows', async () => {
    await collectionOf('Глаголы', 1);
    await app.failUserDatabaseReads('disk I/O error');
    await main.card('Карточки').click();
    await app.waitForRoutes(['/card_mode_page']);
    await expect
      .poll(() => flipChooser.errorText.textContent())
      .toBe('Exception: Get all collections data error: disk I/O error');
    await expect(flipChooser.rows.count()).resolves.toBe(0);
  });
});

describe('flip cards', () => {
  it('turns a card over on a tap and back on the next, showing the translation and the Arabic', async () => {
    const id = await collectionOf('Глаголы', 1);
    await openDeck(id);
    await expect(deck.dots()).resolves.toEqual({ shown: 1, current: [0] });
    const front = await deck.shownFace();
    expect(front.face).toBe('arabic');
    expect(front.size).toBe(50);
    expect(front.text).toMatch(/[\u064B-\u0652]/);

    const card = await deck.current();
    await withFinger(async (f) => f.tap(await TouchInput.middle(card)));
    await expect.poll(() => card.getAttribute('data-flipped')).toBe('true');
    // Half way through its 500 ms, the card stands edge-on: a real turn about the vertical axis.
    const turn = await card.evaluate((el) => {
      const face = el.firstElementChild!;
      const [running] = face.getAnimations();
      running.pause();
      running.currentTime = 250;
      const midTurn = new DOMMatrixReadOnly(getComputedStyle(face).transform).m11;
      running.play();
      return { duration: running.effect?.getTiming().duration, midTurn };
    });
    expect(turn.duration).toBe(500);
    expect(turn.midTurn).toBeCloseTo(0, 2);
    await app.animationsSettled();
    const back = await deck.shownFace();
    expect(back.face).toBe('translation');
    expect(back.text.length).toBeGreaterThan(0);

    await withFinger(async (f) => f.tap(await TouchInput.middle(card)));
    await expect.poll(() => card.getAttribute('data-flipped')).toBe('false');
    await expect(deck.shownFace()).resolves.toMatchObject({ face: 'arabic', size: 50 });
    // One word: neither arrow moves the deck.
    await deck.next.click();
    await deck.previous.click();
    await expect(deck.position()).resolves.toBe(0);
  });

  it('follows a horizontal drag of a real finger, springs back from a short one and does not wrap', async () => {
    const id = await collectionOf('Глаголы', 7);
    await openDeck(id);
    const middle = await TouchInput.middle(deck.deck);
    await withFinger(async (f) => {
      // Held half way: the deck is under the finger.
      await f.drag(middle, { x: -120, y: 0 }, { hold: true });
      await app.framesDrawn();
      const held = await deck.offset();
      expect(held).toBeGreaterThan(0.2);
      expect(held).toBeLessThan(0.4);
      await f.move({ x: middle.x - 120, y: middle.y }, { x: -80, y: 0 });
      await f.lift();
    });
    await deck.waitAt(1);
    await expect(deck.position()).resolves.toBe(1);
    // The lift that ended the drag turned no card over.
    await expect(deck.card(1).getAttribute('data-flipped')).resolves.toBe('false');

    await withFinger((f) => f.drag(middle, { x: -40, y: 0 }, { steps: 6, stepMs: 40 }));
    await deck.waitAt(1);
    await expect(deck.position()).resolves.toBe(1);

    await withFinger((f) => f.drag(middle, { x: 200, y: 0 }));
    await deck.waitAt(0);
    await withFinger((f) => f.drag(middle, { x: 250, y: 0 }));
    await deck.waitAt(0);
    await expect(deck.position()).resolves.toBe(0);

    // The arrows move one card each, and stop at the last one.
    for (let i = 0; i < 8; i++) await deck.next.click();
    await deck.waitAt(6);
    await expect(deck.position()).resolves.toBe(6);
    await expect(deck.dots()).resolves.toEqual({ shown: 5, current: [6] });
    await deck.previous.click();
    await deck.waitAt(5);
    await expect(deck.dots()).resolves.toEqual({ shown: 5, current: [5] });
  });

  it('scrolls a long translation under a vertical finger, leaving the deck where it is', async () => {
    // Held sideways, the card is too low for the longest translations.
    await app.page.setViewportSize({ width: 568, height: 320 });
    const [id] = await app.addCollections([{ title: 'Стороны' }]);
    await app.addFavoriteTo(id, articleNumberOf('جِهَةٌ'));
    await openDeck(id);
    await deck.switchSide.click();
    const face = deck.card(0).locator('[data-shown="true"]');
    await face.waitFor();
    const hidden = await face.evaluate((el) => el.scrollHeight - el.clientHeight);
    expect(hidden).toBeGreaterThan(0);
    const middle = await TouchInput.middle(face);
    await withFinger((f) => f.drag(middle, { x: 0, y: -90 }, { steps: 10 }));
    // Scrolled to its end: the finger went further than the text is hidden.
    await expect.poll(() => face.evaluate((el) => el.scrollTop)).toBeCloseTo(hidden, 0);
    await expect(deck.offset()).resolves.toBeCloseTo(0, 5);
    await expect(deck.card(0).getAttribute('data-flipped')).resolves.toBe('false');
  });

  it('moves on an arrow over 350 ms, slow at first', async () => {
    const id = await collectionOf('Глаголы', 3);
    await openDeck(id);
    await deck.next.click();
    // The move seen at its 100th millisecond: still short of a quarter of the way.
    const move = await deck.deck.evaluate((el) => {
      const track = el.firstElementChild as HTMLElement;
      const [running] = track.getAnimations();
      running.pause();
      running.currentTime = 100;
      const early = -new DOMMatrixReadOnly(getComputedStyle(track).transform).m41 / el.clientWidth;
      running.play();
      return { duration: running.effect?.getTiming().duration, early };
    });
    expect(move.duration).toBe(350);
    expect(move.early).toBeGreaterThanOrEqual(0);
    expect(move.early).toBeLessThan(0.25);
    await deck.waitAt(1);
  });

  it('deals the deck anew on a side switch at the same position, every card with its other face in front', async () => {
    const id = await collectionOf('Глаголы', 10);
    await openDeck(id);
    await deck.next.click();
    await deck.next.click();
    await deck.waitAt(2);
    const before = await deck.drawnWords();
    const card = await deck.current();
    await card.click();
    await expect.poll(() => deck.shownFace()).toMatchObject({ face: 'translation' });

    await deck.switchSide.click();
    await expect.poll(() => deck.drawnWords()).not.toEqual(before);
    await expect(deck.position()).resolves.toBe(2);
    // Still turned over: now its back is the Arabic, at 60 points.
    await expect(deck.shownFace()).resolves.toMatchObject({ face: 'arabic', size: 60 });
    await expect(deck.shownFace(3)).resolves.toMatchObject({ face: 'translation' });
    const words = Object.values(await deck.drawnWords());
    expect(new Set(words).size).toBe(words.length);
  });

  it('leaves past the chooser, and the back gesture closes one screen at a time', async () => {
    const id = await collectionOf('Глаголы', 2);
    await openDeck(id);
    await deck.leave.click();
    await app.waitForRoutes([]);
    await openDeck(id);
    await app.page.goBack();
    await app.waitForRoutes(['/card_mode_page']);
    await app.page.goBack();
    await app.waitForRoutes([]);
  });

  it('keeps its progress indicator when the words cannot be read, and leave still works', async () => {
    const id = await collectionOf('Глаголы', 2);
    await openFlipChooser();
    await app.failUserDatabaseReads('disk I/O error');
    await flipChooser.row(id).click();
    await app.waitForRoutes(['/card_mode_page', '/cards_mode_detail_page']);
    await deck.progress.waitFor();
    await app.faultHit('collections.db');
    await app.framesDrawn();
    await expect(deck.progress.isVisible()).resolves.toBe(true);
    await expect(deck.screen.getByRole('alert').count()).resolves.toBe(0);
    await deck.leave.click();
    await app.waitForRoutes([]);
  });

  it('with reduced motion flips and moves at once', async () => {
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    const id = await collectionOf('Глаголы', 3);
    await openDeck(id);
    const card = await deck.current();
    await card.click();
    const turned = await card.evaluate(
      (el) => new DOMMatrixReadOnly(getComputedStyle(el.firstElementChild!).transform).m11,
    );
    expect(turned).toBeCloseTo(-1, 5);
    await deck.next.click();
    await expect(deck.offset()).resolves.toBeCloseTo(1, 3);
    await expect(deck.position()).resolves.toBe(1);
  });
});

describe('swipe cards', () => {
  it('throws cards off in every direction with a real finger, springs back from a short drag, and empties', async () => {
    const id = await collectionOf('Глаголы', 4);
    await openStack(id);
    await expect(stack.topWord()).resolves.toMatchObject({
      wordNumber: articleNumber(1),
      face: 'arabic',
    });
    await expect(stack.backCard.getAttribute('data-card-index')).resolves.toBe('1');
    const back = await stack.backCard.evaluate((el) => {
      const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
      return { scale: m.a, drop: m.m42 };
    });
    expect(back).toEqual({ scale: 0.9, drop: 40 });
    const middle = await TouchInput.middle(stack.topCard);

    await withFinger(async (f) => {
      await f.drag(middle, { x: 150, y: 20 }, { hold: true });
      await app.framesDrawn();
      const pose = await stack.topPose();
      expect(pose.x).toBeCloseTo(150, 0);
      expect(pose.tilt).toBeGreaterThan(5);
      expect(pose.tilt).toBeLessThanOrEqual(30);
      await f.move({ x: middle.x + 150, y: middle.y + 20 }, { x: 400, y: 0 });
      await app.framesDrawn();
      // The tilt stops at 30 degrees however far the finger goes.
      expect((await stack.topPose()).tilt).toBeCloseTo(30, 3);
      await f.lift();
    });
    await expect.poll(() => stack.top()).toBe(1);

    // 40 points sideways is short of a throw: the card comes back.
    await withFinger((f) => f.drag(middle, { x: 40, y: 30 }));
    await stack.waitStill();
    await expect(stack.top()).resolves.toBe(1);
    const rest = await stack.topPose();
    expect([Math.round(rest.x), Math.round(rest.y), Math.round(rest.tilt)]).toEqual([0, 0, 0]);

    await withFinger((f) => f.drag(middle, { x: 0, y: -120 }));
    await expect.poll(() => stack.top()).toBe(2);
    await withFinger((f) => f.drag(middle, { x: -20, y: 120 }));
    await expect.poll(() => stack.top()).toBe(3);
    await expect(stack.backCard.count()).resolves.toBe(0);
    await withFinger((f) => f.drag(middle, { x: -160, y: 0 }));
    await expect.poll(() => stack.top()).toBe(null);
    await expect(stack.topCard.count()).resolves.toBe(0);

    await stack.reset.click();
    await expect.poll(() => stack.top()).toBe(0);
    await expect(stack.topWord()).resolves.toMatchObject({ wordNumber: articleNumber(1) });
  });

  it('keeps the top card on a side switch, resets to the first card and changes nothing on the first', async () => {
    const id = await collectionOf('Глаголы', 5);
    await openStack(id);
    const first = await stack.topWord();
    await stack.reset.click();
    await expect(stack.topWord()).resolves.toEqual(first);

    const middle = await TouchInput.middle(stack.topCard);
    for (let i = 0; i < 3; i++) {
      await withFinger((f) => f.drag(middle, { x: 120, y: 0 }));
      await expect.poll(() => stack.top()).toBe(i + 1);
      await stack.waitStill();
    }
    // The stored order: the fourth saved word is the fourth card.
    await expect(stack.topWord()).resolves.toMatchObject({
      wordNumber: articleNumber(4),
      face: 'arabic',
    });
    await stack.switchSide.click();
    await expect(stack.top()).resolves.toBe(3);
    const other = await stack.topWord();
    expect(other).toMatchObject({ wordNumber: articleNumber(4), face: 'translation' });
    expect(other.text).toMatch(/[а-я]/);

    await stack.reset.click();
    await expect(stack.topWord()).resolves.toMatchObject({
      wordNumber: articleNumber(1),
      face: 'translation',
    });
  });

  it('leaves past both choosers, and the back gesture closes one screen at a time', async () => {
    const id = await collectionOf('Глаголы', 2);
    await openStack(id);
    await stack.leave.click();
    await app.waitForRoutes([]);
    await openStack(id);
    await app.page.goBack();
    await app.waitForRoutes(CHOOSERS);
    await app.page.goBack();
    await app.waitForRoutes(['/card_mode_page']);
  });
});

describe('the chosen translation on the cards', () => {
  it('shows only the variant chosen when the word was saved, on both kinds of card', async () => {
    const [id] = await app.addCollections([{ title: 'Стороны' }]);
    // Saved through the screens: the word, its second variant, the collection.
    const search = new SearchPage(app);
    await search.openFromMain();
    await search.fill('جهة');
    await search.result('جِهَةٌ').first().click();
    await new WordDetailPage(app).bookmark.click();
    const variants = new AddFavoriteWordPage(app);
    await variants.variant(1).click();
    const chooser = new CollectionChooserPage(app, 'add');
    await chooser.waitLoaded();
    await chooser.collections.tap('Стороны');
    await expect.poll(() => app.favoriteWordCount(id)).toBe(1);
    await app.popScreens(2);
    await app.waitForRoutes([]);
    await app.addFavoriteTo(id, articleNumber(1));

    await openDeck(id);
    await deck.switchSide.click();
    const faces = await Promise.all([0, 1].map((p) => deck.shownFace(p)));
    const chosen = faces.find((f) => f.text.includes('орган'));
    expect(chosen).toMatchObject({ face: 'translation', text: 'орган, инстанция' });

    await deck.leave.click();
    await app.waitForRoutes([]);
    await openStack(id);
    await stack.switchSide.click();
    await expect(stack.topWord()).resolves.toMatchObject({
      wordNumber: articleNumberOf('جِهَةٌ'),
      face: 'translation',
      text: 'орган, инстанция',
    });
  });
});
