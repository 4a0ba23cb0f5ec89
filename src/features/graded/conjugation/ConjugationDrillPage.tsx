import { TrainingChoosers } from '@/ui/training/trainingChoosers';
import { TrainingCollectionChooser } from '@/ui/training/TrainingCollectionChooser';

/** The conjugation drill's collection chooser. */
export function ConjugationDrillPage() {
  return <TrainingCollectionChooser config={TrainingChoosers.conjugationDrill} />;
}
