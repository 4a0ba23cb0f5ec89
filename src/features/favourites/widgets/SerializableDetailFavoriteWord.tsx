import Box from '@mui/material/Box';
import type { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';
import { chosenVariant, variantLines } from '@/domain/text/translationVariants';
import { FavoriteTranslationText } from './FavoriteTranslationText';

/** Every variant line of a favourite word, the learned one in the normal colour, the rest grey. */
export function SerializableDetailFavoriteWord({ word }: { word: FavoriteDictionaryEntity }) {
  const chosen = chosenVariant(word.translation, word.serializableIndex);
  return (
    <Box data-testid="variant-lines" data-chosen-index={chosen}>
      {variantLines(word.translation).map((line, i) => (
        <Box key={i} data-variant-index={i} sx={{ pt: '14px' }}>
          <FavoriteTranslationText text={line} index={i} chosenIndex={chosen} />
        </Box>
      ))}
    </Box>
  );
}
