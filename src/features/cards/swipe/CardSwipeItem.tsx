import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';
import { FontFamilies } from '@/ui/widgets/fontFamilies';
import { SwipeCardPanel } from './SwipeCardPanel';

/** A swipe card showing the Arabic headword on one line. */
export function CardSwipeItem({ word }: { word: FavoriteDictionaryEntity }) {
  const { scheme } = useTheme();
  return (
    <SwipeCardPanel wordNumber={word.wordNumber}>
      <Box
        component="p"
        dir="rtl"
        lang="ar"
        data-face="arabic"
        sx={{
          m: 0,
          minWidth: 0,
          maxWidth: '100%',
          fontFamily: FontFamilies.uthmanic,
          fontSize: 35,
          // Room for the vowel marks above and below the one line.
          lineHeight: 2,
          color: scheme.primary,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {word.arabicWord}
      </Box>
    </SwipeCardPanel>
  );
}
