/*
 * Shows the dictionary entries a tapped word may belong to in a bottom sheet, and offers the
 * sentence around the word to whichever of them is saved next. While a word and its sentence are
 * given, the content looks the word up through lookUpWord, and the ranked list that comes back
 * feeds both the drawing and the sentence offer. The first candidate fills the main place until a
 * tap on another one swaps it in. The offer is only made here: the text screen withdraws it when
 * the text is left.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { SharedStates } from '@/data/state/sharedStates';
import { SearchTextArgs } from '@/domain/entities/args/SearchTextArgs';
import { WordArgs } from '@/domain/entities/args/WordArgs';
import { neighboursIn } from '@/domain/reader/readingOrder';
import type { SentenceAround } from '@/domain/text/readerText';
import { describeFailure } from '@/domain/usecases/DataError';
import { RouteNames } from '@/navigation/RouteNames';
import { useNavigator } from '@/navigation/useNavigator';
import { useAsyncRead } from '@/ui/state/useAsyncRead';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { BottomSheet } from '@/ui/widgets/BottomSheet';
import { ErrorDataText } from '@/ui/widgets/ErrorDataText';
import { ShortTranslationText } from '@/ui/widgets/ShortTranslationText';
import tappable from '@/ui/widgets/Tappable.module.css';
import { WordEntryItem, type WordEntryItemLook } from '@/ui/widgets/WordEntryItem';
import { lookUpWord, type ReaderCandidate } from './lookUpWord';
import {
  NO_ENTRY_MESSAGE,
  OPEN_ARTICLE_BUTTON,
  OTHER_ENTRIES_TITLE,
  SEARCH_WORD_BUTTON,
} from './readerTexts';
import styles from './ReaderWordSheet.module.css';

/**
 * One object outside the components, so that a redraw of the sheet hands the entry the same look
 * again and not a new one.
 */
const SHEET_ENTRY_LOOK: WordEntryItemLook = {
  headwordSize: 40,
  detailsSize: 18,
  rootSize: 24,
  rootGap: 0,
  iconSize: 26,
  fullTranslation: false,
  replaceWithFavorite: false,
  speak: true,
};

/**
 * Word and context go together: ReaderBody takes both from one selected token, and the sheet stays
 * empty unless both are there.
 */
export interface ReaderWordSheetProps {
  /** The word tapped, as the text writes it; null while the sheet is closed. */
  word: string | null;
  /** Its sentence, which a word saved from here keeps. */
  context: SentenceAround | null;
  /**
   * The sheet holds no open state of its own: the caller has to answer by setting the word to
   * null, or the sheet stays open.
   */
  onClose(): void;
}

/** The entry for a word tapped in a text, the others it may be within reach. */
export function ReaderWordSheet({ word, context, onClose }: ReaderWordSheetProps) {
  // The key joins word and sentence, so a tap on another word, or on the same word in another
  // sentence, mounts new content: the choice starts again at the first candidate and no index is
  // carried over from the former list.
  return (
    <BottomSheet open={word !== null} onClose={onClose} label="Слово из текста">
      {word !== null && context !== null && (
        <SheetContent key={`${word}@${context.sentence}`} word={word} context={context} />
      )}
    </BottomSheet>
  );
}

function SheetContent({ word, context }: { word: string; context: SentenceAround }) {
  const navigator = useNavigator();
  const dictionary = useRegistryValue(SharedStates.defaultDictionary);
  // The context is a dependency because the words beside the tapped one take part in the ranking:
  // the same spelling in another sentence may put another entry first.
  const found = useAsyncRead(
    () => lookUpWord(dictionary, word, neighboursIn(context)),
    [dictionary, word, context],
  );
  // An index into the ranked candidates, not an entry; 0 is the best reading.
  const [chosen, setChosen] = useState(0);
  // Called above the branches, as a hook must run on every render; it gets null, and so offers
  // nothing, while the lookup is pending or has failed.
  useOfferSentence(found.status === 'value' ? found.value : null, context);

  let body;
  if (found.status === 'pending')
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  else if (found.status === 'error') body = <ErrorDataText text={describeFailure(found.error)} />;
  else if (found.value.length === 0)
    body = (
      <div className={styles.none}>
        <p className={styles.noneText}>{NO_ENTRY_MESSAGE}</p>
        <Button
          variant="outlined"
          onClick={() => navigator.push(RouteNames.searchTextPage, new SearchTextArgs(word))}
        >
          {SEARCH_WORD_BUTTON}
        </Button>
      </div>
    );
  else {
    const candidates = found.value;
    // The index can outlive the list it was picked from, as a new read may give a shorter one:
    // with 5 chosen and 3 candidates left, min(5, 2) takes the last. The list is not empty here,
    // the branch above having taken that case.
    const main = candidates[Math.min(chosen, candidates.length - 1)];
    // The other entries keep their ranked order and their own indexes: with index 2 of four in the
    // main place, 0, 1 and 3 are listed below. Word numbers can serve as keys, since lookUpWord
    // keeps one candidate for each number.
    body = (
      <>
        {main.form && (
          <p className={styles.form} data-testid="reader-form">
            <bdi dir="rtl" lang="ar" className={styles.arabic}>
              {main.form.written}
            </bdi>{' '}
            — {main.form.name}
          </p>
        )}
        <div data-testid="reader-entry">
          <WordEntryItem entry={main.entry} look={SHEET_ENTRY_LOOK} />
        </div>
        <Button
          variant="contained"
          onClick={() =>
            navigator.push(RouteNames.wordDetailPage, new WordArgs(main.entry.wordNumber))
          }
          sx={{ mx: 2, my: 1, minHeight: 44 }}
        >
          {OPEN_ARTICLE_BUTTON}
        </Button>
        {candidates.length > 1 && (
          <section className={styles.others} aria-label={OTHER_ENTRIES_TITLE}>
            <h3 className={styles.othersTitle}>{OTHER_ENTRIES_TITLE}</h3>
            {candidates.map((candidate, i) =>
              candidate === main ? null : (
                <button
                  key={candidate.entry.wordNumber}
                  type="button"
                  data-testid="reader-other"
                  className={`${tappable.tap} ${styles.other}`}
                  onClick={() => setChosen(i)}
                >
                  <bdi dir="rtl" lang="ar" className={styles.otherWord}>
                    {candidate.entry.arabicWord}
                  </bdi>
                  <span className={styles.otherTranslation}>
                    <ShortTranslationText text={candidate.entry.translation} />
                  </span>
                </button>
              ),
            )}
          </section>
        )}
      </>
    );
  }
  return (
    <div className={styles.sheet}>
      <p dir="rtl" lang="ar" className={styles.word} data-testid="reader-sheet-word">
        {word}
      </p>
      {body}
    </div>
  );
}

/**
 * The candidates not saved yet are offered the sentence the word was met in: the one saved next
 * (through the bookmark) keeps it, even once the sheet is closed. Words saved before keep what
 * they have.
 */
function useOfferSentence(candidates: readonly ReaderCandidate[] | null, context: SentenceAround) {
  const favorites = useRegistryValue(SharedStates.favoriteWords);
  const reader = useRegistryValue(SharedStates.reader);
  useEffect(() => {
    if (!candidates || candidates.length === 0) return;
    let stopped = false;
    // The saved words arrive by a promise, which cannot be cancelled, so the flag is checked once
    // they are there: candidates replaced or unmounted meanwhile must not make a late offer over a
    // newer one.
    void favorites.settledSavedWords().then((saved) => {
      if (stopped) return;
      // With candidates 12, 40 and 7, of which 40 is saved, the sentence is offered to 12 and 7.
      reader.offerSentence(
        candidates.map((c) => c.entry.wordNumber).filter((number) => !saved.has(number)),
        context,
      );
    });
    // Stops only an offer still waiting for the saved words; one already made is left as it is.
    return () => {
      stopped = true;
    };
  }, [candidates, context, favorites, reader]);
}
