import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { ScreenFacilities, SharedStates } from '@/data/state/sharedStates';
import { useAsyncRead } from '@/ui/state/useAsyncRead';
import type { QuizModeState } from '@/data/state/QuizModeState';
import type { CollectionEntity } from '@/domain/entities/CollectionEntity';
import type { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';
import { useGradedScreenState } from '@/features/graded/useGradedScreenState';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { GradedTrainingScreen } from '@/features/graded/GradedTrainingScreen';
import { QuizHeadword } from './QuizHeadword';
import { QuizItem } from './QuizItem';

/** One question: the headword, then its options once the dictionary has given them. */
function QuizQuestion({
  word,
  state,
  current,
}: {
  word: FavoriteDictionaryEntity;
  state: QuizModeState;
  current: boolean;
}) {
  const dictionary = useRegistryValue(SharedStates.defaultDictionary);
  // Asked when the question is built; a failed read leaves the progress indicator in place.
  const options = useAsyncRead(
    () => dictionary.fetchWordsByQuiz(word.wordNumber),
    [dictionary, word.wordNumber],
  );
  return (
    <Box
      data-testid="quiz-question"
      data-word-number={word.wordNumber}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', px: 2, pb: 2 }}
    >
      <QuizHeadword text={word.arabicWord} />
      {options.status === 'value' ? (
        <QuizItem
          wordNumber={word.wordNumber}
          options={options.value}
          state={state}
          current={current}
        />
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
          <CircularProgress aria-label="Загрузка" />
        </Box>
      )}
    </Box>
  );
}

/**
 * The quiz over one collection: for each word, which translation is its own among those of its
 * dictionary neighbours. Leave closes this screen and the chooser below it.
 */
export function QuizDetailPage({ collection }: { collection: CollectionEntity }) {
  const modes = useRegistryValue(ScreenFacilities.gradedModes);
  const state = useGradedScreenState(() => modes.quiz());
  return (
    <GradedTrainingScreen
      collection={collection}
      state={state}
      gap={7}
      replayColor="primary"
      onReplay={() => state.resetQuiz()}
      positionLabel={(i, n) => `Вопрос ${i + 1} из ${n}`}
      renderPage={(word, current) => <QuizQuestion word={word} state={state} current={current} />}
    />
  );
}
