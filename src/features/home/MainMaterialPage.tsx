import { useContext, useEffect, useId, useRef, useState } from 'react';
import { RouteNames } from '@/navigation/RouteNames';
import { useNavigator } from '@/navigation/useNavigator';
import { SharedStates } from '@/data/state/sharedStates';
import { ReaderTextArgs } from '@/domain/entities/args/ReaderTextArgs';
import { SearchTextArgs } from '@/domain/entities/args/SearchTextArgs';
import type { SharedTextAction } from '@/domain/text/pickSharedText';
import { TOKEN_VARS } from '@/ui/theme/designTokens';
import { useReportWriteFailure } from '@/ui/messages/useReportWriteFailure';
import { StateRegistryContext } from '@/ui/state/StateRegistryContext';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { plainIconPaths } from '@/ui/widgets/plainIconPaths';
import { AddCollectionFab } from '@/features/collections/widgets/AddCollectionFab';
import { CollectionsOrderButton } from './CollectionsOrderButton';
import { MainCardItem, type MainCardItemProps } from './MainCardItem';
import { MainCollectionsList } from './MainCollectionsList';
import { MainExactMatchRow } from './MainExactMatchRow';
import { MainHeader } from './MainHeader';
import styles from './MainMaterialPage.module.css';
import { MainReaderLine } from './MainReaderLine';
import { MainReviewLine } from './MainReviewLine';
import { RescueNoticeDialog } from './RescueNoticeDialog';

const INDIGO = TOKEN_VARS.indigo;
const GREEN = TOKEN_VARS.green;

/** The four mode cards, two rows of two, in reading order. */
const CARDS: readonly MainCardItemProps[] = [
  { route: RouteNames.quizPage, icon: plainIconPaths.quiz, label: 'Викторина', accent: INDIGO },
  {
    route: RouteNames.wordConstructorPage,
    icon: plainIconPaths.tableChart,
    label: 'Конструктор',
    accent: GREEN,
  },
  {
    route: RouteNames.cardModePage,
    icon: plainIconPaths.filterNone,
    label: 'Карточки',
    accent: TOKEN_VARS.standardRed,
  },
  {
    route: RouteNames.allCollectionsPage,
    icon: plainIconPaths.collectionsBookmark,
    label: 'Все коллекции',
    accent: INDIGO,
  },
];

/**
 * Opens the search screen over the home screen once its first frame is on the screen, when the
 * user asked for that or another app shared a text with us (then searched at once: one search
 * screen either way); once per creation of the screen, not on every return to it, and not when
 * the start brought back the screens the user had open (a reload, a link to a word).
 */
function useOpenWithWordSearch(sharedText: SharedTextAction | undefined): void {
  const navigator = useNavigator();
  // Asked for only when a text was shared: the reader's state is not the home screen's.
  const registry = useContext(StateRegistryContext);
  const reportFailure = useReportWriteFailure();
  // Read once, not watched: changing the setting counts from the next start.
  const appSettings = useRegistryValue(SharedStates.appSettings);
  const [openWithSearch] = useState(() => appSettings.isWordSearch && !navigator.restored);
  const opened = useRef(false);
  useEffect(() => {
    if ((!openWithSearch && sharedText === undefined) || opened.current) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before the first frame is painted; the task after it, once it is.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        opened.current = true;
        if (sharedText?.kind === 'read')
          registry!
            .get(SharedStates.reader)
            .addText(sharedText.text)
            .then(
              (id) => navigator.push(RouteNames.readerTextPage, new ReaderTextArgs(id)),
              reportFailure,
            );
        else if (sharedText !== undefined)
          navigator.push(RouteNames.searchTextPage, new SearchTextArgs(sharedText.text));
        else navigator.push(RouteNames.searchWordPage);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [navigator, openWithSearch, sharedText, registry, reportFailure]);
}

/**
 * The home screen, the bottom of the screen stack: search, the exact-match switch, the mode
 * cards and the recent collections.
 */
export function MainMaterialPage({ sharedText }: { sharedText?: SharedTextAction } = {}) {
  useOpenWithWordSearch(sharedText);
  const headingId = useId();
  return (
    <div className={styles.page}>
      <MainHeader />
      <MainExactMatchRow />
      <nav aria-label="Режимы" className={styles.cards}>
        {CARDS.map((card) => (
          <MainCardItem key={card.route} {...card} />
        ))}
      </nav>
      <MainReviewLine />
      <MainReaderLine />
      <section aria-labelledby={headingId} className={styles.collections}>
        <div className={styles.headingRow}>
          <CollectionsOrderButton />
          <h2 id={headingId} className={styles.heading}>
            Последние коллекции
          </h2>
        </div>
        <MainCollectionsList />
      </section>
      <AddCollectionFab />
      <RescueNoticeDialog />
    </div>
  );
}
