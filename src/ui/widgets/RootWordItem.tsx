import { memo } from 'react';
import { RouteNames } from '@/navigation/RouteNames';
import { useNavigator } from '@/navigation/useNavigator';
import { WordArgs } from '@/domain/entities/args/WordArgs';
import type { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
import { LIST_ENTRY_LOOK, WordEntryItem } from './WordEntryItem';

/**
 * A word of the same root. Opening it takes the place of the current detail screen, so walking
 * through a root never piles up screens. Memoised: the list adds its rows in slices, and the rows
 * already there are not drawn again.
 */
export const RootWordItem = memo(function RootWordItem({
  entry,
  position,
}: {
  entry: DictionaryEntity;
  position: number;
}) {
  const navigator = useNavigator();
  return (
    <WordEntryItem
      entry={entry}
      look={LIST_ENTRY_LOOK}
      position={position}
      onOpen={() => navigator.replace(RouteNames.wordDetailPage, new WordArgs(entry.wordNumber))}
    />
  );
});
