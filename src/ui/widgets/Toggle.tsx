import styles from './Toggle.module.css';

export interface ToggleProps {
  checked: boolean;
  onChange(checked: boolean): void;
}

/**
 * An on/off switch (a checkbox with the switch role) drawn with a static style sheet, for screens
 * whose first frame should not wait for generated styles. Its label is the `<label>` around it.
 */
export function Toggle({ checked, onChange }: ToggleProps) {
  return (
    <span className={checked ? `${styles.root} ${styles.on}` : styles.root}>
      <span className={styles.base}>
        <input
          type="checkbox"
          role="switch"
          checked={checked}
          onChange={(event) => onChange(event.target.checked)}
          className={styles.input}
        />
        <span aria-hidden className={styles.thumb} />
      </span>
      <span aria-hidden className={styles.track} />
    </span>
  );
}
