import type { GradedMode } from '@/domain/training/TrainingAnswer';

/** Where a grade came from: a graded mode's answer or the daily review. */
export type ReviewMode = GradedMode | 'review';
