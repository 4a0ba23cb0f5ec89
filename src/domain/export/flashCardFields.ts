import type { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';

/** The stored separator between translation variants: a backslash and the letter n. */
const VARIANT_SEPARATOR = '\\n';

/**
 * One flash card's sides: the vocalised word, its translation (variants on lines), its root, and
 * the sentence it was met in while reading ('' when it was saved elsewhere).
 */
export interface FlashCardFields {
  arabic: string;
  translation: string;
  root: string;
  sentence: string;
}

/**
 * A saved word as a card: the variant the user chose, or every variant, one per line, when the
 * whole translation was saved.
 */
export function flashCardFields(
  word: FavoriteDictionaryEntity,
  sentence: string | null = null,
): FlashCardFields {
  const variants = word.translation.split(VARIANT_SEPARATOR);
  const chosen =
    word.serializableIndex >= 0 && word.serializableIndex < variants.length
      ? variants[word.serializableIndex]
      : variants.join('\n');
  return {
    arabic: word.arabicWord,
    translation: chosen.trim(),
    root: word.root,
    sentence: sentence ?? '',
  };
}
