import Bookmark from '@mui/icons-material/Bookmark';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import { Fragment } from 'react';
import { SharedStates } from '@/data/state/sharedStates';
import type { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';
import { chosenVariant, variantLines } from '@/domain/text/translationVariants';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { BottomSheet } from '@/ui/widgets/BottomSheet';
import { TranslationText } from '@/ui/widgets/TranslationText';

// A failed change shows nothing: the state does not notify, so the screens keep what they show.
const ignore = () => undefined;

export interface ChangeSerializableFavoriteWordProps {
  word: FavoriteDictionaryEntity;
  open: boolean;
  onClose(): void;
}

/**
 * The sheet for choosing which variant of a favourite word is learned: the chosen line carries a
 * filled bookmark. Picking another line closes the sheet, then stores the choice.
 */
export function ChangeSerializableFavoriteWord({
  word,
  open,
  onClose,
}: ChangeSerializableFavoriteWordProps) {
  const { scheme } = useTheme();
  const favorites = useRegistryValue(SharedStates.favoriteWords);
  const chosen = chosenVariant(word.translation, word.serializableIndex);
  const pick = (index: number) => {
    onClose();
    // An index that names no line is no choice, so any line then stores a real one.
    if (index === word.serializableIndex) return;
    void favorites.changeFavoriteWord(word.wordNumber, index).catch(ignore);
  };
  return (
    <BottomSheet open={open} onClose={onClose} label="Варианты перевода">
      <Box
        component="ul"
        aria-label="Варианты перевода"
        sx={{ m: 0, p: 0, listStyle: 'none', overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        {variantLines(word.translation).map((line, i) => (
          <Fragment key={i}>
            {i > 0 && <Divider component="li" aria-hidden variant="middle" />}
            <li>
              <ButtonBase
                onClick={() => pick(i)}
                aria-pressed={i === chosen}
                data-variant-index={i}
                sx={{
                  width: '100%',
                  minHeight: 56,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 2,
                  px: 2,
                  py: 1.5,
                  textAlign: 'left',
                  justifyContent: 'space-between',
                }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <TranslationText text={line} />
                </Box>
                {i === chosen ? (
                  <Bookmark
                    data-testid="variant-chosen"
                    sx={{ color: scheme.primary, fontSize: 28 }}
                  />
                ) : (
                  <BookmarkBorder sx={{ color: scheme.primary, fontSize: 28 }} />
                )}
              </ButtonBase>
            </li>
          </Fragment>
        ))}
      </Box>
    </BottomSheet>
  );
}
