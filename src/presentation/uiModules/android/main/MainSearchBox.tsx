import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { RouteNames } from '@/core/routes/RouteNames';
import { useNavigator } from '@/core/routes/useNavigator';
import { withAlpha } from '@/core/styles/MaterialThemes';
import { FontFamilies } from '@/presentation/uiModules/android/widgets/fontFamilies';

/** Height of the drawn box; the touch area reaches a little beyond it, to 48. */
const SEARCH_BOX_HEIGHT = 40;

/** Looks like a search field but takes no text: tapping it opens the search screen. */
export function MainSearchBox() {
  const { scheme } = useTheme();
  const navigator = useNavigator();
  return (
    <ButtonBase
      aria-label="Поиск слов"
      // The placeholder's faint secondary colour is the design's own.
      data-fixed-colour
      onClick={() => navigator.push(RouteNames.searchWordPage)}
      sx={{
        width: '100%',
        height: SEARCH_BOX_HEIGHT,
        borderRadius: '9px',
        bgcolor: withAlpha(scheme.primary, 25),
        justifyContent: 'center',
        fontFamily: FontFamilies.sfProRegular,
        fontSize: 16,
        color: withAlpha(scheme.secondary, 125),
        '&::before': {
          content: '""',
          position: 'absolute',
          left: 0,
          right: 0,
          top: -4,
          bottom: -4,
        },
      }}
    >
      Поиск слов
    </ButtonBase>
  );
}
