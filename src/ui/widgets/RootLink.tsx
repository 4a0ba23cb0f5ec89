import type { Navigator, NavigatorEntry } from '@/navigation/Navigator';
import { RouteNames } from '@/navigation/RouteNames';
import { useNavigator } from '@/navigation/useNavigator';
import { RootArgs } from '@/domain/entities/args/RootArgs';
import { FontFamilies } from './fontFamilies';
import styles from './WordEntryItem.module.css';

/** What the root's button says to a screen reader. */
function rootLinkLabel(root: string): string {
  return `Все слова корня ${root}`;
}

function isFamilyOf(entry: NavigatorEntry | undefined, root: string): boolean {
  const { name, arguments: args } = entry?.route.settings ?? {};
  return name === RouteNames.rootFamilyPage && args instanceof RootArgs && args.root === root;
}

/**
 * Opens a root's family. Coming back to it from one of its words returns to the screen already
 * open rather than piling a second one on top, so back still leads where the user came from.
 */
function openRootFamily(navigator: Navigator, root: string): void {
  const entries = navigator.entries;
  if (isFamilyOf(entries.at(-1), root)) return;
  if (isFamilyOf(entries.at(-2), root)) navigator.pop();
  else navigator.push(RouteNames.rootFamilyPage, new RootArgs(root));
}

export interface RootLinkProps {
  root: string;
  fontSize: number;
  /** Space above it, in pixels. */
  gap: number;
}

/**
 * An entry's root, which opens every article of that root. It stands above the entry's own tap
 * area (like the stem vowel), so a tap on it never opens the entry too.
 */
export function RootLink({ root, fontSize, gap }: RootLinkProps) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      role="link"
      aria-label={rootLinkLabel(root)}
      className={styles.button}
      onClick={(event) => {
        event.stopPropagation();
        openRootFamily(navigator, root);
      }}
      // Inline, not generated per row: every list row has one.
      style={{
        position: 'relative',
        zIndex: 1,
        marginTop: gap,
        paddingLeft: 6,
        paddingRight: 6,
        borderRadius: 'var(--radius-word)',
        fontFamily: FontFamilies.uthmanic,
        fontSize,
        lineHeight: 'normal',
        color: 'var(--scheme-error)',
        whiteSpace: 'nowrap',
        // Marks the root as something to tap without a button's frame.
        textDecoration: 'underline dotted',
        textDecorationThickness: '1px',
        textUnderlineOffset: '0.35em',
      }}
    >
      <span dir="rtl" lang="ar">
        {root}
      </span>
    </button>
  );
}
