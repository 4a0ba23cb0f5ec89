import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useNavigator } from '@/navigation/useNavigator';
import { SharedStates } from '@/data/state/sharedStates';
import { useObservable } from '@/ui/state/useObservable';
import { MemoryReviewState, type ReviewSummary } from '@/data/state/MemoryReviewState';
import { describeFailure } from '@/domain/usecases/DataError';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { useScreenState } from '@/ui/state/useScreenState';
import { CardModeItem } from '@/features/cards/items/CardModeItem';
import { TrainingTitleBar } from '@/ui/training/TrainingTitleBar';
import { ErrorDataText } from '@/ui/widgets/ErrorDataText';
import { FontFamilies } from '@/ui/widgets/fontFamilies';
import { nextDueText } from './nextDueText';

const PROMPTS = {
  recognition: 'Что значит это слово?',
  production: 'Как это по-арабски?',
} as const;

function SummaryRow({ label, value, name }: { label: string; value: string; name: string }) {
  return (
    <Box
      data-testid={name}
      sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, width: '100%', py: 0.75 }}
    >
      <Box component="span" sx={{ fontFamily: FontFamilies.sfProRegular, fontSize: 18 }}>
        {label}
      </Box>
      <Box component="span" sx={{ fontFamily: FontFamilies.sfPro, fontSize: 18, fontWeight: 600 }}>
        {value}
      </Box>
    </Box>
  );
}

function Summary({ summary }: { summary: ReviewSummary }) {
  const navigator = useNavigator();
  return (
    <Box
      data-testid="review-summary"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: 4,
        gap: 1,
      }}
    >
      <Typography component="h2" sx={{ fontFamily: FontFamilies.sfPro, fontSize: 24, mb: 2 }}>
        {summary.reviewed > 0 ? 'Повторение окончено' : 'Сейчас повторять нечего'}
      </Typography>
      {summary.reviewed > 0 && (
        <>
          <SummaryRow name="summary-reviewed" label="Повторено" value={String(summary.reviewed)} />
          <SummaryRow
            name="summary-remembered"
            label="Вспомнили"
            value={String(summary.remembered)}
          />
        </>
      )}
      {summary.nextDue !== null && (
        <SummaryRow
          name="summary-next"
          label="Следующее повторение"
          value={nextDueText(summary.nextDue, summary.at)}
        />
      )}
      <Button variant="contained" size="large" onClick={() => navigator.pop()} sx={{ mt: 3 }}>
        Готово
      </Button>
    </Box>
  );
}

/**
 * The daily review: the due cards of all collections one after another, each on its card face by
 * direction, turned by a tap and graded «Не помню» or «Помню»; a summary at the end.
 */
export function MemoryReviewPage() {
  const { scheme } = useTheme();
  const memory = useRegistryValue(SharedStates.memory);
  const state = useScreenState(() => new MemoryReviewState(memory));
  useObservable(state);
  useEffect(() => {
    void state.load();
  }, [state]);
  const phase = state.phase;
  const review = state.current;

  let body;
  if (phase.kind === 'loading') {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  } else if (phase.kind === 'failed') {
    body = <ErrorDataText text={describeFailure(phase.error)} />;
  } else if (phase.kind === 'finished') {
    body = <Summary summary={phase.summary} />;
  } else if (review) {
    body = (
      <>
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'baseline',
            px: 2,
            pt: 1,
            color: scheme.onSurfaceVariant,
            fontFamily: FontFamilies.sfProRegular,
            fontSize: 16,
          }}
        >
          <Box component="span" data-testid="review-prompt">
            {PROMPTS[review.direction]}
          </Box>
          <Box component="span" data-testid="review-position">
            {phase.index + 1} из {state.reviews.length}
          </Box>
        </Box>
        <Box
          data-testid="review-card"
          data-word-number={review.word.wordNumber}
          data-direction={review.direction}
          sx={{ flex: 1, minHeight: 0 }}
        >
          <CardModeItem
            key={phase.index}
            word={review.word}
            index={phase.index}
            cardMode={review.direction === 'recognition'}
            flipped={phase.turned}
            animate
            onTap={() => state.turn()}
          />
        </Box>
        <Box sx={{ px: 2, pb: '21px', minHeight: 84 }}>
          {phase.error !== null && (
            <Typography role="alert" sx={{ color: scheme.error, textAlign: 'center', mb: 1 }}>
              Не удалось сохранить ответ: {describeFailure(phase.error)}
            </Typography>
          )}
          {phase.turned ? (
            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
              <Button
                variant="outlined"
                color="error"
                size="large"
                disabled={phase.saving}
                onClick={() => void state.grade(false)}
                sx={{ minHeight: 56, fontSize: 18 }}
              >
                Не помню
              </Button>
              <Button
                variant="contained"
                size="large"
                disabled={phase.saving}
                onClick={() => void state.grade(true)}
                sx={{ minHeight: 56, fontSize: 18 }}
              >
                Помню
              </Button>
            </Box>
          ) : (
            <Typography
              sx={{
                minHeight: 56,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: scheme.onSurfaceVariant,
                fontFamily: FontFamilies.sfProRegular,
              }}
            >
              Нажмите на карточку, чтобы перевернуть
            </Typography>
          )}
        </Box>
      </>
    );
  }
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <TrainingTitleBar title="Повторение" leaveScreens={1} />
      {body}
    </Box>
  );
}
