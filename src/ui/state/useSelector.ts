import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ObservableState } from '@/data/state/ObservableState';

type Equality<R> = (a: R, b: R) => boolean;

/**
 * The last answer a selector gave, kept so that React sees the same value until the state
 * notifies: an answer equal to the kept one keeps the kept one's identity, so a component whose
 * part of the state did not change is not drawn again.
 */
export class SelectedValue<R> {
  private _kept: { state: unknown; version: number; select: unknown; value: R } | null = null;

  read<S extends ObservableState | null | undefined>(
    state: S,
    select: (state: S) => R,
    equal: Equality<R>,
  ): R {
    const version = state?.version ?? 0;
    const kept = this._kept;
    // The same selector over the same unchanged state: the answer cannot differ.
    if (kept && kept.state === state && kept.version === version && kept.select === select) {
      return kept.value;
    }
    const next = select(state);
    const value = kept && equal(kept.value, next) ? kept.value : next;
    this._kept = { state, version, select, value };
    return value;
  }
}

/**
 * The one way a screen reads a state it follows: the part `select` picks, drawn again only when
 * that part changes (by `equal`, `Object.is` unless given) after the state notifies. A null state
 * is passed to `select` as it is and never notifies.
 */
export function useSelector<S extends ObservableState | null | undefined, R>(
  state: S,
  select: (state: S) => R,
  equal: Equality<R> = Object.is,
): R {
  const kept = useRef<SelectedValue<R> | null>(null);
  kept.current ??= new SelectedValue<R>();
  const selected = kept.current;
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!state) return () => {};
      state.addListener(onChange);
      return () => state.removeListener(onChange);
    },
    [state],
  );
  const snapshot = () => selected.read(state, select, equal);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
