import type SvgIcon from '@mui/material/SvgIcon';
import type { PlainRouteName } from '@/core/routes/RouteArguments';
import { useNavigator } from '@/core/routes/useNavigator';
import tappable from '@/presentation/uiModules/android/widgets/Tappable.module.css';
import styles from './MainMaterialPage.module.css';

export interface MainCardItemProps {
  route: PlainRouteName;
  icon: typeof SvgIcon;
  label: string;
  accent: string;
}

/** One of the four cards of the home screen: an icon over a label, opening its screen. */
export function MainCardItem({ route, icon: Icon, label, accent }: MainCardItemProps) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() => navigator.push(route)}
      data-route={route}
      className={`${tappable.tap} ${styles.card}`}
    >
      <Icon aria-hidden className={styles.cardIcon} style={{ color: accent }} />
      <span className={styles.cardLabel}>{label}</span>
    </button>
  );
}
