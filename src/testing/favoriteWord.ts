import { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';

/**
 * A favourite word ready to save, as the save flow builds it from a dictionary entry; its
 * translation has three variants unless given.
 */
export function favoriteWord(
  wordNumber: number,
  collectionId: number,
  serializableIndex = -1,
  overrides: Partial<
    Pick<FavoriteDictionaryEntity, 'translation' | 'form' | 'homonymNr' | 'id'>
  > = {},
): FavoriteDictionaryEntity {
  return new FavoriteDictionaryEntity({
    articleId: String(wordNumber),
    translation: overrides.translation ?? `писать ${wordNumber}\\nзаписывать\\nсочинять`,
    arabic: 'كتب',
    id: overrides.id ?? 9000 + wordNumber,
    wordNumber,
    arabicWord: 'كَتَبَ',
    form: overrides.form === undefined ? 'I' : overrides.form,
    additional: null,
    vocalization: 'у',
    homonymNr: overrides.homonymNr === undefined ? 1 : overrides.homonymNr,
    root: 'ك ت ب',
    forms: null,
    collectionId,
    serializableIndex,
    ankiCount: 0,
  });
}
