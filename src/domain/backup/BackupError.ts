/** Why a backup could not be made, read or restored; each kind has its message for the user. */
export type BackupFailure =
  | 'notBackup'
  | 'damaged'
  | 'tooLarge'
  | 'foreign'
  | 'newerRelease'
  | 'restoreFailed'
  | 'saveFailed'
  | 'exportFailed';

const MESSAGES: Record<BackupFailure, string> = {
  notBackup: 'Этот файл — не резервная копия Лексария.',
  damaged: 'Резервная копия повреждена или сохранена не полностью, восстановить её нельзя.',
  tooLarge:
    'Файл слишком велик для резервной копии Лексария, восстановить его нельзя. Текущие данные не изменены.',
  foreign:
    'В копии есть то, чего Лексарий не записывает: её изменили вне приложения. Восстановить её нельзя, текущие данные не изменены.',
  newerRelease: 'Копия сделана более новой версией Лексария. Обновите приложение и повторите.',
  restoreFailed: 'Не удалось восстановить данные. Текущие данные не изменены.',
  saveFailed: 'Не удалось сохранить резервную копию.',
  exportFailed: 'Не удалось экспортировать коллекцию.',
};

/**
 * The failure of every backup, restore and export operation. Its message is the Russian text a
 * screen shows; the technical cause travels along for the console.
 */
export class BackupError extends Error {
  override name = 'BackupError';

  constructor(
    readonly failure: BackupFailure,
    cause?: unknown,
  ) {
    super(MESSAGES[failure], { cause });
  }

  /** Runs `operation`; a BackupError passes as it is, any other failure becomes `failure`. */
  static async wrap<T>(failure: BackupFailure, operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      if (error instanceof BackupError) throw error;
      throw new BackupError(failure, error);
    }
  }
}
