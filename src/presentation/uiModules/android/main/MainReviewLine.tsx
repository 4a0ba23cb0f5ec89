import ChevronRight from '@mui/icons-material/ChevronRight';
import EventRepeat from '@mui/icons-material/EventRepeat';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { RouteNames } from '@/core/routes/RouteNames';
import { useNavigator } from '@/core/routes/useNavigator';
import { SharedStates } from '@/core/state/sharedStates';
import { useAsyncRead } from '@/core/state/useAsyncRead';
import { withAlpha } from '@/core/styles/MaterialThemes';
import { useRegistryValue } from '@/presentation/hooks/useRegistryValue';
import { FontFamilies } from '@/presentation/uiModules/android/widgets/fontFamilies';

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
  const { scheme } = useTheme();
  const navigator = useNavigator();
  const memory = useRegistryValue(SharedStates.memory);
  const shown = useVisibleAgain();
  const count = useAsyncRead(() => memory.fetchDueCount(), [memory, shown], [memory]);
  if (count.status !== 'value' || count.value === 0) return null;
  return (
    <Box sx={{ px: 2, pb: 1 }}>
      <ButtonBase
        onClick={() => navigator.push(RouteNames.memoryReviewPage)}
        data-testid="review-line"
        sx={{
          width: '100%',
          minHeight: 52,
          borderRadius: '9px',
          bgcolor: withAlpha(scheme.primary, 25),
          color: scheme.onSurface,
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          pl: 2,
          pr: 1,
        }}
      >
        <EventRepeat aria-hidden sx={{ color: scheme.primary }} />
        <Box
          component="span"
          sx={{ flex: 1, textAlign: 'left', fontFamily: FontFamilies.sfProRegular, fontSize: 18 }}
        >
          К повторению: {count.value}
        </Box>
        <ChevronRight aria-hidden sx={{ color: scheme.onSurfaceVariant }} />
      </ButtonBase>
    </Box>
  );
}
