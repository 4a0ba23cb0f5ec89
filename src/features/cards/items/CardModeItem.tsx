import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { memo, type ReactNode } from 'react';
import type { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';
import { chosenTranslation } from '@/domain/text/translationVariants';
import { FlipTranslationText } from '@/ui/widgets/FlipTranslationText';
import { FontFamilies } from '@/ui/widgets/fontFamilies';
import { SavedSentenceText } from '@/ui/widgets/SavedSentenceText';
import { SpeakButton } from '@/ui/widgets/SpeakButton';
import { Motion } from '@/ui/training/Motion';

export interface CardModeItemProps {
  word: FavoriteDictionaryEntity;
  /** The card's position in the deck, handed back on a tap. */
  index: number;
  /** True: the Arabic face is the front; false: the translation face is. */
  cardMode: boolean;
  /** Turned over: the back is showing. */
  flipped: boolean;
  /** Turn over with the 500 ms flip; without it (a card out of view) at once. */
  animate: boolean;
  onTap(index: number): void;
}

function Face({
  back,
  shown,
  name,
  children,
}: {
  back: boolean;
  shown: boolean;
  name: string;
  children: ReactNode;
}) {
  const { scheme } = useTheme();
  return (
    <Box
      data-face={name}
      data-shown={shown ? 'true' : 'false'}
      aria-hidden={shown ? undefined : true}
      sx={{
        position: 'absolute',
        inset: 0,
        borderRadius: 'var(--radius-panel)',
        bgcolor: scheme.surfaceContainerLow,
        border: `1px solid ${scheme.outlineVariant}`,
        // The face turned away takes no touches: it would catch the scrolling of the one in front.
        pointerEvents: shown ? 'auto' : 'none',
        backfaceVisibility: 'hidden',
        WebkitBackfaceVisibility: 'hidden',
        transform: back ? 'rotateY(180deg)' : undefined,
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        // A scroll area starts its own touch-action chain: horizontal moves stay the deck's.
        touchAction: 'pan-y',
        scrollbarWidth: 'thin',
        px: 2,
        py: 3,
      }}
    >
      {/* Auto margins centre a short text and still let a long one scroll from its start. */}
      <Box sx={{ my: 'auto', width: '100%' }}>{children}</Box>
    </Box>
  );
}

function ArabicFace({ word, size }: { word: FavoriteDictionaryEntity; size: number }) {
  const { scheme } = useTheme();
  return (
    <Box
      component="p"
      dir="rtl"
      lang="ar"
      data-font-size={size}
      sx={{
        m: 0,
        textAlign: 'center',
        fontFamily: FontFamilies.uthmanic,
        fontSize: size,
        // Room above and below for the vowel marks of a word that wraps.
        lineHeight: 1.9,
        color: scheme.primary,
        overflowWrap: 'anywhere',
      }}
    >
      {word.arabicWord}
    </Box>
  );
}

/** The Arabic face with its speaker below the word (absent where the device has no voice). */
function SpokenArabicFace({ word, size }: { word: FavoriteDictionaryEntity; size: number }) {
  return (
    <>
      <ArabicFace word={word} size={size} />
      <SpeakButton
        arabic={word.arabicWord}
        iconSize={30}
        style={{ display: 'flex', margin: '8px auto 0' }}
      />
    </>
  );
}

/**
 * A two-sided card: the Arabic headword on one face, the chosen translation on the other. A tap
 * turns it over with a horizontal flip.
 */
// Drawn again only when its own inputs change, not on every move of the deck.
export const CardModeItem = memo(function CardModeItem({
  word,
  index,
  cardMode,
  flipped,
  animate,
  onTap,
}: CardModeItemProps) {
  const translation = (
    <FlipTranslationText text={chosenTranslation(word.translation, word.serializableIndex)} />
  );
  // The sentence the word was met in goes on the answer's face: in front it would tell the word.
  const sentence = <SavedSentenceText wordNumber={word.wordNumber} />;
  const front = cardMode ? <SpokenArabicFace word={word} size={50} /> : translation;
  const back = cardMode ? (
    <>
      {translation}
      {sentence}
    </>
  ) : (
    <>
      <SpokenArabicFace word={word} size={60} />
      {sentence}
    </>
  );
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label="Перевернуть карточку"
      aria-pressed={flipped}
      data-testid="flip-card"
      data-word-number={word.wordNumber}
      data-flipped={flipped ? 'true' : 'false'}
      onClick={() => onTap(index)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap(index);
        }
      }}
      sx={{
        height: '100%',
        px: 2,
        py: 1.5,
        perspective: '1400px',
        cursor: 'pointer',
        outline: 'none',
      }}
    >
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          transformStyle: 'preserve-3d',
          transform: flipped ? 'rotateY(180deg)' : 'rotateY(0deg)',
          transition:
            animate && !Motion.reduced() ? `transform ${Motion.flipMs}ms ease-in-out` : 'none',
        }}
      >
        <Face back={false} shown={!flipped} name={cardMode ? 'arabic' : 'translation'}>
          {front}
        </Face>
        <Face back shown={flipped} name={cardMode ? 'translation' : 'arabic'}>
          {back}
        </Face>
      </Box>
    </Box>
  );
});
