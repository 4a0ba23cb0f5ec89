import Box from '@mui/material/Box';
import type { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';
import { chosenTranslation } from '@/domain/text/translationVariants';
import { FlipTranslationText } from '@/ui/widgets/FlipTranslationText';
import { SwipeCardPanel } from './SwipeCardPanel';

/** A swipe card showing the chosen translation. */
export function CardSwipeItemTr({ word }: { word: FavoriteDictionaryEntity }) {
  return (
    <SwipeCardPanel wordNumber={word.wordNumber}>
      <Box data-face="translation" sx={{ width: '100%' }}>
        <FlipTranslationText text={chosenTranslation(word.translation, word.serializableIndex)} />
      </Box>
    </SwipeCardPanel>
  );
}
