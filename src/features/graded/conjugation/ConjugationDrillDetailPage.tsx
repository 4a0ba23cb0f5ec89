import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { Fragment, useMemo } from 'react';
import { ScreenFacilities } from '@/data/state/sharedStates';
import { ConjugationDrillState } from '@/data/state/ConjugationDrillState';
import type { CollectionEntity } from '@/domain/entities/CollectionEntity';
import type { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';
import { GradedTrainingScreen } from '@/features/graded/GradedTrainingScreen';
import { useGradedScreenState } from '@/features/graded/useGradedScreenState';
import { QuizHeadword } from '@/features/graded/quiz/QuizHeadword';
import { QuizOptionBoxes, type QuizOption } from '@/features/graded/quiz/QuizOptionBoxes';
import { useObservable } from '@/ui/state/useObservable';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { FontFamilies } from '@/ui/widgets/fontFamilies';

const NO_VERBS_MESSAGE =
  'В этой коллекции нет глаголов: сохраните в неё глагол, чтобы тренировать спряжение';

/** One question: the verb, the cell asked («он — настоящее») and four forms of the verb. */
function DrillQuestion({
  word,
  state,
  current,
}: {
  word: FavoriteDictionaryEntity;
  state: ConjugationDrillState;
  current: boolean;
}) {
  const { scheme } = useTheme();
  useObservable(state);
  const question = state.question(word.wordNumber);
  const options = useMemo(
    () =>
      question?.options.map((form): QuizOption => ({
        key: form,
        right: form === question.answer,
        content: (
          <Box
            component="span"
            dir="rtl"
            lang="ar"
            sx={{
              fontFamily: FontFamilies.uthmanic,
              fontSize: 30,
              // The face's line of normal height holds its deepest marks, clear of the next box.
              lineHeight: 'normal',
              color: scheme.onSurface,
            }}
          >
            {form}
          </Box>
        ),
        data: { 'data-form': form },
      })) ?? [],
    [question, scheme.onSurface],
  );
  if (!question) return null;
  const { voice, tense, person } = question.place;
  return (
    <Box
      data-testid="drill-question"
      data-word-number={word.wordNumber}
      data-voice={voice}
      data-tense={tense}
      data-person={person}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', px: 2, pb: 2 }}
    >
      <QuizHeadword text={word.arabicWord} />
      <Box
        component="p"
        data-testid="drill-prompt"
        sx={{
          mt: '-8px',
          mb: '20px',
          textAlign: 'center',
          fontFamily: FontFamilies.sfProRegular,
          fontSize: 22,
          color: scheme.onSurface,
        }}
      >
        {/* A line breaks between the parts, never inside «повелительно-усечённое». */}
        {question.prompt.split(', ').map((part, i) => (
          <Fragment key={i}>
            {i > 0 && ', '}
            <span style={{ whiteSpace: 'nowrap' }}>{part}</span>
          </Fragment>
        ))}
      </Box>
      <QuizOptionBoxes
        options={options}
        state={state}
        current={current}
        boxSx={{ justifyContent: 'center', py: 0.5 }}
      />
    </Box>
  );
}

/**
 * The conjugation drill over one collection: for each saved verb, which of four of its forms
 * stands in the cell asked. Leave goes back to where the quiz's chooser was opened from.
 */
export function ConjugationDrillDetailPage({ collection }: { collection: CollectionEntity }) {
  const modes = useRegistryValue(ScreenFacilities.gradedModes);
  const state = useGradedScreenState(() => modes.conjugationDrill());
  return (
    <GradedTrainingScreen
      collection={collection}
      state={state}
      gap={7}
      replayColor="primary"
      onReplay={() => state.resetQuiz()}
      positionLabel={(i, n) => `Глагол ${i + 1} из ${n}`}
      emptyText={NO_VERBS_MESSAGE}
      // Opened from the quiz's chooser through its own: leave goes back past both.
      leaveScreens={3}
      renderPage={(word, current) => <DrillQuestion word={word} state={state} current={current} />}
    />
  );
}
