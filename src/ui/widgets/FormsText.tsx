import { FontFamilies } from './fontFamilies';
import styles from './FormsText.module.css';
import { formsNoteRuns } from './formsNoteRuns';

/** A grammar note: abbreviation labels, then the note's Arabic. Sizes follow the browser's text size. */
export function FormsText({ note }: { note: string }) {
  const { labels, arabic } = formsNoteRuns(note);
  return (
    // Notes stand in the palette's standard grey, a colour of the design.
    <p dir="ltr" data-fixed-colour className={styles.note}>
      {labels.map((label) => (
        <span key={label} style={{ fontSize: '0.75rem', fontFamily: FontFamilies.sfProRegular }}>
          {label}
        </span>
      ))}
      <span
        dir="rtl"
        lang="ar"
        style={{ fontSize: '1.25rem', fontFamily: FontFamilies.uthmanic, lineHeight: 'normal' }}
      >
        {arabic}
      </span>
    </p>
  );
}
