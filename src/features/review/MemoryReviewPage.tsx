import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { CollectionEntity } from '@/domain/entities/CollectionEntity';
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
import { isNoSpaceFailure } from '@/domain/usecases/writeFailureMessage';

const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' };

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

/** How long until a card between its steps is back, in whole minutes (at least one). */
function returnText(until: number, now: number): string {
  const minutes = Math.max(1, Math.ceil((until - now) / 60_000));
  return `Забытое слово вернётся через ${minutes} мин`;
}

// How often a waiting session looks at the clock; the steps are a minute long at least.
const WAIT_POLL_MS = 1000;

/**
 * The daily review: the due cards of all collections (or of one, opened with it) one after
 * another, each on its card face by direction, turned by a tap and graded «Не помню» or «Помню»;
 * a card not remembered comes back after its learning steps; a summary at the end.
 */
export function MemoryReviewPage({ collection }: { collection?: CollectionEntity }) {
  const { scheme } = useTheme();
  const memory = useRegistryValue(SharedStates.memory);
  const state = useScreenState(() => new MemoryReviewState(memory, collection?.id));
  useObservable(state);
  useEffect(() => {
    void state.load();
  }, [state]);
  const phase = state.phase;
  const review = state.current;
  const waiting = phase.kind === 'waiting';
  const [, setPolled] = useState(0);
  useEffect(() => {
    if (!waiting) return;
    const timer = setInterval(() => {
      setPolled((n) => n + 1);
      void state.tick();
    }, WAIT_POLL_MS);
    return () => clearInterval(timer);
  }, [state, waiting]);

  let body;
  if (phase.kind === 'loading') {
    body = (
      <Box sx={centred}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  } else if (phase.kind === 'failed') {
    body = <ErrorDataText text={describeFailure(phase.error)} />;
  } else if (phase.kind === 'finished') {
    body = <Summary summary={phase.summary} />;
  } else if (phase.kind === 'waiting') {
    body = (
      <Box
        data-testid="review-waiting"
        sx={{ ...centred, flexDirection: 'column', gap: 2, px: 4, textAlign: 'center' }}
      >
        <Typography sx={{ fontFamily: FontFamilies.sfProRegular, fontSize: 18 }}>
          {returnText(phase.until, memory.now())}
        </Typography>
        <Button variant="outlined" onClick={() => void state.finishNow()}>
          Закончить
        </Button>
      </Box>
    );
  } else if (review && phase.kind === 'card') {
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
              {isNoSpaceFailure(phase.error)
                ? 'Не хватает места — ответ не сохранён'
                : 'Не удалось сохранить ответ'}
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
      <TrainingTitleBar title={collection?.title ?? 'Повторение'} leaveScreens={1} />
      {body}
    </Box>
  );
}
