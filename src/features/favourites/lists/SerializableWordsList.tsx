import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fragment } from 'react';
import { RouteNames } from '@/navigation/RouteNames';
import { useNavigator } from '@/navigation/useNavigator';
import { WordFavoriteCollectionArgs } from '@/domain/entities/args/WordFavoriteCollectionArgs';
import type { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
import { variantLines } from '@/domain/text/translationVariants';
import { FontFamilies } from '@/ui/widgets/fontFamilies';
import { TranslationText } from '@/ui/widgets/TranslationText';

/** The variant lines of an entry being saved: tapping one saves the word with that line alone. */
export function SerializableWordsList({ entry }: { entry: DictionaryEntity }) {
  const { scheme } = useTheme();
  const navigator = useNavigator();
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Typography
        component="h2"
        sx={{
          pt: '14px',
          pb: 1,
          textAlign: 'center',
          fontFamily: FontFamilies.sfPro,
          fontSize: 25,
        }}
      >
        Выбрать один вариант
      </Typography>
      <Box
        component="ul"
        aria-label="Варианты перевода"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          m: 0,
          p: 0,
          pb: 2,
          listStyle: 'none',
        }}
      >
        {variantLines(entry.translation).map((line, i) => (
          <Fragment key={i}>
            {i > 0 && <Divider component="li" aria-hidden variant="middle" />}
            <li>
              <ButtonBase
                data-variant-index={i}
                onClick={() =>
                  navigator.push(
                    RouteNames.favoriteWordSelectionCollectionPage,
                    new WordFavoriteCollectionArgs(entry, i),
                  )
                }
                sx={{
                  width: '100%',
                  minHeight: 56,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 2,
                  px: 2,
                  py: 1.5,
                  textAlign: 'left',
                }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <TranslationText text={line} />
                </Box>
                <BookmarkBorder aria-hidden sx={{ fontSize: 30, color: scheme.primary }} />
              </ButtonBase>
            </li>
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}
