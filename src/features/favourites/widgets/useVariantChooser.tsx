import { useCallback, useState, type ReactNode } from 'react';
import type { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';
import { ChangeSerializableFavoriteWord } from './ChangeSerializableFavoriteWord';

export interface VariantChooserHost {
  /** Opens the variant sheet for this word. */
  show(word: FavoriteDictionaryEntity): void;
  /** The sheet, to be drawn by the screen, outside any moving list row. */
  element: ReactNode;
}

/**
 * One variant sheet for a whole screen. It lives with the screen, not with a row: rows of a long
 * list come and go as they scroll, and a row's own offset would carry the sheet with it.
 */
export function useVariantChooser(): VariantChooserHost {
  const [word, setWord] = useState<FavoriteDictionaryEntity | null>(null);
  const [open, setOpen] = useState(false);
  const show = useCallback((next: FavoriteDictionaryEntity) => {
    setWord(next);
    setOpen(true);
  }, []);
  const element = word && (
    <ChangeSerializableFavoriteWord
      key={word.wordNumber}
      word={word}
      open={open}
      onClose={() => setOpen(false)}
    />
  );
  return { show, element };
}
