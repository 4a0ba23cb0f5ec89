import { TrainingChoosers } from '@/presentation/uiModules/android/training/trainingChoosers';
import { TrainingCollectionChooser } from '@/presentation/uiModules/android/training/TrainingCollectionChooser';

/** The swipe-card mode's collection chooser. */
export function CardSwipeModePage() {
  return <TrainingCollectionChooser config={TrainingChoosers.swipe} />;
}
