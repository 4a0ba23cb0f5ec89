/** Why a start failed, as the start-up error screen tells it. */
export type StartupFailureKind =
  'busy' | 'noSpace' | 'settings' | 'newerRelease' | 'damaged' | 'other';

export interface StartupFailureText {
  title: string;
  hint: string;
  /** «Сбросить настройки»: the settings file set aside, every setting at its default. */
  offersReset: boolean;
  /** «Сохранить копию данных»: a backup of what can be read, or the raw files. */
  offersCopy: boolean;
}

const DATA_SAFE = 'Коллекции и слова останутся на месте.';

/** What the start-up error screen says and offers for each kind of failure. */
export const STARTUP_FAILURE_TEXTS: Record<StartupFailureKind, StartupFailureText> = {
  busy: {
    title: 'Лексарий уже открыт в другой вкладке',
    hint: 'Закройте другую вкладку с приложением и нажмите «Повторить».',
    // The other tab holds the files: nothing can be read from here.
    offersReset: false,
    offersCopy: false,
  },
  noSpace: {
    title: 'Не хватает места',
    hint: 'Памяти устройства не хватает, чтобы запустить Лексарий. Освободите место — удалите ненужные файлы или приложения — и нажмите «Повторить». Ваши коллекции и слова не пострадали.',
    offersReset: false,
    offersCopy: true,
  },
  settings: {
    title: 'Не удалось прочитать настройки',
    hint: `Файл настроек повреждён или записан другой программой. «Сбросить настройки» отложит его в сторону и запустит Лексарий с настройками по умолчанию. ${DATA_SAFE}`,
    offersReset: true,
    offersCopy: true,
  },
  newerRelease: {
    title: 'Данные записаны более новой версией',
    hint: 'Ваши коллекции и слова сохранены более новой версией Лексария, и эта версия не может их открыть. Обновите приложение: закройте все его вкладки и откройте снова. Чтобы ничего не потерять, сохраните копию данных.',
    offersReset: false,
    offersCopy: true,
  },
  damaged: {
    title: 'Файл данных повреждён',
    hint: 'Лексарий не смог прочитать файл с коллекциями и словами. Сохраните копию данных — в ней файл останется как есть — и нажмите «Повторить».',
    offersReset: false,
    offersCopy: true,
  },
  other: {
    title: 'Не удалось запустить Лексарий',
    hint: `Во время запуска произошла ошибка. Нажмите «Повторить». Если ошибка повторяется, сохраните копию данных или сбросьте настройки. ${DATA_SAFE}`,
    offersReset: true,
    offersCopy: true,
  },
};

export const COPY_SAVED_MESSAGE = 'Копия данных сохранена';
export const COPY_FAILED_MESSAGE = 'Не удалось сохранить копию данных';
