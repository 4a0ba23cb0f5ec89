import { RouteNames } from '@/navigation/RouteNames';
import { useNavigator } from '@/navigation/useNavigator';
import { WordArgs } from '@/domain/entities/args/WordArgs';
import type { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
import {
  LIST_ENTRY_LOOK,
  WordEntryItem,
} from '@/ui/widgets/WordEntryItem';

/**
 * An article of the family on show; tapping it opens the article on top, so back returns to the
 * family. Its root is the family's own, so it opens nothing.
 */
export function RootFamilyWordItem({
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
      rootLink={false}
      onOpen={() => navigator.push(RouteNames.wordDetailPage, new WordArgs(entry.wordNumber))}
    />
  );
}
