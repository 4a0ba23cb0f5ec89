import ChevronRight from '@mui/icons-material/ChevronRight';
import EventRepeat from '@mui/icons-material/EventRepeat';
import { useEffect, useState } from 'react';
import { RouteNames } from '@/navigation/RouteNames';
import { useNavigator } from '@/navigation/useNavigator';
import { SharedStates } from '@/data/state/sharedStates';
import { useAsyncRead } from '@/ui/state/useAsyncRead';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import tappable from '@/ui/widgets/Tappable.module.css';
import styles from './MainMaterialPage.module.css';

/** Grows each time the page comes back into view: a new day may have begun meanwhile. */
function useVisibleAgain(): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const onChange = () => {
      if (document.visibilityState === 'visible') setShown((n) => n + 1);
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, []);
  return shown;
}

/**
 * «К повторению: N» on the home screen, opening the daily review; shown only while something is
 * due (a failed count shows nothing, the rest of the screen works). Re-read after every grade and
 * every change of the saved words, both of which the memory state announces.
 */
export function MainReviewLine() {
  const navigator = useNavigator();
  const memory = useRegistryValue(SharedStates.memory);
  const shown = useVisibleAgain();
  const count = useAsyncRead(() => memory.fetchDueCount(), [memory, shown], [memory]);
  if (count.status !== 'value' || count.value === 0) return null;
  return (
    <div className={styles.reviewSlot}>
      <button
        type="button"
        onClick={() => navigator.push(RouteNames.memoryReviewPage)}
        data-testid="review-line"
        className={`${tappable.tap} ${styles.reviewLine}`}
      >
        <EventRepeat aria-hidden className={styles.reviewIcon} />
        <span className={styles.reviewText}>К повторению: {count.value}</span>
        <ChevronRight aria-hidden className={styles.reviewChevron} />
      </button>
    </div>
  );
}
