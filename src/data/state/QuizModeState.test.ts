import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TrainingAnswer } from '@/domain/training/TrainingAnswer';
import { isRightQuizOption } from '@/domain/training/quizVerdict';
import { RecordingHapticFeedback } from '@/platform/haptics/RecordingHapticFeedback';
import { countNotifications } from '@/testing/countNotifications';
import { favoriteWord } from '@/testing/favoriteWord';
import { testDictionaryState } from '@/testing/testDictionaryState';
import { QuizModeState } from './QuizModeState';

function quizOf(words: number): { state: QuizModeState; haptics: RecordingHapticFeedback } {
  const haptics = new RecordingHapticFeedback();
  const state = new QuizModeState({ haptics });
  state.setWords(Array.from({ length: words }, (_, i) => favoriteWord(i + 1, 3)));
  return { state, haptics };
}

describe('answering', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['right', true, 1000, 'light', [1, 0]],
    ['wrong', false, 3000, 'long', [0, 1]],
  ] as const)(
    'a %s answer colours, counts and pulses, and the next question opens after its pause',
    (_v, right, ms, pulse, counters) => {
      const { state, haptics } = quizOf(2);
      state.setAnswerState(right, 2);
      expect(state.phase).toEqual({ kind: 'paused', right, answerIndex: 2 });
      expect([state.answerIndex, state.canAnswer]).toEqual([2, false]);
      expect([state.correctAnswers, state.incorrectAnswers]).toEqual(counters);
      expect(haptics.pulses).toEqual([pulse]);
      vi.advanceTimersByTime(ms - 1);
      expect(state.pageIndex).toBe(0);
      vi.advanceTimersByTime(1);
      expect([state.pageIndex, state.answerIndex, state.canAnswer]).toEqual([1, -1, true]);
      expect(state.pageController.move).toMatchObject({ to: 1, durationMs: 250 });
    },
  );

  it('gives an impact per drawn option once answered and at the end, none while open', () => {
    const { state, haptics } = quizOf(1);
    const teal = [false, true, false, false];
    state.optionsDrawn(teal);
    expect(haptics.pulses).toEqual([]);
    state.setAnswerState(false, 0);
    state.optionsDrawn(teal);
    expect(haptics.pulses).toEqual(['long', 'heavy', 'light', 'heavy', 'heavy']);
    vi.advanceTimersByTime(3000);
    state.optionsDrawn([false, false, false, false]);
    expect(haptics.pulses.slice(5)).toEqual(['heavy', 'heavy', 'heavy', 'heavy']);
    state.resetQuiz();
    state.optionsDrawn(teal);
    expect(haptics.pulses.slice(9)).toEqual(['light']);
  });

  it('takes no second answer while the pause runs', () => {
    const { state, haptics } = quizOf(3);
    state.setAnswerState(false, 0);
    state.setAnswerState(true, 1);
    expect(state.answerIndex).toBe(0);
    expect([state.correctAnswers, state.incorrectAnswers]).toEqual([0, 1]);
    expect(haptics.pulses).toEqual(['long']);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('ends after the last question’s pause with every border neutral and no option open', () => {
    const { state } = quizOf(1);
    state.setAnswerState(false, 3);
    vi.advanceTimersByTime(3000);
    expect(state.phase).toEqual({ kind: 'finished' });
    expect([state.answerIndex, state.canAnswer]).toEqual([-1, false]);
    expect(state.incorrectAnswers).toBe(1);
    state.setAnswerState(true, 0);
    expect(state.correctAnswers).toBe(0);
  });

  it('runs no step once the screen has closed', () => {
    const { state } = quizOf(2);
    state.setAnswerState(true, 0);
    const notified = countNotifications(state);
    state.dispose();
    vi.advanceTimersByTime(10_000);
    expect(notified()).toBe(0);
    expect(state.pageIndex).toBe(0);
  });

  it('reset opens the first question with both counters at 0 and a short pulse', () => {
    const { state, haptics } = quizOf(2);
    state.setAnswerState(true, 0);
    vi.advanceTimersByTime(1000);
    state.setAnswerState(false, 1);
    vi.advanceTimersByTime(3000);
    expect(state.resetQuiz()).toBe(false);
    expect(state.phase).toEqual({ kind: 'open' });
    expect([state.pageIndex, state.correctAnswers, state.incorrectAnswers]).toEqual([0, 0, 0]);
    expect(state.pageController.move).toMatchObject({ to: 0, curve: 'linearToEaseOut' });
    expect(haptics.pulses).toEqual(['light', 'long', 'light']);
  });

  it('tells each answer’s outcome to its listeners', () => {
    const { state } = quizOf(2);
    const answers: TrainingAnswer[] = [];
    state.onAnswer((a) => answers.push(a));
    vi.advanceTimersByTime(1200);
    state.setAnswerState(false, 1);
    expect(answers).toEqual([
      expect.objectContaining({
        mode: 'quiz',
        wordNumber: 1,
        collectionId: 3,
        right: false,
        erased: false,
        answerMs: 1200,
      }),
    ]);
  });
});

describe('the options of real dictionary entries', () => {
  // Seven entries numbered 10, 20 … 70; the last two translate alike.
  const SOURCE = [
    'ب ي ت | بَيْتٌ |  |  |  |  |  | комната',
    'ك ت ب | كِتَابٌ |  |  |  |  |  | книга',
    'ق ل م | قَلَمٌ |  |  |  |  |  | ручка',
    'ب ا ب | بَابٌ |  |  |  |  |  | дверь',
    'ش ب ك | شُبَّاكٌ |  |  |  |  |  | окно',
    'د و ر | دَارٌ |  |  |  |  |  | дом',
    'م ن ز ل | مَنْزِلٌ |  |  |  |  |  | дом',
  ];
  const dictionaryOf = testDictionaryState(SOURCE, 10);

  it.each([
    [10, [10, 20, 30, 40], [10]],
    [40, [40, 50, 60, 70], [40]],
    [50, [40, 30, 20, 50, 60, 70], [50]],
    [60, [50, 40, 30, 60, 70], [60, 70]],
    [70, [60, 50, 40, 70], [60, 70]],
  ])('of article %i are %j, of which %j count as right', async (number, shape, right) => {
    const options = await dictionaryOf().fetchWordsByQuiz(number);
    expect(options.map((o) => o.wordNumber)).toEqual(shape);
    expect(
      options.filter((o) => isRightQuizOption(number, o, options)).map((o) => o.wordNumber),
    ).toEqual(right);
  });

  it('are none for a saved word whose entry is gone', async () => {
    expect(await dictionaryOf().fetchWordsByQuiz(55)).toEqual([]);
  });
});
