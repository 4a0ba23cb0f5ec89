import Replay from '@mui/icons-material/Replay';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useEffect, type ReactNode } from 'react';
import { SharedStates } from '@/data/state/sharedStates';
import { useAsyncRead } from '@/ui/state/useAsyncRead';
import { useObservable } from '@/ui/state/useObservable';
import type { GradedModeState, PausedPhase } from '@/data/state/GradedModeState';
import type { CollectionEntity } from '@/domain/entities/CollectionEntity';
import type { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { ScrollingPageIndicator } from '@/ui/training/ScrollingPageIndicator';
import { StepPager } from './StepPager';
import { TrainingScore } from './TrainingScore';
import { TrainingTitleBar } from '@/ui/training/TrainingTitleBar';
import { DataText } from '@/ui/widgets/DataText';

export interface GradedTrainingScreenProps<P extends PausedPhase> {
  collection: CollectionEntity;
  state: GradedModeState<P>;
  /** One page per word; `current` is false for a page sliding out of view. */
  renderPage(word: FavoriteDictionaryEntity, current: boolean): ReactNode;
  onReplay(): void;
  /** Space between the pages, the score and the dots. */
  gap?: number;
  replayColor?: 'primary' | 'default';
  /** What a screen reader says of the position, such as «Слово 2 из 5». */
  positionLabel(position: number, count: number): string;
  /** Shown in place of the pages when the mode finds nothing to ask in the collection. */
  emptyText?: string;
  /** How many screens leave closes: this one and the choosers below it. */
  leaveScreens?: number;
}

/**
 * The screen of a graded mode over one collection: the collection's title with replay (once the
 * exercise is over) and leave, then one page per word, the score and the page dots.
 */
export function GradedTrainingScreen<P extends PausedPhase>({
  collection,
  state,
  renderPage,
  onReplay,
  gap = 0,
  replayColor = 'default',
  positionLabel,
  emptyText,
  leaveScreens = 2,
}: GradedTrainingScreenProps<P>) {
  useObservable(state);
  const favorites = useRegistryValue(SharedStates.favoriteWords);
  // Read once per opening; a failed read leaves the progress indicator until the user leaves.
  const words = useAsyncRead(
    () =>
      favorites
        .fetchFavoriteWordsByCollectionId(collection.id)
        .then((saved) => state.prepareWords(saved)),
    [favorites, collection.id, state],
  );
  useEffect(() => {
    if (words.status === 'value') state.setWords(words.value);
  }, [words, state]);
  const ready = words.status === 'value' && state.words === words.value;
  const count = state.words.length;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <TrainingTitleBar
        title={collection.title}
        leaveScreens={leaveScreens}
        actions={
          state.isFinished && (
            <IconButton
              aria-label="Начать заново"
              color={replayColor}
              onClick={onReplay}
              sx={{ width: 48, height: 48 }}
            >
              <Replay />
            </IconButton>
          )
        }
      />
      {ready && count === 0 && emptyText ? (
        <DataText text={emptyText} />
      ) : ready ? (
        <>
          <StepPager
            controller={state.pageController}
            renderPage={(index, current) => {
              const word = state.words[index];
              return word ? renderPage(word, current) : null;
            }}
          />
          <Box sx={{ mt: `${gap}px` }}>
            <TrainingScore correct={state.correctAnswers} incorrect={state.incorrectAnswers} />
          </Box>
          <Box sx={{ mt: `${gap}px`, mb: '21px', display: 'flex', justifyContent: 'center' }}>
            <ScrollingPageIndicator
              count={count}
              index={state.pageIndex}
              restAlpha={85}
              label={positionLabel(state.pageIndex, count)}
            />
          </Box>
        </>
      ) : (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Загрузка" />
        </Box>
      )}
    </Box>
  );
}
