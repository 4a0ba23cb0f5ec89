import { TrainingChoosers } from '@/presentation/uiModules/android/training/trainingChoosers';
import { TrainingCollectionChooser } from '@/presentation/uiModules/android/training/TrainingCollectionChooser';

/** The flip-card mode's collection chooser; its bar button leads to the swipe cards. */
export function CardModePage() {
  return <TrainingCollectionChooser config={TrainingChoosers.cards} />;
}
