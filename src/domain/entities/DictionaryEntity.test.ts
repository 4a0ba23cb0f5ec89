import { describe, expect, it } from 'vitest';
import { DictionaryEntity } from './DictionaryEntity';

const entry = (
  form: string | null,
  vocalization: string | null,
  forms: string | null,
  translation: string,
  root = 'ك ت ب',
) =>
  new DictionaryEntity({
    articleId: '7',
    translation,
    arabic: 'كتب',
    id: 7,
    wordNumber: 7,
    arabicWord: 'كَتَبَ',
    form,
    additional: 'ж. X',
    vocalization,
    homonymNr: 2,
    root,
    forms,
  });

describe('wordContent', () => {
  it('lists headword, form, vocalisation, root, forms and translation, blank lines between', () => {
    expect(entry('II', 'у', 'كِتَابَةٌ', 'писать').wordContent).toBe(
      'كَتَبَ\n\nII\n\nу\n\nك ت ب\n\nكِتَابَةٌ\n\nписать',
    );
  });

  it('leaves out absent notes, and never shows additional or the homonym number', () => {
    expect(entry(null, null, null, 'писать').wordContent).toBe('كَتَبَ\n\nك ت ب\n\nписать');
  });

  it('leaves out the empty root of a word that has none', () => {
    expect(entry(null, null, null, 'чай', '').wordContent).toBe('كَتَبَ\n\nчай');
  });

  it('turns every variant separator into a paragraph break', () => {
    expect(entry(null, null, null, 'писать\\nзаписывать\\nсочинять').wordContent).toBe(
      'كَتَبَ\n\nك ت ب\n\nписать\n\nзаписывать\n\nсочинять',
    );
  });
});
