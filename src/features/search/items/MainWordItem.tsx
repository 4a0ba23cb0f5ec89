import { RouteNames } from '@/navigation/RouteNames';
import { useNavigator } from '@/navigation/useNavigator';
import { WordArgs } from '@/domain/entities/args/WordArgs';
import type { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
import {
  LIST_ENTRY_LOOK,
  WordEntryItem,
} from '@/ui/widgets/WordEntryItem';

/** A search result; tapping it opens the entry on top of the search screen. */
export function MainWordItem({ entry, position }: { entry: DictionaryEntity; position: number }) {
  const navigator = useNavigator();
  return (
    <WordEntryItem
      entry={entry}
      look={LIST_ENTRY_LOOK}
      position={position}
      onOpen={() => navigator.push(RouteNames.wordDetailPage, new WordArgs(entry.wordNumber))}
    />
  );
}
