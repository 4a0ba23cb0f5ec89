import { TrainingChoosers } from '@/ui/training/trainingChoosers';
import { TrainingCollectionChooser } from '@/ui/training/TrainingCollectionChooser';

/** The word constructor's collection chooser. */
export function WordConstructorPage() {
  return <TrainingCollectionChooser config={TrainingChoosers.wordConstructor} />;
}
