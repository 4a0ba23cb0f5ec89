import { useCallback, useContext, useState } from 'react';
import { RouteEntryContext } from './RouteEntryContext';
import { useNavigator } from './useNavigator';

/**
 * A value the screen keeps in its own URL, so that a reload brings it back: the value found
 * when the screen opened ('' when none), and the step that writes a new one (no history entry
 * is added; `soon`: once such writes pause, see `Navigator.setParam`). The home screen keeps
 * nothing.
 */
export function useRouteParam(name: string): [string, (value: string, soon?: boolean) => void] {
  const navigator = useNavigator();
  const key = useContext(RouteEntryContext);
  const [initial] = useState(() => navigator.paramsOf(key)[name] ?? '');
  const write = useCallback(
    (value: string, soon?: boolean) => navigator.setParam(key, name, value, soon),
    [navigator, key, name],
  );
  return [initial, write];
}
