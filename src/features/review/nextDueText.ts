import { reviewDay } from '@/domain/memory/reviewDay';

const DAY_AND_MONTH = new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'long' });
const WITH_YEAR = new Intl.DateTimeFormat('ru-RU', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

/** When the next review falls, as the summary says it: «сегодня», «завтра» or «5 марта». */
export function nextDueText(nextDue: number, now: number): string {
  const today = reviewDay(now);
  if (nextDue < today.end) return 'сегодня';
  if (nextDue < reviewDay(today.end).end) return 'завтра';
  const sameYear = new Date(nextDue).getFullYear() === new Date(now).getFullYear();
  return (sameYear ? DAY_AND_MONTH : WITH_YEAR).format(nextDue);
}
