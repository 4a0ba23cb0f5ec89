import BackspaceOutlined from '@mui/icons-material/BackspaceOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { useObservable } from '@/ui/state/useObservable';
import type { ConstructorModeState } from '@/data/state/ConstructorModeState';
import type { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';
import { chosenTranslation } from '@/domain/text/translationVariants';
import { constructorTiles } from '@/domain/training/constructorTiles';
import { answerDifference } from '@/domain/training/answerDifference';
import { SharedStates } from '@/data/state/sharedStates';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { useSelector } from '@/ui/state/useSelector';
import { FlipTranslationText } from '@/ui/widgets/FlipTranslationText';
import { FontFamilies } from '@/ui/widgets/fontFamilies';

const DOTTED_CIRCLE = '\u25CC';

/** A tile's face; the dotted circle under a lone mark is drawn faint so the mark stands out. */
function TileLabel({ label }: { label: string }) {
  const { scheme } = useTheme();
  if (!label.startsWith(DOTTED_CIRCLE)) {
    return (
      <span dir="rtl" lang="ar">
        {label}
      </span>
    );
  }
  // One text run across both spans, so the mark is still shaped onto the circle.
  return (
    <span dir="rtl" lang="ar">
      <span style={{ color: scheme.outline }}>{DOTTED_CIRCLE}</span>
      {label.slice(1)}
    </span>
  );
}

/** The right word under a wrong one, its letters that the built text got wrong marked. */
function RightAnswer({ built, right }: { built: string; right: string }) {
  const { scheme } = useTheme();
  return (
    <Box
      component="p"
      dir="rtl"
      lang="ar"
      aria-label="Правильный ответ"
      data-testid="right-answer"
      sx={{
        m: 0,
        mt: -1,
        mb: 1,
        width: '100%',
        textAlign: 'center',
        fontFamily: FontFamilies.uthmanic,
        fontSize: 44,
        lineHeight: 1.9,
        color: scheme.onSurface,
        overflowWrap: 'anywhere',
      }}
    >
      {answerDifference(built, right).map((letter, i) =>
        letter.differs ? (
          // Colour alone keeps the letters one text run, so they still join; the underline
          // tells them apart without colour too.
          <Box
            key={i}
            component="mark"
            data-differs=""
            sx={{
              backgroundColor: 'transparent',
              color: scheme.error,
              textDecoration: 'underline',
              textDecorationThickness: '2px',
              textUnderlineOffset: '10px',
            }}
          >
            {letter.text}
          </Box>
        ) : (
          <span key={i}>{letter.text}</span>
        ),
      )}
    </Box>
  );
}

export interface ConstructorItemProps {
  word: FavoriteDictionaryEntity;
  state: ConstructorModeState;
  /** False while the page slides out of view: its tiles no longer type. */
  current: boolean;
}

/**
 * One word of the constructor: its chosen translation, the text built so far, and a tile for
 * every character of the headword, shuffled once for as long as the page exists.
 */
export function ConstructorItem({ word, state, current }: ConstructorItemProps) {
  const { scheme } = useTheme();
  useObservable(state);
  const [tiles] = useState(() => constructorTiles(word.arabicWord));
  const enabled = current && state.canInput;
  const showRight = useSelector(
    useRegistryValue(SharedStates.appSettings),
    (settings) => settings.showRightAnswer,
  );
  return (
    <Box
      data-testid="constructor-page"
      data-word-number={word.wordNumber}
      sx={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        display: 'flex',
        flexDirection: 'column',
        px: 2,
        py: 2,
      }}
    >
      {/* Auto margins centre a short page and still let a tall one scroll from its start. */}
      <Box sx={{ my: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box data-testid="constructor-translation" sx={{ width: '100%' }}>
          <FlipTranslationText text={chosenTranslation(word.translation, word.serializableIndex)} />
        </Box>
        <Box
          component="p"
          dir="rtl"
          lang="ar"
          aria-live="polite"
          aria-label="Собранное слово"
          data-testid="built-word"
          sx={{
            m: 0,
            width: '100%',
            textAlign: 'center',
            fontFamily: FontFamilies.uthmanic,
            fontSize: 60,
            // Room for the marks above and below; an empty text keeps the line's height.
            lineHeight: 1.9,
            minHeight: '1.9em',
            color: scheme.primary,
            overflowWrap: 'anywhere',
          }}
        >
          {current ? state.inputLetters : ''}
        </Box>
        {current && showRight && state.phase.kind === 'paused' && !state.phase.right && (
          <RightAnswer built={state.inputLetters} right={word.arabicWord} />
        )}
        <Box
          role="group"
          aria-label="Буквы"
          sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '16px' }}
        >
          {tiles.map((tile, i) => (
            <Button
              key={i}
              variant="outlined"
              disabled={!enabled}
              data-character={tile.character}
              onClick={() => state.setInputLetters(tile.character)}
              sx={{
                minWidth: 64,
                px: 1.5,
                py: 0,
                borderRadius: 'var(--radius-card)',
                textTransform: 'none',
                fontFamily: FontFamilies.sfProRegular,
                fontSize: 40,
                lineHeight: 1.6,
              }}
            >
              <TileLabel label={tile.label} />
            </Button>
          ))}
        </Box>
        <IconButton
          aria-label="Стереть"
          disabled={!enabled}
          onClick={() => state.removeLastLetter()}
          sx={{ mt: 2, color: scheme.error }}
        >
          <BackspaceOutlined sx={{ fontSize: 32 }} />
        </IconButton>
      </Box>
    </Box>
  );
}
