import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import { useEffect, useMemo, type ReactNode } from 'react';
import { useObservable } from '@/ui/state/useObservable';
import { tint } from '@/ui/theme/MaterialThemes';
import type { QuizModeState } from '@/data/state/QuizModeState';
import { Motion } from '@/ui/training/Motion';
import { VERDICT_COLORS } from '@/features/graded/VerdictColors';

type Border = 'neutral' | 'right' | 'wrong';

export interface QuizOption {
  /** Stable for as long as the question exists. */
  key: string | number;
  right: boolean;
  content: ReactNode;
  /** Data attributes the box carries (what the option is, for tests). */
  data?: Record<`data-${string}`, string | number>;
}

export interface QuizOptionBoxesProps {
  /** The options in the order shown. */
  options: readonly QuizOption[];
  state: QuizModeState;
  /** False while the question slides out of view: its options no longer answer. */
  current: boolean;
  /** How a box lays out its content. */
  boxSx?: SxProps<Theme>;
}

/**
 * The boxes of one question's options. After an answer the right option turns teal and a
 * wrongly tapped one red; each box gives its impact as it is drawn in its colour.
 */
export function QuizOptionBoxes({ options, state, current, boxSx }: QuizOptionBoxesProps) {
  const theme = useTheme();
  const colors = VERDICT_COLORS;
  useObservable(state);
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
      options.map((option, j): Border =>
        !answered ? 'neutral' : option.right ? 'right' : j === answerIndex ? 'wrong' : 'neutral',
      ),
    [options, answered, answerIndex],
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
      {options.map((option, j) => {
        const border = borders[j];
        return (
          <ButtonBase
            key={option.key}
            disabled={!current || !state.canAnswer}
            data-testid="quiz-option"
            {...option.data}
            data-border={border}
            onClick={() => state.setAnswerState(option.right, j)}
            sx={[
              {
                width: '100%',
                px: 2,
                py: 1.5,
                borderRadius: 'var(--radius-row)',
                border: `2px solid ${colour[border]}`,
                transition: `border-color ${Motion.verdictMs}ms ${Motion.pageEasing}`,
                '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
              },
              ...(Array.isArray(boxSx) ? boxSx : [boxSx]),
            ]}
          >
            {option.content}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
