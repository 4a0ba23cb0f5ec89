import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useObservable } from '@/ui/state/useObservable';
import type { PageController, PageMove } from '@/data/state/PageController';
import { Motion } from '@/ui/training/Motion';

const EASING: Record<PageMove['curve'], string> = {
  easeInToLinear: Motion.pageEasing,
  linearToEaseOut: Motion.rewindEasing,
};

/**
 * Pages the user cannot drag: only the controller moves them. One page is drawn, and during a
 * move the page it leaves beside it; a rewind to the first page slides straight there rather
 * than past every page between. A page is built when it comes into view and kept while it stays.
 */
export function StepPager({
  controller,
  renderPage,
}: {
  controller: PageController;
  renderPage(index: number, current: boolean): ReactNode;
}) {
  useObservable(controller);
  const track = useRef<HTMLDivElement>(null);
  const move = controller.move;
  // The move whose animation has ended (or was never shown); the one before it is drawn at rest.
  const [settled, setSettled] = useState<PageMove | null>(move);
  const moving = move !== settled && move && !Motion.reduced() ? move : null;

  useLayoutEffect(() => {
    const element = track.current;
    if (!moving || !element || typeof element.animate !== 'function') {
      if (move !== settled) setSettled(move);
      return;
    }
    const direction = Math.sign(moving.to - moving.from);
    const running = element.animate(
      [
        { transform: 'translate3d(0, 0, 0)' },
        { transform: `translate3d(${-direction * 100}%, 0, 0)` },
      ],
      { duration: moving.durationMs, easing: EASING[moving.curve], fill: 'forwards' },
    );
    running.onfinish = () => setSettled(moving);
    return () => running.cancel();
  }, [moving, move, settled]);

  const page = controller.page;
  const slots: { index: number; left: number }[] = moving
    ? [
        { index: moving.from, left: 0 },
        { index: moving.to, left: Math.sign(moving.to - moving.from) * 100 },
      ]
    : [{ index: page, left: 0 }];
  return (
    <Box
      data-testid="step-pager"
      data-page={page}
      data-moving={moving ? 'true' : undefined}
      sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}
    >
      <Box ref={track} sx={{ position: 'absolute', inset: 0 }}>
        {slots.map(({ index, left }) => (
          <Box
            key={index}
            data-page-index={index}
            aria-hidden={index === page ? undefined : true}
            inert={index !== page}
            sx={{ position: 'absolute', top: 0, bottom: 0, left: `${left}%`, width: '100%' }}
          >
            {renderPage(index, index === page)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
