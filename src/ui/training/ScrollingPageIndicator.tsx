import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { tint } from '@/ui/theme/MaterialThemes';

const DOT = 10;
const PITCH = 18;
const MAX_DOTS = 5;

/** The first dot in view: the current one stays in the middle except near either end. */
function firstShownDot(count: number, index: number): number {
  const shown = Math.min(count, MAX_DOTS);
  return Math.max(0, Math.min(index - Math.floor(MAX_DOTS / 2), count - shown));
}

/**
 * One dot per page, at most five in view, scrolling with the position; the current page's dot is
 * larger and in the primary colour.
 */
export function ScrollingPageIndicator({
  count,
  index,
  restAlpha = 55,
  label = `Карточка ${index + 1} из ${count}`,
}: {
  count: number;
  index: number;
  /** The other dots' opacity, of 255. */
  restAlpha?: number;
  /** What a screen reader says of the position. */
  label?: string;
}) {
  const { scheme } = useTheme();
  const shown = Math.min(count, MAX_DOTS);
  const first = firstShownDot(count, index);
  // Only the dots near the window are drawn: a deck can hold hundreds of words.
  const from = Math.max(0, first - 1);
  const to = Math.min(count, first + shown + 1);
  return (
    <Box
      role="img"
      aria-label={label}
      data-testid="page-indicator"
      data-index={index}
      data-count={count}
      sx={{ width: shown * PITCH, height: DOT * 1.6, overflow: 'hidden', position: 'relative' }}
    >
      {/* Values that change with the position go inline: a new style rule per position would
          make the browser restyle the whole page in the middle of a move. */}
      <Box
        style={{ transform: `translateX(${-first * PITCH}px)` }}
        sx={{
          position: 'absolute',
          inset: 0,
          transition: 'transform 350ms cubic-bezier(0.2, 0, 0, 1)',
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
      >
        {Array.from({ length: to - from }, (_, k) => {
          const i = from + k;
          const current = i === index;
          return (
            <Box
              key={i}
              data-dot={i}
              data-current={current ? 'true' : undefined}
              style={{
                left: i * PITCH + (PITCH - DOT) / 2,
                backgroundColor: current ? scheme.primary : tint(scheme.primary, restAlpha),
                transform: current ? 'scale(1.3)' : 'none',
              }}
              sx={{
                position: 'absolute',
                top: (DOT * 1.6 - DOT) / 2,
                width: DOT,
                height: DOT,
                borderRadius: 'var(--radius-round)',
                transition: 'transform 200ms ease-out',
                '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
              }}
            />
          );
        })}
      </Box>
    </Box>
  );
}
