import {
  PROGRESS_STABILITY_DAYS,
  STATISTICS_DAYS,
  type WordProgress,
} from '@/domain/memory/MemoryStatistics';
import { russianCount } from '@/domain/text/russianCount';

export const STATISTICS_TITLE = 'Статистика';

export const PROGRESS_LABELS: Record<WordProgress, { title: string; rule: string }> = {
  new: { title: 'Новые', rule: 'ещё ни разу не отвечены' },
  learning: {
    title: 'Изучаются',
    rule: `начаты, в повторении после ошибки или помнятся меньше ${PROGRESS_STABILITY_DAYS.known} дней`,
  },
  known: {
    title: 'Знакомые',
    rule: `в обе стороны помнятся от ${PROGRESS_STABILITY_DAYS.known} дней`,
  },
  mature: {
    title: 'Усвоенные',
    rule: `в обе стороны помнятся от ${PROGRESS_STABILITY_DAYS.mature} дня`,
  },
};

export const days = (n: number) => russianCount(n, 'день', 'дня', 'дней');
export const answers = (n: number) => russianCount(n, 'ответ', 'ответа', 'ответов');

export const ANSWERS_CHART = `Ответы за ${STATISTICS_DAYS} дней`;
export const FORECAST_CHART = `Прогноз повторений на ${STATISTICS_DAYS} дней`;
export const FORECAST_NOTE = 'Сегодня — вместе с просроченными; новые слова не входят.';
export const RETENTION_NOTE = `Удержание — доля правильных ответов по словам, которые уже встречались, за ${STATISTICS_DAYS} дней.`;
export const TIME_NOTE =
  'Время на ответы — от показа карточки до ответа; ответ дольше 2 минут считается за 2 минуты. Время между карточками не записывается.';

/** «1 ч 05 мин», «12 мин», «меньше минуты». */
export function durationText(ms: number): string {
  const minutes = Math.floor(ms / 60_000);
  if (minutes === 0) return ms > 0 ? 'меньше минуты' : '0 мин';
  const hours = Math.floor(minutes / 60);
  return hours === 0 ? `${minutes} мин` : `${hours} ч ${String(minutes % 60).padStart(2, '0')} мин`;
}

const LONG_DATE = new Intl.DateTimeFormat('ru-RU', {
  day: 'numeric',
  month: 'long',
  weekday: 'short',
});

/** «7.06» under a bar. */
export function shortDate(day: number): string {
  const date = new Date(day);
  return `${date.getDate()}.${String(date.getMonth() + 1).padStart(2, '0')}`;
}
/** «пн, 7 июня» for a screen reader. */
export const longDate = (day: number) => LONG_DATE.format(day);
