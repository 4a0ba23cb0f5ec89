import { RouteNames } from '@/navigation/RouteNames';
import { useNavigator } from '@/navigation/useNavigator';
import { WordArgs } from '@/domain/entities/args/WordArgs';
import { SharedStates } from '@/data/state/sharedStates';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import type { ReactNode } from 'react';
import type { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
import { LIST_ENTRY_LOOK, WordEntryItem } from '@/ui/widgets/WordEntryItem';

/**
 * A search result; tapping it opens the entry on top of the search screen. A footer (what the
 * query was of the entry) is drawn under it, and a tap on it opens the entry too.
 */
export function MainWordItem({
  entry,
  position,
  footer,
}: {
  entry: DictionaryEntity;
  position: number;
  footer?: ReactNode;
}) {
  const navigator = useNavigator();
  const dictionary = useRegistryValue(SharedStates.defaultDictionary);
  const open = () => navigator.push(RouteNames.wordDetailPage, new WordArgs(entry.wordNumber));
  // The entry's screen is read from the touch on, so it can be drawn when the tap lands.
  const press = {
    start: () => dictionary.prefetchWordScreen(entry.wordNumber, entry.root),
    cancel: () => dictionary.dropWordScreen(entry.wordNumber),
  };
  return (
    <WordEntryItem
      entry={entry}
      look={LIST_ENTRY_LOOK}
      position={position}
      // The row's own button takes the keyboard and the screen reader; this is for the finger.
      footer={
        footer && (
          <div onClick={open} onPointerDown={press.start} onPointerCancel={press.cancel}>
            {footer}
          </div>
        )
      }
      onOpen={open}
      onPress={press}
    />
  );
}
