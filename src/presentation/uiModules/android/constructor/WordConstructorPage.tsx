import { TrainingChoosers } from '@/presentation/uiModules/android/training/trainingChoosers';
import { TrainingCollectionChooser } from '@/presentation/uiModules/android/training/TrainingCollectionChooser';

/** The word constructor's collection chooser. */
export function WordConstructorPage() {
  return <TrainingCollectionChooser config={TrainingChoosers.wordConstructor} />;
}
