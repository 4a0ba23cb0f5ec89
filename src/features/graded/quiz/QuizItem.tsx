import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import { useObservable } from '@/ui/state/useObservable';
import { tint } from '@/ui/theme/MaterialThemes';
import type { QuizModeState } from '@/data/state/QuizModeState';
import type { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
import { shuffleInPlace } from '@/domain/training/CardDeck';
import { isRightQuizOption } from '@/domain/training/quizVerdict';
import { Motion } from '@/ui/training/Motion';
import { VERDICT_COLORS } from '@/features/graded/VerdictColors';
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

type Border = 'neutral' | 'right' | 'wrong';

/**
 * The options of one question, shuffled once for as long as the question exists. After an
 * answer the right option turns teal and a wrongly tapped one red.
 */
export function QuizItem({ wordNumber, options, state, current }: QuizItemProps) {
  const theme = useTheme();
  const colors = VERDICT_COLORS;
  useObservable(state);
  const [shuffled] = useState(() => shuffleInPlace([...options]));
  const answered = current && state.answerIndex !== -1;
  const colour: Record<Border, string> = {
    // A thin line in the text colour: black on the light surface, white on the dark one.
    neutral: tint(theme.scheme.onSurface, 31),
    right: colors.right,
    wrong: colors.wrong,
  };
  const answerIndex = state.answerIndex;
  const borders = useMemo(
    () =>
      shuffled.map((option, j): Border =>
        !answered
          ? 'neutral'
          : isRightQuizOption(wordNumber, option, shuffled)
            ? 'right'
            : j === answerIndex
              ? 'wrong'
              : 'neutral',
      ),
    [shuffled, answered, answerIndex, wordNumber],
  );
  // Drawn anew by the answer and by the end of the quiz: each box gives its impact then.
  const phase = state.phase;
  useEffect(() => {
    if (current) state.optionsDrawn(borders.map((border) => border === 'right'));
  }, [state, phase, current, borders]);
  return (
    <Box
      role="group"
      aria-label="Варианты ответа"
      sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}
    >
      {shuffled.map((option, j) => {
        const right = isRightQuizOption(wordNumber, option, shuffled);
        const border = borders[j];
        return (
          <ButtonBase
            key={option.wordNumber}
            disabled={!current || !state.canAnswer}
            data-testid="quiz-option"
            data-word-number={option.wordNumber}
            data-border={border}
            onClick={() => state.setAnswerState(right, j)}
            sx={{
              width: '100%',
              justifyContent: 'flex-start',
              textAlign: 'left',
              px: 2,
              py: 1.5,
              borderRadius: 'var(--radius-row)',
              border: `2px solid ${colour[border]}`,
              transition: `border-color ${Motion.verdictMs}ms ${Motion.pageEasing}`,
              '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
            }}
          >
            <QuizTranslationText text={option.translation} />
          </ButtonBase>
        );
      })}
    </Box>
  );
}
