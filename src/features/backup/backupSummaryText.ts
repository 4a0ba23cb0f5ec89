import type { BackupSummary } from '@/domain/backup/BackupSummary';

const DATE = new Intl.DateTimeFormat('ru-RU', { dateStyle: 'long', timeStyle: 'short' });

/** What a backup holds, in the words of the restore question. */
export function backupSummaryText(summary: BackupSummary): string[] {
  const { collections, words, searches } = summary.counts;
  return [
    `Копия от ${DATE.format(summary.createdAt)}.`,
    `Коллекций: ${collections}, слов: ${words}, запросов в истории: ${searches}.`,
    'Текущие коллекции, слова, история поиска и настройки будут заменены содержимым копии.',
  ];
}
