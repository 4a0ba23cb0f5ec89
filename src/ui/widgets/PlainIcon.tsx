import type { CSSProperties } from 'react';
import styles from './PlainIcon.module.css';

export interface PlainIconProps {
  /** The icon's path data, one of `plainIconPaths`. */
  paths: readonly string[];
  className?: string;
  style?: CSSProperties;
}

/**
 * A Material icon drawn as a plain SVG with a static style sheet, for screens whose first frame
 * should not wait for generated styles. Decorative: the control around it carries the name.
 */
export function PlainIcon({ paths, className, style }: PlainIconProps) {
  return (
    <svg
      aria-hidden
      focusable="false"
      viewBox="0 0 24 24"
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={style}
    >
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
