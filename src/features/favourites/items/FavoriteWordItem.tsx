import { memo } from 'react';
import { RouteNames } from '@/navigation/RouteNames';
import { useNavigator } from '@/navigation/useNavigator';
import { SharedStates } from '@/data/state/sharedStates';
import { WordArgs } from '@/domain/entities/args/WordArgs';
import type { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';
import { chosenTranslation } from '@/domain/text/translationVariants';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { FavoriteWordActions } from '@/features/favourites/widgets/FavoriteWordActions';
import { favoriteEntry } from '@/features/favourites/widgets/favoriteEntry';
import { ShortTranslationText } from '@/ui/widgets/ShortTranslationText';
import {
  LIST_ENTRY_LOOK,
  WordEntryItem,
} from '@/ui/widgets/WordEntryItem';

// A failed removal shows nothing: the state does not notify, so the list keeps the word.
const ignore = () => undefined;

export interface FavoriteWordItemProps {
  word: FavoriteDictionaryEntity;
  position: number;
  onShowVariants(word: FavoriteDictionaryEntity): void;
}

/**
 * A word of a collection: the learned variant (or the whole translation) and a row of actions;
 * tapping it opens the favourite word's screen. Rows already in view are not drawn again while
 * the list scrolls.
 */
export const FavoriteWordItem = memo(function FavoriteWordItem({
  word,
  position,
  onShowVariants,
}: FavoriteWordItemProps) {
  const navigator = useNavigator();
  const favorites = useRegistryValue(SharedStates.favoriteWords);
  return (
    <WordEntryItem
      entry={favoriteEntry(word)}
      look={LIST_ENTRY_LOOK}
      position={position}
      onOpen={() =>
        navigator.push(RouteNames.wordFavoriteDetailPage, new WordArgs(word.wordNumber))
      }
      translation={
        <ShortTranslationText text={chosenTranslation(word.translation, word.serializableIndex)} />
      }
      entryActions={false}
      footer={
        <FavoriteWordActions
          word={word}
          iconSize={22}
          shareIconSize={22}
          spread={false}
          onShowVariants={onShowVariants}
          // At once, without asking: the list then reloads without it.
          onRemove={() => void favorites.deleteFavoriteWord(word.wordNumber).catch(ignore)}
        />
      }
    />
  );
});
