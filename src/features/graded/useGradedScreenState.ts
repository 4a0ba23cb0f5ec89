import { useEffect, useState } from 'react';
import type { GradedModeState, PausedPhase } from '@/data/state/GradedModeState';

/**
 * The state of one opening of a graded training screen. Its pending step is dropped when the
 * screen closes; a second mount of the same screen (React's development checks) takes steps again.
 */
export function useGradedScreenState<P extends PausedPhase, T extends GradedModeState<P>>(
  create: () => T,
): T {
  const [state] = useState(create);
  useEffect(() => {
    state.reopen();
    return () => state.dispose();
  }, [state]);
  return state;
}
