import { lazy, Suspense, useEffect, useRef, useState, type CSSProperties } from 'react';
import styles from './StemVowel.module.css';

const SHOWN_AFTER_TAP_MS = 3000;

const StemVowelTooltip = lazy(() =>
  import('./StemVowelTooltip').then((m) => ({ default: m.StemVowelTooltip })),
);

/** What a lone «а», «и» or «у» beside a verb is, for the screen reader and the tooltip. */
function stemVowelLabel(vowel: string): string {
  return `Огласовка основы в настоящем времени: ${vowel}`;
}

export interface StemVowelProps {
  vowel: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * The imperfect's stem vowel of a bare verb. A single letter says nothing to a newcomer, so a tap
 * (it stands above the entry's own tap area), a hover or the keyboard focus explains it. The
 * tooltip machinery is fetched and attached at the first such request: most rows never need it.
 */
export function StemVowel({ vowel, className, style }: StemVowelProps) {
  const [open, setOpen] = useState(false);
  const [asked, setAsked] = useState(false);
  const focused = useRef(false);
  const mark = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => setOpen(false), SHOWN_AFTER_TAP_MS);
    return () => clearTimeout(timer);
  }, [open]);
  // Attaching the tooltip redraws the letter; keyboard focus stays on it.
  useEffect(() => {
    if (asked && focused.current) mark.current?.focus();
  });
  const ask = () => {
    setAsked(true);
    setOpen(true);
  };
  const label = stemVowelLabel(vowel);
  const letter = (
    <span
      ref={mark}
      dir="auto"
      role="img"
      aria-label={label}
      data-fixed-colour
      tabIndex={0}
      className={className ? `${className} ${styles.vowel}` : styles.vowel}
      style={style}
      onClick={(event) => {
        event.stopPropagation();
        ask();
      }}
      onMouseEnter={asked ? undefined : ask}
      onFocus={() => {
        focused.current = true;
        if (!asked) ask();
      }}
      onBlur={() => (focused.current = false)}
    >
      {vowel}
    </span>
  );
  if (!asked) return letter;
  return (
    <Suspense fallback={letter}>
      <StemVowelTooltip
        title={label}
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
      >
        {letter}
      </StemVowelTooltip>
    </Suspense>
  );
}
