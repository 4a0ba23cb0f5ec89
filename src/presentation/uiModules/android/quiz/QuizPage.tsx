import { TrainingChoosers } from '@/presentation/uiModules/android/training/trainingChoosers';
import { TrainingCollectionChooser } from '@/presentation/uiModules/android/training/TrainingCollectionChooser';

/** The quiz's collection chooser. */
export function QuizPage() {
  return <TrainingCollectionChooser config={TrainingChoosers.quiz} />;
}
