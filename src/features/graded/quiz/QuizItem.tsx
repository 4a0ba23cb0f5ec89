import { useMemo, useState } from 'react';
import type { QuizModeState } from '@/data/state/QuizModeState';
import type { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
import { shuffleInPlace } from '@/domain/training/CardDeck';
import { isRightQuizOption } from '@/domain/training/quizVerdict';
import { QuizOptionBoxes, type QuizOption } from './QuizOptionBoxes';
import { QuizTranslationText } from './QuizTranslationText';

export interface QuizItemProps {
  /** The article number of the word asked about. */
  wordNumber: number;
  /** The word's own entry and its neighbours in the dictionary. */
  options: readonly DictionaryEntity[];
  state: QuizModeState;
  /** False while the question slides out of view: its options no longer answer. */
  current: boolean;
}

/**
 * The options of one question, shuffled once for as long as the question exists. After an
 * answer the right option turns teal and a wrongly tapped one red.
 */
export function QuizItem({ wordNumber, options, state, current }: QuizItemProps) {
  const [shuffled] = useState(() => shuffleInPlace([...options]));
  const boxes = useMemo(
    () =>
      shuffled.map((option): QuizOption => ({
        key: option.wordNumber,
        right: isRightQuizOption(wordNumber, option, shuffled),
        content: <QuizTranslationText text={option.translation} />,
        data: { 'data-word-number': option.wordNumber },
      })),
    [shuffled, wordNumber],
  );
  return (
    <QuizOptionBoxes
      options={boxes}
      state={state}
      current={current}
      boxSx={{ justifyContent: 'flex-start', textAlign: 'left' }}
    />
  );
}
