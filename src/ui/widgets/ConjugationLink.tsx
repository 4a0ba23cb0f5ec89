import { WordArgs } from '@/domain/entities/args/WordArgs';
import { RouteNames } from '@/navigation/RouteNames';
import { useNavigator } from '@/navigation/useNavigator';
import { FontFamilies } from './fontFamilies';
import styles from './WordEntryItem.module.css';

const CONJUGATION_LINK_TEXT = 'Спряжение';

/**
 * Opens a verb's conjugation tables. Like the root it stands above the entry's own tap area, so
 * a tap on it never opens the entry too.
 */
export function ConjugationLink({ wordNumber }: { wordNumber: number }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      role="link"
      className={styles.button}
      onClick={(event) => {
        event.stopPropagation();
        navigator.push(RouteNames.conjugationPage, new WordArgs(wordNumber));
      }}
      // Inline, not generated per row: every verb row has one.
      style={{
        position: 'relative',
        zIndex: 1,
        marginTop: 6,
        minHeight: 32,
        paddingLeft: 8,
        paddingRight: 8,
        borderRadius: 'var(--radius-word)',
        fontFamily: FontFamilies.sfProRegular,
        fontSize: 14,
        color: 'var(--scheme-primary)',
        whiteSpace: 'nowrap',
        textDecoration: 'underline dotted',
        textDecorationThickness: '1px',
        textUnderlineOffset: '0.3em',
      }}
    >
      {CONJUGATION_LINK_TEXT}
    </button>
  );
}
