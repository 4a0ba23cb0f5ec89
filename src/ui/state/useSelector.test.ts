import { describe, expect, it } from 'vitest';
import { ObservableState } from '@/data/state/ObservableState';
import { listenSelected, SelectedValue } from './useSelector';

class Counts extends ObservableState {
  values: number[] = [];
  set(values: number[]): void {
    this.values = values;
    this.notifyListeners();
  }
}

const sameItems = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

describe('a selected value', () => {
  it.each<[string, number[], number[], boolean]>([
    ['an equal answer after a notification keeps the kept identity', [1, 2], [1, 2], true],
    ['a changed answer after a notification is the new one', [1, 2], [1, 3], false],
  ])('%s', (_name, before, after, kept) => {
    const state = new Counts();
    state.set(before);
    const selected = new SelectedValue<number[]>();
    const select = (s: Counts) => [...s.values];
    const first = selected.read(state, select, sameItems);
    state.set(after);
    const second = selected.read(state, select, sameItems);
    expect(second === first).toBe(kept);
    expect(second).toEqual(after);
  });

  it('asks the selector again only after the state notified', () => {
    const state = new Counts();
    state.set([5]);
    let asked = 0;
    const select = (s: Counts) => {
      asked++;
      return s.values[0];
    };
    const selected = new SelectedValue<number | undefined>();
    for (let i = 0; i < 3; i++) expect(selected.read(state, select, Object.is)).toBe(5);
    expect(asked).toBe(1);
    state.set([6]);
    expect(selected.read(state, select, Object.is)).toBe(6);
    expect(asked).toBe(2);
  });

  it.each<[string, (a: Counts, b: Counts) => [Counts, Counts]]>([
    // A reused row handed a new position asks a new question of a state that did not change.
    ['a new selector over the same unchanged state', (a) => [a, a]],
    ['the same selector over another state at the same version', (a, b) => [a, b]],
  ])('answers afresh for %s', (_name, pick) => {
    const a = new Counts();
    const b = new Counts();
    a.set([1, 2]);
    b.set([7, 8]);
    const [first, second] = pick(a, b);
    const selected = new SelectedValue<number | undefined>();
    expect(selected.read(first, (s) => s.values[0], Object.is)).toBe(first.values[0]);
    expect(selected.read(second, (s) => s.values[1], Object.is)).toBe(second.values[1]);
  });

  it('hands a missing state to the selector as it is', () => {
    const selected = new SelectedValue<string>();
    expect(selected.read(null as Counts | null, (s) => (s ? 'state' : 'none'), Object.is)).toBe(
      'none',
    );
  });
});

describe('a selected part heard outside render', () => {
  it.each<[string, number[][], (number | undefined)[]]>([
    ['hears each change of the part, not the first value', [[1], [2], [3]], [2, 3]],
    [
      'stays silent while the part is unchanged',
      [
        [1, 9],
        [1, 8],
        [4, 8],
      ],
      [4],
    ],
    ['hears a part that went missing', [[1], []], [undefined]],
  ])('%s', (_name, steps, expected) => {
    const state = new Counts();
    state.set(steps[0]);
    const heard: (number | undefined)[] = [];
    listenSelected(
      state,
      (s) => s.values[0],
      (value) => heard.push(value),
    );
    for (const values of steps.slice(1)) state.set(values);
    expect(heard).toEqual(expected);
  });

  it('hears the change before the setter returns, and nothing once stopped', () => {
    const state = new Counts();
    const heard: number[] = [];
    const stop = listenSelected(
      state,
      (s) => s.values.length,
      (n) => heard.push(n),
    );
    state.set([1]);
    // Within the notification: work started here runs ahead of anything the setter's caller does.
    expect(heard).toEqual([1]);
    stop();
    state.set([1, 2]);
    expect(heard).toEqual([1]);
    expect(state.hasListeners).toBe(false);
  });
});
