import { RouteNames } from '@/navigation/RouteNames';
import { useNavigator } from '@/navigation/useNavigator';
import tappable from '@/ui/widgets/Tappable.module.css';
import styles from './MainMaterialPage.module.css';

/** Looks like a search field but takes no text: tapping it opens the search screen. */
export function MainSearchBox() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      aria-label="Поиск слов"
      // The placeholder's faint secondary colour is the design's own.
      data-fixed-colour
      onClick={() => navigator.push(RouteNames.searchWordPage)}
      className={`${tappable.tap} ${styles.searchBox}`}
    >
      Поиск слов
    </button>
  );
}
