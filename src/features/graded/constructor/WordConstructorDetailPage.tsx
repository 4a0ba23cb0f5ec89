import { ScreenFacilities } from '@/data/state/sharedStates';
import type { CollectionEntity } from '@/domain/entities/CollectionEntity';
import { useGradedScreenState } from '@/features/graded/useGradedScreenState';
import { GradedTrainingScreen } from '@/features/graded/GradedTrainingScreen';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { ConstructorItem } from './ConstructorItem';

/**
 * The word constructor over one collection: each headword built from its shuffled characters,
 * judged when complete, then the next after a pause. Leave closes this screen and the chooser.
 */
export function WordConstructorDetailPage({ collection }: { collection: CollectionEntity }) {
  const modes = useRegistryValue(ScreenFacilities.gradedModes);
  const state = useGradedScreenState(() => modes.wordConstructor());
  return (
    <GradedTrainingScreen
      collection={collection}
      state={state}
      onReplay={() => state.resetConstructor()}
      positionLabel={(i, n) => `Слово ${i + 1} из ${n}`}
      renderPage={(word, current) => (
        <ConstructorItem word={word} state={state} current={current} />
      )}
    />
  );
}
