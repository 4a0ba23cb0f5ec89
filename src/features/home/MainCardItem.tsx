import type { PlainRouteName } from '@/navigation/RouteArguments';
import { useNavigator } from '@/navigation/useNavigator';
import { PlainIcon } from '@/ui/widgets/PlainIcon';
import tappable from '@/ui/widgets/Tappable.module.css';
import styles from './MainMaterialPage.module.css';

export interface MainCardItemProps {
  route: PlainRouteName;
  /** The icon's path data, one of `plainIconPaths`. */
  icon: readonly string[];
  label: string;
  accent: string;
}

/** One of the four cards of the home screen: an icon over a label, opening its screen. */
export function MainCardItem({ route, icon, label, accent }: MainCardItemProps) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() => navigator.push(route)}
      data-route={route}
      className={`${tappable.tap} ${styles.card}`}
    >
      <PlainIcon paths={icon} className={styles.cardIcon} style={{ color: accent }} />
      <span className={styles.cardLabel}>{label}</span>
    </button>
  );
}
