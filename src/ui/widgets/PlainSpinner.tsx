import styles from './PlainSpinner.module.css';

/**
 * The theme's circular progress indicator drawn by a static style sheet, for screens whose first
 * frame should not wait for generated styles.
 */
export function PlainSpinner({ label }: { label: string }) {
  return (
    <span role="progressbar" aria-label={label} className={styles.root}>
      <svg viewBox="22 22 44 44" className={styles.svg}>
        <circle cx={44} cy={44} r={20.2} fill="none" strokeWidth={3.6} className={styles.circle} />
      </svg>
    </span>
  );
}
