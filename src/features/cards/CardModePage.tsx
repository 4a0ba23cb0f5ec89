import { TrainingChoosers } from '@/ui/training/trainingChoosers';
import { TrainingCollectionChooser } from '@/ui/training/TrainingCollectionChooser';

/** The flip-card mode's collection chooser; its bar button leads to the swipe cards. */
export function CardModePage() {
  return <TrainingCollectionChooser config={TrainingChoosers.cards} />;
}
