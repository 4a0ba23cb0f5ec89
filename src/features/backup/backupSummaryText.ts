import type { BackupSummary } from '@/domain/backup/BackupSummary';

const DATE = new Intl.DateTimeFormat('ru-RU', { dateStyle: 'long', timeStyle: 'short' });

/**
 * What a backup holds, in the words of the restore question; `what` names it: a backup
 * («Копия»), or the data a restore replaced («Данные»).
 */
export function backupSummaryText(
  summary: BackupSummary,
  what: 'Копия' | 'Данные' = 'Копия',
): string[] {
  const { collections, words, searches } = summary.counts;
  return [
    `${what} от ${DATE.format(summary.createdAt)}.`,
    `Коллекций: ${collections}, слов: ${words}, запросов в истории: ${searches}.`,
    what === 'Копия'
      ? 'Текущие коллекции, слова, история поиска и настройки будут заменены содержимым копии.'
      : 'Текущие коллекции, слова, история поиска и настройки будут заменены ими; их тоже можно будет вернуть.',
  ];
}
