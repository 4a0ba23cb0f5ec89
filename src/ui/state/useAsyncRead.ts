import { useEffect, useRef, useState, type DependencyList } from 'react';
import type { ObservableState } from '@/data/state/ObservableState';

export type AsyncRead<T> =
  | { status: 'pending'; value?: undefined; error?: undefined }
  | { status: 'value'; value: T; error?: undefined }
  | { status: 'error'; value?: undefined; error: unknown };

/**
 * Runs an async read and re-runs it when its inputs change or when one of the given states
 * notifies. Only the latest run's outcome is reported; superseded runs are dropped. New inputs
 * show as pending at once (never the outcome of older inputs); a re-run after a notification
 * keeps the shown value until the fresh one arrives, so lists do not flicker.
 */
export function useAsyncRead<T>(
  read: () => Promise<T>,
  deps: DependencyList,
  watch: readonly (ObservableState | null | undefined)[] = [],
): AsyncRead<T> {
  const [result, setResult] = useState<AsyncRead<T>>({ status: 'pending' });
  const [tick, setTick] = useState(0);
  const readRef = useRef(read);
  readRef.current = read;

  useEffect(() => {
    const onChange = () => setTick((t) => t + 1);
    for (const state of watch) state?.addListener(onChange);
    return () => {
      for (const state of watch) state?.removeListener(onChange);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, watch);

  const inputs = useRef<DependencyList | null>(null);
  const inputsChanged =
    inputs.current === null ||
    inputs.current.length !== deps.length ||
    deps.some((d, i) => !Object.is(d, inputs.current![i]));

  useEffect(() => {
    let current = true;
    if (inputsChanged) {
      inputs.current = deps;
      setResult((previous) => (previous.status === 'pending' ? previous : { status: 'pending' }));
    }
    readRef.current().then(
      (value) => {
        if (current) setResult({ status: 'value', value });
      },
      (error: unknown) => {
        if (current) setResult({ status: 'error', error });
      },
    );
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, tick]);

  // A render with new inputs must not show the previous inputs' outcome even for one frame.
  return inputsChanged && result.status !== 'pending' ? { status: 'pending' } : result;
}
