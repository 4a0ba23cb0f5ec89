import type { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
import { WordEntryItem, type WordEntryItemLook } from './WordEntryItem';

/** The look of the full entry on a detail screen. */
export const DETAIL_ENTRY_LOOK: WordEntryItemLook = {
  headwordSize: 50,
  detailsSize: 20,
  rootSize: 30,
  rootGap: 4,
  iconSize: 30,
  fullTranslation: true,
  replaceWithFavorite: true,
  speak: true,
};

/** The full entry at the top of the word detail screen. */
export function DetailWordItem({ entry }: { entry: DictionaryEntity }) {
  return <WordEntryItem entry={entry} look={DETAIL_ENTRY_LOOK} />;
}
