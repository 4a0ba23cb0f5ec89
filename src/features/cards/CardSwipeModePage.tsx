import { TrainingChoosers } from '@/ui/training/trainingChoosers';
import { TrainingCollectionChooser } from '@/ui/training/TrainingCollectionChooser';

/** The swipe-card mode's collection chooser. */
export function CardSwipeModePage() {
  return <TrainingCollectionChooser config={TrainingChoosers.swipe} />;
}
