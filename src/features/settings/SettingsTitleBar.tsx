import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useNavigator } from '@/navigation/useNavigator';
import { FontFamilies } from '@/ui/widgets/fontFamilies';

/** The settings screen's title bar: the title centred on the inverse-primary colour, and back. */
export function SettingsTitleBar() {
  const navigator = useNavigator();
  const { scheme } = useTheme();
  return (
    <AppBar position="sticky" sx={{ bgcolor: scheme.inversePrimary, color: scheme.onSurface }}>
      <Toolbar disableGutters sx={{ px: 0.5 }}>
        <IconButton
          aria-label="Назад"
          onClick={() => navigator.pop()}
          sx={{ width: 48, height: 48, color: 'inherit' }}
        >
          <ArrowBack />
        </IconButton>
        <Typography
          component="h1"
          sx={{
            flex: 1,
            textAlign: 'center',
            fontFamily: FontFamilies.sfPro,
            fontSize: 22,
            fontWeight: 500,
          }}
        >
          Настройки
        </Typography>
        <Box aria-hidden sx={{ width: 48, flexShrink: 0 }} />
      </Toolbar>
    </AppBar>
  );
}
