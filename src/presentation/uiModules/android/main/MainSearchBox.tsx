import { RouteNames } from '@/core/routes/RouteNames';
import { useNavigator } from '@/core/routes/useNavigator';
import tappable from '@/presentation/uiModules/android/widgets/Tappable.module.css';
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
