import { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
import type { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';

/** The dictionary entry a favourite word was saved from: its twelve fields and its share text. */
export function favoriteEntry(word: FavoriteDictionaryEntity): DictionaryEntity {
  return new DictionaryEntity(
    word.articleId,
    word.translation,
    word.arabic,
    word.id,
    word.wordNumber,
    word.arabicWord,
    word.form,
    word.additional,
    word.vocalization,
    word.homonymNr,
    word.root,
    word.forms,
  );
}
