import ChevronRight from '@mui/icons-material/ChevronRight';
import MenuBook from '@mui/icons-material/MenuBook';
import { HOME_LINE_TEXT } from '@/features/reader/readerTexts';
import { RouteNames } from '@/navigation/RouteNames';
import { useNavigator } from '@/navigation/useNavigator';
import tappable from '@/ui/widgets/Tappable.module.css';
import styles from './MainMaterialPage.module.css';

/** «Чтение» on the home screen, under the review line: the reader's texts and a field for more. */
export function MainReaderLine() {
  const navigator = useNavigator();
  return (
    <div className={styles.reviewSlot}>
      <button
        type="button"
        onClick={() => navigator.push(RouteNames.readerPage)}
        data-testid="reader-line"
        className={`${tappable.tap} ${styles.reviewLine}`}
      >
        <MenuBook aria-hidden className={styles.reviewIcon} />
        <span className={styles.reviewText}>{HOME_LINE_TEXT}</span>
        <ChevronRight aria-hidden className={styles.reviewChevron} />
      </button>
    </div>
  );
}
