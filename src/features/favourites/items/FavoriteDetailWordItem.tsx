import Divider from '@mui/material/Divider';
import { useNavigator } from '@/navigation/useNavigator';
import type { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';
import { FavoriteWordActions } from '@/features/favourites/widgets/FavoriteWordActions';
import { favoriteEntry } from '@/features/favourites/widgets/favoriteEntry';
import { SerializableDetailFavoriteWord } from '@/features/favourites/widgets/SerializableDetailFavoriteWord';
import { DETAIL_ENTRY_LOOK } from '@/ui/widgets/DetailWordItem';
import { SavedSentenceText } from '@/ui/widgets/SavedSentenceText';
import { WordEntryItem } from '@/ui/widgets/WordEntryItem';
import { useRemoveFavoriteWord } from '@/features/favourites/widgets/useRemoveFavoriteWord';

export interface FavoriteDetailWordItemProps {
  word: FavoriteDictionaryEntity;
  onShowVariants(word: FavoriteDictionaryEntity): void;
}

/** The card of a favourite word: every variant line, then its four actions spread out. */
export function FavoriteDetailWordItem({ word, onShowVariants }: FavoriteDetailWordItemProps) {
  const navigator = useNavigator();
  const removeWord = useRemoveFavoriteWord();
  return (
    <WordEntryItem
      entry={favoriteEntry(word)}
      look={DETAIL_ENTRY_LOOK}
      translation={
        <>
          <SerializableDetailFavoriteWord word={word} />
          <SavedSentenceText wordNumber={word.wordNumber} />
        </>
      }
      entryActions={false}
      footer={
        <>
          <Divider sx={{ mt: 2, mb: 1 }} />
          <FavoriteWordActions
            word={word}
            iconSize={30}
            shareIconSize={27.5}
            spread
            onShowVariants={onShowVariants}
            onRemove={() => {
              // The screen goes first, so it is never shown without its word.
              navigator.pop();
              removeWord(word.wordNumber);
            }}
          />
        </>
      }
    />
  );
}
