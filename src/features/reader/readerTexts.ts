/** The reader's own words, in one place for its screens and their tests. */
export const READER_TITLE = 'Чтение';
export const READER_FIELD_LABEL = 'Арабский текст';
export const READER_FIELD_PLACEHOLDER = 'Вставьте сюда текст на арабском';
export const READ_BUTTON = 'Читать';
export const RECENT_TEXTS_TITLE = 'Недавние тексты';
export const NO_RECENT_TEXTS = 'Здесь появятся тексты, которые вы читали';
export const DELETE_TEXT_LABEL = 'Удалить текст';
export const TEXT_DELETED_MESSAGE = 'Текст удалён';
export const TEXT_GONE_MESSAGE = 'Этого текста больше нет: он удалён.';
export const TEXT_NOT_KEPT_MESSAGE =
  'Этот текст не сохранился: страницу закрыли, пока он сохранялся. Вставьте его ещё раз.';
export const NO_ENTRY_MESSAGE = 'Этого слова нет в словаре.';
export const SEARCH_WORD_BUTTON = 'Искать в поиске';
export const OPEN_ARTICLE_BUTTON = 'Открыть статью';
export const OTHER_ENTRIES_TITLE = 'Другие варианты';
export const HOME_LINE_TEXT = 'Чтение';

/** The line above a text: how much of it the learner already knows. */
export const knownShareText = (percent: number) => `Знакомо: ${percent} % слов`;

const DATE = new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'long', year: 'numeric' });

/** When a kept text was last read, as its list row says it. */
export const readDateText = (time: number) => DATE.format(new Date(time));
export const ADJECTIVE_OF_FORM = 'прил. от этого слова';
