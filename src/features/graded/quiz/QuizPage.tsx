import { TrainingChoosers } from '@/ui/training/trainingChoosers';
import { TrainingCollectionChooser } from '@/ui/training/TrainingCollectionChooser';

/** The quiz's collection chooser. */
export function QuizPage() {
  return <TrainingCollectionChooser config={TrainingChoosers.quiz} />;
}
