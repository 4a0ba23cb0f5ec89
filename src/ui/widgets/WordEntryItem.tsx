import type { MouseEvent, ReactNode } from 'react';
import { isVerbEntry } from '@/domain/conjugation/isVerbEntry';
import type { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
import { ConjugationLink } from './ConjugationLink';
import { FavoriteWordButton } from './FavoriteWordButton';
import { StemVowel } from './StemVowel';
import { FormsText } from './FormsText';
import { RootLink } from './RootLink';
import { ShareWordButton } from './ShareWordButton';
import { ShortTranslationText } from './ShortTranslationText';
import { SpeakButton } from './SpeakButton';
import { TranslationText } from './TranslationText';
import styles from './WordEntryItem.module.css';

export interface WordEntryItemLook {
  headwordSize: number;
  detailsSize: number;
  rootSize: number;
  /** Extra space above the root. */
  rootGap: number;
  iconSize: number;
  fullTranslation: boolean;
  replaceWithFavorite: boolean;
  /** A speaker beside the headword (the detail screens; a list row has no room for it). */
  speak?: boolean;
}

/** The look of a row in a list of entries: search results and same-root words. */
export const LIST_ENTRY_LOOK: WordEntryItemLook = {
  headwordSize: 35,
  detailsSize: 18,
  rootSize: 22,
  rootGap: 0,
  iconSize: 24,
  fullTranslation: false,
  replaceWithFavorite: false,
};

export interface WordEntryItemProps {
  entry: DictionaryEntity;
  look: WordEntryItemLook;
  /** The list position (from 0) for the alternating tint; absent for the detail item. */
  position?: number;
  /** What tapping the item does; absent when tapping does nothing. */
  onOpen?: () => void;
  /** A finger or button is down on the item, a tap may follow; and it will not (a scroll took it). */
  onPress?: { start(): void; cancel(): void };
  /** Shown in place of the entry's translation (a favourite word shows its chosen variant). */
  translation?: ReactNode;
  /** The bookmark and share buttons under the root; a favourite word has its own row instead. */
  entryActions?: boolean;
  /** A row below both columns. */
  footer?: ReactNode;
  /** The root opens its family; not where the family itself is shown. */
  rootLink?: boolean;
}

const preventFocus = (event: MouseEvent) => event.preventDefault();

/**
 * The layout the three entry items share: headword, notes and translation; details and actions.
 * Drawn from static class names (every list row is one), so a row costs no style generation.
 */
export function WordEntryItem({
  entry,
  look,
  position,
  onOpen,
  onPress,
  translation,
  entryActions = true,
  footer,
  rootLink = true,
}: WordEntryItemProps) {
  const even = position !== undefined && position % 2 === 0;
  const details = { fontSize: look.detailsSize };
  return (
    <div
      data-word-number={entry.wordNumber}
      className={even ? `${styles.item} ${styles.even}` : styles.item}
    >
      {onOpen && (
        <button
          type="button"
          onClick={onOpen}
          // The press opens another screen: focus moving here first would only be one more
          // redraw of the screen being left (the search box losing it) inside the tap.
          onMouseDown={preventFocus}
          onPointerDown={onPress?.start}
          onPointerCancel={onPress?.cancel}
          aria-label={entry.arabicWord}
          className={`${styles.button} ${styles.tapArea}`}
        />
      )}
      <div className={styles.columns}>
        <div className={styles.main}>
          <div dir="ltr" data-headword-row className={styles.headwordRow}>
            <span
              dir="rtl"
              lang="ar"
              className={styles.headword}
              style={{ fontSize: look.headwordSize }}
            >
              {entry.arabicWord}
            </span>
            {look.speak && <SpeakButton arabic={entry.arabicWord} iconSize={look.iconSize} />}
            {entry.forms != null && <FormsText note={entry.forms} />}
            {entry.additional != null && <FormsText note={entry.additional} />}
          </div>
          <div data-testid="entry-translation">
            {translation ??
              (look.fullTranslation ? (
                <TranslationText text={entry.translation} />
              ) : (
                <ShortTranslationText text={entry.translation} />
              ))}
          </div>
        </div>
        <div className={styles.side}>
          <div className={styles.details}>
            {entry.homonymNr != null && (
              <span className={`${styles.detail} ${styles.homonym}`} style={details}>
                {entry.homonymNr}
              </span>
            )}
            {entry.vocalization != null && (
              <StemVowel vowel={entry.vocalization} className={styles.detail} style={details} />
            )}
            {entry.form != null && (
              <span className={`${styles.detail} ${styles.form}`} style={details}>
                {entry.form}
              </span>
            )}
          </div>
          {entry.root !== '' && rootLink && (
            <RootLink root={entry.root} fontSize={look.rootSize} gap={look.rootGap + 4} />
          )}
          {entry.root !== '' && !rootLink && (
            <span
              dir="rtl"
              lang="ar"
              className={styles.root}
              style={{ marginTop: look.rootGap + 4, fontSize: look.rootSize }}
            >
              {entry.root}
            </span>
          )}
          {isVerbEntry(entry) && <ConjugationLink wordNumber={entry.wordNumber} />}
          {entryActions && (
            <div className={styles.actions}>
              <FavoriteWordButton
                wordNumber={entry.wordNumber}
                iconSize={look.iconSize}
                replaceWithFavorite={look.replaceWithFavorite}
              />
              <ShareWordButton text={entry.wordContent} iconSize={look.iconSize} />
            </div>
          )}
        </div>
      </div>
      {footer && <div className={styles.footer}>{footer}</div>}
    </div>
  );
}
