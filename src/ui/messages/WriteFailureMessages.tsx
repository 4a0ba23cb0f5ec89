import { useEffect } from 'react';
import { ScreenFacilities } from '@/data/state/sharedStates';
import { writeFailureMessage } from '@/domain/usecases/writeFailureMessage';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { useShowMessage } from './useShowMessage';

/** Tells the user of every failed write, at once, whichever screen or state started it. */
export function WriteFailureMessages() {
  const failures = useRegistryValue(ScreenFacilities.writeFailures);
  const showMessage = useShowMessage();
  useEffect(
    () =>
      failures.listen((error) => {
        // Handled: the user is told; the cause stays in the log for whoever helps them.
        console.warn(error);
        showMessage(writeFailureMessage(error));
      }),
    [failures, showMessage],
  );
  return null;
}
