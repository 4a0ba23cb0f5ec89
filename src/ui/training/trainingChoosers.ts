import Style from '@mui/icons-material/Style';
import TableChart from '@mui/icons-material/TableChart';
import type SvgIcon from '@mui/material/SvgIcon';
import type { PlainRouteName, RouteArguments } from '@/navigation/RouteArguments';
import { RouteNames, type RouteName } from '@/navigation/RouteNames';
import type { CollectionArgs } from '@/domain/entities/args/CollectionArgs';

/** A route that opens one collection's training screen. */
type TrainingRouteName = {
  [N in RouteName]: RouteArguments[N] extends CollectionArgs ? N : never;
}[RouteName];

/** What tells one mode's collection chooser from another's. */
export interface TrainingChooserConfig {
  /** Centred in the top bar. */
  title: string;
  /** Shown while the collections load and when there are none. */
  message: string;
  /** A row reacts to a tap only when its collection holds at least this many words. */
  minimumWords: number;
  /** Opened with the tapped row's collection. */
  target: TrainingRouteName;
  /** The one button of the top bar, if the mode has one. */
  barButton?: { icon: typeof SvgIcon; label: string; route: PlainRouteName };
}

const CARDS_MESSAGE =
  'Чтобы воспользоваться режимом карточек, добавьте хотя бы одну коллекцию и несколько слов в неё';

/** The choosers of the four training modes and of the conjugation drill. */
export const TrainingChoosers = {
  cards: {
    title: 'Режим карточек',
    message: CARDS_MESSAGE,
    minimumWords: 1,
    target: RouteNames.cardsModeDetailPage,
    barButton: {
      icon: Style,
      label: 'Карточки со свайпом',
      route: RouteNames.cardSwipeModePage,
    },
  },
  swipe: {
    title: 'Режим карточек',
    message: CARDS_MESSAGE,
    // A stack of one card has nothing to swipe to.
    minimumWords: 2,
    target: RouteNames.cardsSwipeModeDetailPage,
  },
  wordConstructor: {
    title: 'Конструктор',
    message:
      'Чтобы воспользоваться конструктором слов, добавьте хотя бы одну коллекцию и несколько слов в неё',
    minimumWords: 1,
    target: RouteNames.wordConstructorDetailPage,
  },
  quiz: {
    title: 'Викторина',
    message:
      'Чтобы воспользоваться викториной, добавьте хотя бы одну коллекцию и несколько слов в неё',
    minimumWords: 1,
    target: RouteNames.quizDetailPage,
    barButton: {
      icon: TableChart,
      label: 'Спряжение',
      route: RouteNames.conjugationDrillPage,
    },
  },
  conjugationDrill: {
    title: 'Спряжение',
    message:
      'Чтобы потренировать спряжение, добавьте хотя бы одну коллекцию и сохраните в неё глаголы',
    minimumWords: 1,
    target: RouteNames.conjugationDrillDetailPage,
  },
} as const satisfies Record<string, TrainingChooserConfig>;
