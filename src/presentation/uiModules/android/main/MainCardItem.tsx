import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import type SvgIcon from '@mui/material/SvgIcon';
import { useTheme } from '@mui/material/styles';
import type { PlainRouteName } from '@/core/routes/RouteArguments';
import { useNavigator } from '@/core/routes/useNavigator';
import { withAlpha } from '@/core/styles/MaterialThemes';
import { FontFamilies } from '@/presentation/uiModules/android/widgets/fontFamilies';

export interface MainCardItemProps {
  route: PlainRouteName;
  icon: typeof SvgIcon;
  label: string;
  accent: string;
}

/** One of the four cards of the home screen: an icon over a label, opening its screen. */
export function MainCardItem({ route, icon: Icon, label, accent }: MainCardItemProps) {
  const { scheme } = useTheme();
  const navigator = useNavigator();
  return (
    <Card
      elevation={0}
      sx={{
        borderRadius: '9px',
        bgcolor: withAlpha(scheme.inversePrimary, 35),
        backgroundImage: 'none',
      }}
    >
      <CardActionArea
        onClick={() => navigator.push(route)}
        data-route={route}
        sx={{
          minHeight: 88,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          px: 1.5,
          py: 1.5,
        }}
      >
        <Icon aria-hidden sx={{ fontSize: 30, color: accent }} />
        <Box
          component="span"
          sx={{
            maxWidth: '100%',
            // A grey that reads as text in both themes, not as a disabled control.
            color: scheme.onSurfaceVariant,
            fontFamily: FontFamilies.sfPro,
            fontSize: 16,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {label}
        </Box>
      </CardActionArea>
    </Card>
  );
}
