import { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
import type { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';

/** The dictionary entry a favourite word was saved from: its twelve fields and its share text. */
export function favoriteEntry(word: FavoriteDictionaryEntity): DictionaryEntity {
  return new DictionaryEntity(word);
}
