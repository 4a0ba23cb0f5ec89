import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/**
 * What a screen shows while its code is still being fetched: a centred progress indicator, the
 * screen marked as busy until it is there.
 */
export function ScreenLoading() {
  return (
    <Box
      aria-busy
      sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress aria-label="Загрузка" />
    </Box>
  );
}
