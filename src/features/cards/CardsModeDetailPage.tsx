import ArrowCircleLeftOutlined from '@mui/icons-material/ArrowCircleLeftOutlined';
import ArrowCircleRightOutlined from '@mui/icons-material/ArrowCircleRightOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useCallback, useState } from 'react';
import { SharedStates } from '@/data/state/sharedStates';
import { useAsyncRead } from '@/ui/state/useAsyncRead';
import { useSelector } from '@/ui/state/useSelector';
import { CardModeState } from '@/data/state/CardModeState';
import type { CollectionEntity } from '@/domain/entities/CollectionEntity';
import type { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';
import { CardDeck } from '@/domain/training/CardDeck';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { useScreenState } from '@/ui/state/useScreenState';
import { ScrollingPageIndicator } from '@/ui/training/ScrollingPageIndicator';
import { TrainingTitleBar } from '@/ui/training/TrainingTitleBar';
import { DeckPager } from './DeckPager';
import { CardModeItem } from './items/CardModeItem';

const arabicInFront = (state: CardModeState) => state.cardMode;

function Deck({
  words,
  cardMode,
}: {
  words: readonly FavoriteDictionaryEntity[];
  cardMode: CardModeState;
}) {
  const [deck, setDeck] = useState(() => CardDeck.shuffled(words));
  // The position whose card is turned over; a card out of view comes back with its front.
  const [flipped, setFlipped] = useState<number | null>(null);
  const front = useSelector(cardMode, arabicInFront);
  // Every new layout after a side switch deals the words anew at the same position, in the
  // same drawing as the switch (never one frame of the old order with the new faces).
  const [dealtFor, setDealtFor] = useState(front);
  if (dealtFor !== front) {
    setDealtFor(front);
    setDeck((d) => d.reshuffled());
  }

  const go = useCallback((position: number) => setDeck((d) => d.at(position)), []);
  const turn = useCallback((index: number) => setFlipped((f) => (f === index ? null : index)), []);
  const settled = useCallback(
    (position: number) => setFlipped((f) => (f === position ? f : null)),
    [],
  );
  return (
    <>
      <DeckPager
        count={deck.length}
        position={deck.position}
        onPositionChange={go}
        onSettled={settled}
        renderCard={(index) => (
          <CardModeItem
            word={deck.cards[index]}
            index={index}
            cardMode={front}
            flipped={flipped === index}
            animate={index === deck.position}
            onTap={turn}
          />
        )}
      />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          px: 0.5,
          mb: '14px',
        }}
      >
        <IconButton
          aria-label="Предыдущая карточка"
          onClick={() => go(deck.position - 1)}
          color="primary"
          sx={{ p: 0.5 }}
        >
          <ArrowCircleLeftOutlined sx={{ fontSize: 50 }} />
        </IconButton>
        <ScrollingPageIndicator count={deck.length} index={deck.position} />
        <IconButton
          aria-label="Следующая карточка"
          onClick={() => go(deck.position + 1)}
          color="primary"
          sx={{ p: 0.5 }}
        >
          <ArrowCircleRightOutlined sx={{ fontSize: 50 }} />
        </IconButton>
      </Box>
    </>
  );
}

/**
 * The flip cards of one collection, shuffled: a deck paged by drag or the arrows, each card
 * turned over by a tap. Leave closes this screen and the chooser below it.
 */
export function CardsModeDetailPage({ collection }: { collection: CollectionEntity }) {
  const cardMode = useScreenState(() => new CardModeState());
  const favorites = useRegistryValue(SharedStates.favoriteWords);
  // Read once per opening; a failed read leaves the progress indicator until the user leaves.
  const words = useAsyncRead(
    () => favorites.fetchFavoriteWordsByCollectionId(collection.id),
    [favorites, collection.id],
  );
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <TrainingTitleBar
        title={collection.title}
        onSwitchSide={() => cardMode.switchSide()}
        leaveScreens={2}
      />
      {words.status === 'value' ? (
        <Deck words={words.value} cardMode={cardMode} />
      ) : (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Загрузка" />
        </Box>
      )}
    </Box>
  );
}
