import { useCallback } from 'react';
import { ScreenFacilities } from '@/data/state/sharedStates';
import { useRegistryValue } from '@/ui/state/useRegistryValue';

/** For a write the screen does not wait on: its failure is told to the user, not dropped. */
export function useReportWriteFailure(): (error: unknown) => void {
  const failures = useRegistryValue(ScreenFacilities.writeFailures);
  return useCallback((error: unknown) => failures.report(error), [failures]);
}
