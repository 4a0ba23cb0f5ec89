import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Slide from '@mui/material/Slide';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigator } from '@/navigation/useNavigator';
import { usePageScrollElement } from '@/navigation/usePageScrollElement';
import { FontFamilies } from './fontFamilies';

// A user's own title may be Arabic: its letters then come from the Arabic face.
const TITLE_FONT = '"SF Pro", "Uthmanic", system-ui, sans-serif';

export interface HidingTitleBarProps {
  title: string;
  /** Stands at the end of the bar; without one the title stays centred all the same. */
  action?: ReactNode;
  /** The title is an Arabic headword: right to left, in the Arabic face. */
  arabic?: boolean;
}

const HIDE_BELOW_PX = 56;

/**
 * Whether the bar is away: after a scroll down past its height, until the next scroll up. Read
 * from scroll events only: a screen opens at its top, and reading the position as it opens would
 * lay the new screen out there and then, inside the tap that opened it.
 */
function useScrolledDown(target: HTMLElement | null): boolean {
  const [down, setDown] = useState(false);
  useEffect(() => {
    if (!target) return;
    let previous: number | undefined;
    const onScroll = () => {
      const current = target.scrollTop;
      const up = previous !== undefined && current < previous;
      previous = current;
      setDown(!up && current > HIDE_BELOW_PX);
    };
    target.addEventListener('scroll', onScroll, { passive: true });
    return () => target.removeEventListener('scroll', onScroll);
  }, [target]);
  return down;
}

/**
 * A screen's title bar with its back button: it slides away while scrolling down and comes back
 * on the first scroll up. A long title ends with an ellipsis.
 */
export function HidingTitleBar({ title, action, arabic = false }: HidingTitleBarProps) {
  const navigator = useNavigator();
  const scrollElement = usePageScrollElement();
  const hidden = useScrolledDown(scrollElement);
  // Both ends grow alike, so the title keeps to the middle even beside a wide action.
  const end = { flex: '1 0 0', display: 'flex', minWidth: 48 } as const;
  return (
    <Slide appear={false} direction="down" in={!hidden}>
      <AppBar position="sticky">
        <Toolbar disableGutters sx={{ px: 0.5 }}>
          <Box sx={{ ...end, justifyContent: 'flex-start' }}>
            <IconButton
              aria-label="Назад"
              onClick={() => navigator.pop()}
              sx={{ width: 48, height: 48 }}
            >
              <ArrowBack />
            </IconButton>
          </Box>
          <Typography
            component="h1"
            noWrap
            dir={arabic ? 'rtl' : 'auto'}
            lang={arabic ? 'ar' : undefined}
            sx={{
              flex: '0 1 auto',
              minWidth: 0,
              textAlign: 'center',
              ...(arabic
                ? { fontFamily: FontFamilies.uthmanic, fontSize: 25, lineHeight: 'normal' }
                : { fontFamily: TITLE_FONT, fontSize: 22, fontWeight: 500 }),
            }}
          >
            {title}
          </Typography>
          {/* Never narrower than its action: a long title gives way to two buttons, never covers them. */}
          <Box sx={{ ...end, justifyContent: 'flex-end', minWidth: action ? 'max-content' : 48 }}>
            {action}
          </Box>
        </Toolbar>
      </AppBar>
    </Slide>
  );
}
