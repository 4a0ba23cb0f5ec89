import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useMemo } from 'react';
import { SharedStates } from '@/data/state/sharedStates';
import { WordProgress, type MemoryStatistics } from '@/domain/memory/MemoryStatistics';
import { describeFailure } from '@/domain/usecases/DataError';
import { useAsyncRead } from '@/ui/state/useAsyncRead';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { ErrorDataText } from '@/ui/widgets/ErrorDataText';
import { HidingTitleBar } from '@/ui/widgets/HidingTitleBar';
import { SectionHeading } from '@/ui/widgets/SectionHeading';
import { StatisticsChart, type ChartBar } from './StatisticsChart';
import styles from './StatisticsPage.module.css';
import {
  ANSWERS_CHART,
  answers,
  days,
  durationText,
  FORECAST_CHART,
  FORECAST_NOTE,
  longDate,
  PROGRESS_LABELS,
  RETENTION_NOTE,
  shortDate,
  STATISTICS_TITLE,
  TIME_NOTE,
} from './statisticsTexts';

/**
 * The learner's progress: the saved words by how well they are known, the answers of the last
 * 30 days, retention, the streak of days, the time spent answering and what falls due next.
 * Read again after every grade, which the memory state announces.
 */
export function StatisticsPage() {
  const memory = useRegistryValue(SharedStates.memory);
  const figures = useAsyncRead(() => memory.fetchStatistics(), [memory], [memory]);
  let body;
  if (figures.status === 'pending')
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  else if (figures.status === 'error')
    body = <ErrorDataText text={describeFailure(figures.error)} />;
  else body = <StatisticsBody figures={figures.value} />;
  return (
    <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
      <HidingTitleBar title={STATISTICS_TITLE} />
      <div className={styles.body} data-testid="statistics">
        {body}
      </div>
    </Box>
  );
}

/** One bar per day, labelled with its date. */
function dayBars<D extends { day: number }>(
  days: readonly D[],
  value: (d: D) => number,
): ChartBar[] {
  return days.map((d) => ({ label: shortDate(d.day), spoken: longDate(d.day), value: value(d) }));
}

function StatisticsBody({ figures }: { figures: MemoryStatistics }) {
  const answerBars = useMemo(
    () => dayBars(figures.recentDays, (d) => d.answers),
    [figures.recentDays],
  );
  const dueBars = useMemo(() => dayBars(figures.dueByDay, (d) => d.due), [figures.dueByDay]);
  const { retention, streaks } = figures;
  return (
    <>
      <SectionHeading>Слова</SectionHeading>
      <ul className={styles.tiles} data-testid="statistics-words">
        {Object.values(WordProgress).map((progress) => (
          <li key={progress} className={styles.tile} data-progress={progress}>
            <div className={styles.tileFigure} data-testid={`words-${progress}`}>
              {figures.words[progress]}
            </div>
            <div className={styles.tileTitle}>{PROGRESS_LABELS[progress].title}</div>
            <div className={styles.tileRule}>{PROGRESS_LABELS[progress].rule}</div>
          </li>
        ))}
      </ul>

      <SectionHeading>Занятия</SectionHeading>
      <dl className={styles.figures}>
        <dt>Дней подряд сейчас</dt>
        <dd data-testid="streak-current">{days(streaks.current)}</dd>
        <dt>Самая длинная серия</dt>
        <dd data-testid="streak-longest">{days(streaks.longest)}</dd>
        <dt>Удержание</dt>
        <dd data-testid="retention">
          {retention.share === null
            ? '—'
            : `${Math.round(retention.share * 100)} % (${retention.right} из ${retention.repeated})`}
        </dd>
        <dt>Ответов за 30 дней</dt>
        <dd data-testid="answers-total">{figures.answers}</dd>
        <dt>Время на ответы</dt>
        <dd data-testid="answer-time">{durationText(figures.answerMs)}</dd>
      </dl>
      <p className={styles.note}>{RETENTION_NOTE}</p>
      <p className={styles.note}>{TIME_NOTE}</p>

      <SectionHeading>{ANSWERS_CHART}</SectionHeading>
      <StatisticsChart
        bars={answerBars}
        caption={`${ANSWERS_CHART}: всего ${answers(figures.answers)}`}
        valueHeading="Ответов"
        testId="answers-chart"
      />

      <SectionHeading>{FORECAST_CHART}</SectionHeading>
      <StatisticsChart
        bars={dueBars}
        caption={FORECAST_CHART}
        valueHeading="К повторению"
        testId="forecast-chart"
      />
      <p className={styles.note}>{FORECAST_NOTE}</p>
    </>
  );
}
