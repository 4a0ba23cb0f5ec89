import { SharedStates } from '@/data/state/sharedStates';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { useSelector } from '@/ui/state/useSelector';
import type { WordExactMatchState } from '@/data/state/WordExactMatchState';
import { Toggle } from '@/ui/widgets/Toggle';
import styles from './MainMaterialPage.module.css';

// The state's setter stores, writes and announces the flag in one step.
function setExactMatch(state: WordExactMatchState, value: boolean): void {
  state.exactMatch = value;
}

/** The exact-match switch of the word search; the whole row toggles it. */
export function MainExactMatchRow() {
  const exactMatch = useRegistryValue(SharedStates.wordExactMatch);
  const checked = useSelector(exactMatch, (state) => state.exactMatch);
  return (
    <label className={styles.exactMatch}>
      <span className={styles.exactMatchLabel}>Точное совпадение</span>
      <Toggle checked={checked} onChange={(value) => setExactMatch(exactMatch, value)} />
    </label>
  );
}
