import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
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

/**
 * Hears the part `select` picks of a state outside render: `onChange` gets each new answer
 * within the state's own notification, before the setter returns and before React does any work
 * (nothing at subscription: the caller has the current answer already). Returns the step that
 * stops hearing.
 */
export function listenSelected<S extends ObservableState, R>(
  state: S,
  select: (state: S) => R,
  onChange: (value: R) => void,
  equal: Equality<R> = Object.is,
): () => void {
  let last = select(state);
  const heard = () => {
    const next = select(state);
    if (equal(last, next)) return;
    last = next;
    onChange(next);
  };
  state.addListener(heard);
  return () => state.removeListener(heard);
}

/**
 * The one way to hear a state outside render, for work that must not wait for a redraw: the
 * search screen posts the typed text to the database and marks its results busy from here, so a
 * keystroke starts the search before React draws anything. `onChange` is called as
 * `listenSelected` says, from the commit on (a layout effect: no change slips in before it
 * listens); pass stable functions, as a change of any argument listens anew. A screen that
 * shows a state reads it with `useSelector`.
 */
export function useSelectorListener<S extends ObservableState, R>(
  state: S,
  select: (state: S) => R,
  onChange: (value: R) => void,
  equal: Equality<R> = Object.is,
): void {
  useLayoutEffect(
    () => listenSelected(state, select, onChange, equal),
    [state, select, onChange, equal],
  );
}
