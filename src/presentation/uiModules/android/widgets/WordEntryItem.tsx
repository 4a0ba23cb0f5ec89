import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { withAlpha } from '@/core/styles/MaterialThemes';
import type { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
import { FavoriteWordButton } from './FavoriteWordButton';
import { StemVowel } from './StemVowel';
import { FontFamilies } from './fontFamilies';
import { FormsText } from './FormsText';
import { RootLink } from './RootLink';
import { ShareWordButton } from './ShareWordButton';
import { ShortTranslationText } from './ShortTranslationText';
import { TranslationText } from './TranslationText';

export interface WordEntryItemLook {
  headwordSize: number;
  detailsSize: number;
  rootSize: number;
  /** Extra space above the root. */
  rootGap: number;
  iconSize: number;
  fullTranslation: boolean;
  replaceWithFavorite: boolean;
}

/** The look of a row in a list of entries: search results and same-root words. */
export const LIST_ENTRY_LOOK: WordEntryItemLook = {
  headwordSize: 35,
  detailsSize: 18,
  rootSize: 22,
  rootGap: 0,
  iconSize: 24,
  fullTranslation: false,
  replaceWithFavorite: false,
};

export interface WordEntryItemProps {
  entry: DictionaryEntity;
  look: WordEntryItemLook;
  /** The list position (from 0) for the alternating tint; absent for the detail item. */
  position?: number;
  /** What tapping the item does; absent when tapping does nothing. */
  onOpen?: () => void;
  /** Shown in place of the entry's translation (a favourite word shows its chosen variant). */
  translation?: ReactNode;
  /** The bookmark and share buttons under the root; a favourite word has its own row instead. */
  entryActions?: boolean;
  /** A row below both columns. */
  footer?: ReactNode;
  /** The root opens its family; not where the family itself is shown. */
  rootLink?: boolean;
}

/** The layout the three entry items share: headword, notes and translation; details and actions. */
export function WordEntryItem({
  entry,
  look,
  position,
  onOpen,
  translation,
  entryActions = true,
  footer,
  rootLink = true,
}: WordEntryItemProps) {
  const { scheme } = useTheme();
  const tint = withAlpha(scheme.primary, position === undefined || position % 2 === 1 ? 10 : 25);
  const details = { fontSize: look.detailsSize, lineHeight: 1.2 };
  return (
    <Box
      data-word-number={entry.wordNumber}
      sx={{
        position: 'relative',
        borderRadius: '9px',
        bgcolor: tint,
        p: '12px',
      }}
    >
      {onOpen && (
        <ButtonBase
          onClick={onOpen}
          aria-label={entry.arabicWord}
          sx={{ position: 'absolute', inset: 0, borderRadius: '9px' }}
        />
      )}
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            dir="ltr"
            data-headword-row
            sx={{
              display: 'flex',
              flexWrap: 'wrap',
              alignItems: 'center',
              columnGap: '8px',
              rowGap: '4px',
              pb: '4px',
            }}
          >
            <Box
              component="span"
              dir="rtl"
              lang="ar"
              // The face's line of normal height holds its deepest vowel marks (fonts.css), so
              // they never reach the translation below.
              sx={{
                display: 'inline-block',
                fontFamily: FontFamilies.uthmanic,
                fontSize: look.headwordSize,
                lineHeight: 'normal',
                color: 'text.primary',
              }}
            >
              {entry.arabicWord}
            </Box>
            {entry.forms != null && <FormsText note={entry.forms} />}
            {entry.additional != null && <FormsText note={entry.additional} />}
          </Box>
          <Box data-testid="entry-translation">
            {translation ??
              (look.fullTranslation ? (
                <TranslationText text={entry.translation} />
              ) : (
                <ShortTranslationText text={entry.translation} />
              ))}
          </Box>
        </Box>
        <Box
          sx={{
            flexShrink: 0,
            maxWidth: '40%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <Box
            sx={{
              display: 'flex',
              flexWrap: 'wrap',
              justifyContent: 'center',
              alignItems: 'baseline',
              gap: '4px',
            }}
          >
            {entry.homonymNr != null && (
              <Box component="span" sx={{ ...details, color: 'text.primary' }}>
                {entry.homonymNr}
              </Box>
            )}
            {entry.vocalization != null && <StemVowel vowel={entry.vocalization} style={details} />}
            {entry.form != null && (
              <Box
                component="span"
                sx={{
                  ...details,
                  fontFamily: FontFamilies.heuristica,
                  fontWeight: 700,
                  letterSpacing: '0.5px',
                }}
              >
                {entry.form}
              </Box>
            )}
          </Box>
          {entry.root !== '' && rootLink && (
            <RootLink root={entry.root} fontSize={look.rootSize} gap={look.rootGap + 4} />
          )}
          {entry.root !== '' && !rootLink && (
            <Box
              component="span"
              dir="rtl"
              lang="ar"
              sx={{
                mt: `${look.rootGap + 4}px`,
                fontFamily: FontFamilies.uthmanic,
                fontSize: look.rootSize,
                lineHeight: 'normal',
                color: scheme.error,
                whiteSpace: 'nowrap',
              }}
            >
              {entry.root}
            </Box>
          )}
          {entryActions && (
            <Box
              sx={{
                mt: '8px',
                position: 'relative',
                zIndex: 1,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              <FavoriteWordButton
                wordNumber={entry.wordNumber}
                iconSize={look.iconSize}
                replaceWithFavorite={look.replaceWithFavorite}
              />
              <ShareWordButton text={entry.wordContent} iconSize={look.iconSize} />
            </Box>
          )}
        </Box>
      </Box>
      {footer && <Box sx={{ position: 'relative', zIndex: 1 }}>{footer}</Box>}
    </Box>
  );
}
