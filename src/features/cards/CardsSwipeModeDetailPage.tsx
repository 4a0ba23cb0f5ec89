import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { SharedStates } from '@/data/state/sharedStates';
import { useAsyncRead } from '@/ui/state/useAsyncRead';
import { useSelector } from '@/ui/state/useSelector';
import { CardModeState } from '@/data/state/CardModeState';
import type { CollectionEntity } from '@/domain/entities/CollectionEntity';
import type { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';
import { SwipeStack } from '@/domain/training/SwipeStack';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { useScreenState } from '@/ui/state/useScreenState';
import { TrainingTitleBar } from '@/ui/training/TrainingTitleBar';
import { CardSwipeItem } from './swipe/CardSwipeItem';
import { CardSwipeItemTr } from './swipe/CardSwipeItemTr';
import { SwipeCardStack } from './swipe/SwipeCardStack';

function Stack({
  words,
  cardMode,
}: {
  words: readonly FavoriteDictionaryEntity[];
  cardMode: CardModeState;
}) {
  const [stack, setStack] = useState(() => SwipeStack.of(words.length));
  const arabicInFront = useSelector(cardMode, (state) => state.cardMode);
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1 }} />
      <SwipeCardStack
        stack={stack}
        onThrown={() => setStack((s) => s.thrown())}
        renderCard={(index) =>
          arabicInFront ? (
            <CardSwipeItem word={words[index]} />
          ) : (
            <CardSwipeItemTr word={words[index]} />
          )
        }
      />
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
        <Tooltip title="Сброс">
          <IconButton aria-label="Сброс" color="primary" onClick={() => setStack((s) => s.reset())}>
            <Refresh sx={{ fontSize: 35 }} />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ flex: 1 }} />
    </Box>
  );
}

/**
 * The swipe cards of one collection, in their stored order: thrown away one by one in any
 * direction, back to the first with «Сброс». Leave closes this screen and both choosers.
 */
export function CardsSwipeModeDetailPage({ collection }: { collection: CollectionEntity }) {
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
        leaveScreens={3}
      />
      {words.status === 'value' ? (
        <Stack words={words.value} cardMode={cardMode} />
      ) : (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Загрузка" />
        </Box>
      )}
    </Box>
  );
}
