import { useCallback, useContext, useState } from 'react';
import { RouteEntryContext } from './RouteEntryContext';
import { useNavigator } from './useNavigator';

/**
 * A value the screen keeps in its own URL, so that a reload brings it back: the value found
 * when the screen opened ('' when none), and the step that writes a new one (no history entry
 * is added). The home screen keeps nothing.
 */
export function useRouteParam(name: string): [string, (value: string) => void] {
  const navigator = useNavigator();
  const key = useContext(RouteEntryContext);
  const [initial] = useState(() => navigator.paramsOf(key)[name] ?? '');
  const write = useCallback(
    (value: string) => navigator.setParam(key, name, value),
    [navigator, key, name],
  );
  return [initial, write];
}
