import type { CSSProperties } from 'react';
import { bidiGroups } from './bidiGroups';
import styles from './RunsParagraph.module.css';
import { ARABIC_RUN_PATTERN, translationDouble } from './translationDouble';

interface RunStyle {
  color: string;
  /** Logical pixels: these texts keep their size whatever the browser's text size. */
  fontSize: number;
  fontFamily: string;
  /** A multiple of the font size; the font's own line height when absent. */
  lineHeight?: number;
}

export interface RunsParagraphProps {
  text: string;
  plain: RunStyle;
  arabic: RunStyle;
  /** Cut with an ellipsis after this many lines. */
  maxLines?: number;
  align?: 'start' | 'center';
}

function css(style: RunStyle): CSSProperties {
  return {
    color: style.color,
    fontSize: style.fontSize,
    fontFamily: style.fontFamily,
    lineHeight: style.lineHeight ?? 'normal',
  };
}

/**
 * One left-to-right paragraph of styled runs: Arabic runs are set apart and laid out right to
 * left inside it; line feeds break lines.
 */
export function RunsParagraph({
  text,
  plain,
  arabic,
  maxLines,
  align = 'start',
}: RunsParagraphProps) {
  const runs = translationDouble(text, ARABIC_RUN_PATTERN, plain, arabic);
  if (runs.length === 0) return null;
  return (
    <p
      dir="ltr"
      className={
        maxLines === undefined ? styles.paragraph : `${styles.paragraph} ${styles.clamped}`
      }
      style={{
        ...css(plain),
        textAlign: align,
        ...(maxLines !== undefined && { WebkitLineClamp: maxLines }),
      }}
    >
      {bidiGroups(runs).map((group, i) =>
        group.arabic ? (
          <span key={i} dir="rtl" lang="ar">
            {group.runs.map((run, j) => (
              <span key={j} style={css(run.style)}>
                {run.text}
              </span>
            ))}
          </span>
        ) : (
          <span key={i} style={css(group.runs[0].style)}>
            {group.runs[0].text}
          </span>
        ),
      )}
    </p>
  );
}
