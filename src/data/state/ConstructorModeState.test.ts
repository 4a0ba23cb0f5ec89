import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';
import type { TrainingAnswer } from '@/domain/training/TrainingAnswer';
import { constructorTiles } from '@/domain/training/constructorTiles';
import { countNotifications } from '@/testing/countNotifications';
import { favoriteWord } from '@/testing/favoriteWord';
import { ConstructorModeState } from './ConstructorModeState';

const FATHA = '\u064E';
const KASRA = '\u0650';
const SHADDA = '\u0651';

/** A saved word with this headword, numbered `n`, in collection 5. */
const word = (arabicWord: string, n = 1) =>
  new FavoriteDictionaryEntity({ ...favoriteWord(n, 5), arabicWord });

const KATABA = 'كَتَبَ';
// The same word as the eye sees it: the marks over the ba stacked in either order.
const RABBA_FATHA_SHADDA = `رَب${FATHA}${SHADDA}`;
const RABBA_SHADDA_FATHA = `رَب${SHADDA}${FATHA}`;

function stateWith(...headwords: string[]): ConstructorModeState {
  const state = new ConstructorModeState();
  state.setWords(headwords.map((h, i) => word(h, i + 1)));
  return state;
}

/** Taps the characters of `text` one by one, as tiles. */
function type(state: ConstructorModeState, text: string): void {
  for (const c of text) state.setInputLetters(c);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('appending and checking', () => {
  it.each([
    ['the headword in order', KATABA, KATABA, 'right'],
    ['its letters in another order', KATABA, 'تَكَبَ', 'wrong'],
    ['a mark missing and a letter twice', KATABA, 'كَتَبب', 'wrong'],
    ['shadda then fatha for fatha then shadda', RABBA_FATHA_SHADDA, RABBA_SHADDA_FATHA, 'right'],
    ['fatha then shadda for shadda then fatha', RABBA_SHADDA_FATHA, RABBA_FATHA_SHADDA, 'right'],
    ['kasra in place of fatha', RABBA_FATHA_SHADDA, `رَب${SHADDA}${KASRA}`, 'wrong'],
    ['a shorter text', KATABA, 'كَتَ', 'none'],
  ] as const)('%s is judged %s', (_label, headword, typed, verdict) => {
    const state = stateWith(headword, 'بَيْتٌ');
    type(state, typed);
    expect(state.inputLetters).toBe(typed);
    expect([state.correctAnswers, state.incorrectAnswers]).toEqual(
      verdict === 'right' ? [1, 0] : verdict === 'wrong' ? [0, 1] : [0, 0],
    );
    expect(state.phase).toEqual(
      verdict === 'none' ? { kind: 'open' } : { kind: 'paused', right: verdict === 'right' },
    );
    expect(state.canInput).toBe(verdict === 'none');
  });

  it('erasing on an empty text changes nothing and tells no one', () => {
    const state = stateWith(KATABA);
    const notified = countNotifications(state);
    state.removeLastLetter();
    expect(state.inputLetters).toBe('');
    expect(notified()).toBe(0);
  });

  it('erasing after two taps leaves the first character', () => {
    const state = stateWith(KATABA);
    type(state, 'كَ');
    state.removeLastLetter();
    expect(state.inputLetters).toBe('ك');
  });

  it('a repeated letter is any of its tiles, tapped as often as it occurs', () => {
    const headword = 'مَدَّدَ';
    const tiles = constructorTiles(headword);
    expect(tiles.filter((t) => t.character === 'د')).toHaveLength(2);
    expect(tiles.filter((t) => t.character === FATHA)).toHaveLength(3);
    const state = stateWith(headword);
    const dal = tiles.find((t) => t.character === 'د')!;
    for (const c of headword) state.setInputLetters(c === 'د' ? dal.character : c);
    expect(state.correctAnswers).toBe(1);
  });

  it('takes no character while paused or finished', () => {
    const state = stateWith('بَ');
    type(state, 'بَ');
    state.setInputLetters('ب');
    state.removeLastLetter();
    expect(state.inputLetters).toBe('بَ');
    vi.advanceTimersByTime(1000);
    expect(state.isFinished).toBe(true);
    state.setInputLetters('ب');
    state.removeLastLetter();
    expect(state.inputLetters).toBe('بَ');
    expect(state.correctAnswers + state.incorrectAnswers).toBe(1);
  });
});

describe('the pause after a verdict', () => {
  it.each([
    ['right', KATABA, 1000],
    ['wrong', 'تَكَبَ', 3000],
  ] as const)('after a %s answer lasts %i ms, then the next word opens empty', (_v, typed, ms) => {
    const state = stateWith(KATABA, 'بَيْتٌ');
    type(state, typed);
    vi.advanceTimersByTime(ms - 1);
    expect(state.phase.kind).toBe('paused');
    expect(state.inputLetters).toBe(typed);
    expect(state.pageIndex).toBe(0);
    vi.advanceTimersByTime(1);
    expect(state.phase).toEqual({ kind: 'open' });
    expect(state.pageIndex).toBe(1);
    expect(state.inputLetters).toBe('');
    expect(state.pageController.move).toEqual({
      from: 0,
      to: 1,
      durationMs: 250,
      curve: 'easeInToLinear',
    });
  });

  it('has at most one step pending, however the tiles are tapped meanwhile', () => {
    const state = stateWith(KATABA, 'بَيْتٌ', 'دَارٌ');
    type(state, KATABA);
    type(state, 'بَيْتٌ');
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(state.pageIndex).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs no step once the screen has closed', () => {
    const state = stateWith(KATABA, 'بَيْتٌ');
    type(state, 'تَكَبَ');
    const notified = countNotifications(state);
    state.dispose();
    vi.advanceTimersByTime(10_000);
    expect(notified()).toBe(0);
    expect(state.pageIndex).toBe(0);
    expect(state.phase.kind).toBe('paused');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a closed screen answered again schedules nothing', () => {
    const state = stateWith('بَ', 'دَ');
    state.close();
    type(state, 'بَ');
    expect(state.correctAnswers).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends after the last word with its text kept and the tiles inert', () => {
    const state = stateWith('بَ', 'دَ');
    type(state, 'بَ');
    vi.advanceTimersByTime(1000);
    type(state, 'دِ');
    vi.advanceTimersByTime(2999);
    expect(state.isFinished).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state.phase).toEqual({ kind: 'finished' });
    expect(state.inputLetters).toBe('دِ');
    expect(state.canInput).toBe(false);
    expect([state.correctAnswers, state.incorrectAnswers]).toEqual([1, 1]);
  });

  it('a one-word collection ends with the first answer', () => {
    const state = stateWith(KATABA);
    type(state, KATABA);
    vi.advanceTimersByTime(1000);
    expect(state.isFinished).toBe(true);
    expect(state.correctAnswers).toBe(1);
  });
});

describe('reset', () => {
  it('returns to the first word with both counters at 0, an empty text and open tiles', () => {
    const state = stateWith('بَ', 'دَ');
    type(state, 'بَ');
    vi.advanceTimersByTime(1000);
    type(state, 'دَ');
    vi.advanceTimersByTime(1000);
    expect(state.resetConstructor()).toBe(false);
    expect(state.phase).toEqual({ kind: 'open' });
    expect([state.pageIndex, state.correctAnswers, state.incorrectAnswers]).toEqual([0, 0, 0]);
    expect(state.inputLetters).toBe('');
    expect(state.pageController.move).toEqual({
      from: 1,
      to: 0,
      durationMs: 250,
      curve: 'linearToEaseOut',
    });
    type(state, 'بَ');
    expect(state.correctAnswers).toBe(1);
  });

  it('drops a step still pending', () => {
    const state = stateWith('بَ', 'دَ');
    type(state, 'بَ');
    state.resetConstructor();
    vi.advanceTimersByTime(5000);
    expect(state.pageIndex).toBe(0);
    expect(state.phase).toEqual({ kind: 'open' });
  });
});

describe('the outcome of each answer', () => {
  it('tells the word, the verdict, whether the user erased and how long it took', () => {
    const state = stateWith(KATABA, 'بَيْتٌ');
    const answers: TrainingAnswer[] = [];
    state.onAnswer((a) => answers.push(a));
    vi.advanceTimersByTime(4000);
    type(state, KATABA);
    vi.advanceTimersByTime(1000);
    vi.advanceTimersByTime(2500);
    type(state, 'بَد');
    state.removeLastLetter();
    type(state, 'يْتٌ');
    expect(answers).toEqual([
      expect.objectContaining({
        mode: 'constructor',
        wordNumber: 1,
        collectionId: 5,
        right: true,
        erased: false,
        answerMs: 4000,
      }),
      expect.objectContaining({ wordNumber: 2, right: true, erased: true, answerMs: 2500 }),
    ]);
    expect(answers[1].answeredAt).toBe(Date.now());
  });
});
