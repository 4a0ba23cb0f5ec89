import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';
import type { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';
import { usePageScrollElement } from '@/navigation/usePageScrollElement';
import { FavoriteWordItem } from '@/features/favourites/items/FavoriteWordItem';

export interface FavoriteWordsListProps {
  words: readonly FavoriteDictionaryEntity[];
  onShowVariants(word: FavoriteDictionaryEntity): void;
}

/**
 * The words of a collection in the order received. The list is part of the page's scroll, so the
 * title bar hides and returns with it; only the rows in view (and a few around) are built.
 */
export function FavoriteWordsList({ words, onShowVariants }: FavoriteWordsListProps) {
  const scrollElement = usePageScrollElement();
  const listRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    // Where the list starts inside the page: the title bar above it scrolls away with the page.
    if (listRef.current) setOffset(listRef.current.offsetTop);
  }, []);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read during render only
  const virtualizer = useVirtualizer({
    count: words.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => 190,
    overscan: 4,
    scrollMargin: offset,
    getItemKey: (index) => words[index].wordNumber,
  });
  return (
    <Box
      ref={listRef}
      role="list"
      aria-label="Слова коллекции"
      sx={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize(), mb: 2 }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <Box
          key={item.key}
          role="listitem"
          data-index={item.index}
          ref={virtualizer.measureElement}
          sx={{ position: 'absolute', top: 0, left: 0, width: '100%', px: 1, py: 0.5 }}
          style={{ transform: `translateY(${item.start - offset}px)` }}
        >
          <FavoriteWordItem
            word={words[item.index]}
            position={item.index}
            onShowVariants={onShowVariants}
          />
        </Box>
      ))}
    </Box>
  );
}
