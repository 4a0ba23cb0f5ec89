import { MemoryCardState } from './MemoryCard';

/**
 * How far a saved word has come, from the FSRS state and stability of its cards (stability: the
 * days after which it is still recalled nine times in ten).
 */
export const WordProgress = {
  /** Neither card answered yet. */
  new: 'new',
  /** Begun, in (re)learning, or remembered for less than a week. */
  learning: 'learning',
  /** Both cards remembered for a week or more. */
  known: 'known',
  /** Both cards remembered for three weeks or more. */
  mature: 'mature',
} as const;

export type WordProgress = (typeof WordProgress)[keyof typeof WordProgress];

/** The stabilities, in days, from which a card counts as known and as mature. */
export const PROGRESS_STABILITY_DAYS = { known: 7, mature: 21 } as const;

/** The period the charts and the figures of activity cover, in days (today included). */
export const STATISTICS_DAYS = 30;

/** One answer longer than this counts as this long: the phone was put down, not thought over. */
export const LONGEST_COUNTED_ANSWER_MS = 2 * 60 * 1000;

/**
 * One card's place: its state and how many of the stability thresholds it has reached (0, 1 or
 * 2), as the statistics read them.
 */
export interface CardStanding {
  readonly state: MemoryCardState;
  readonly thresholds: number;
}

/** How many words have this pair of card standings. */
interface WordStandingCount {
  readonly recognition: CardStanding;
  readonly production: CardStanding;
  readonly words: number;
}

/** The answers of one local day. */
interface DayActivity {
  /** The day's first millisecond. */
  readonly day: number;
  readonly answers: number;
  /** Answers graded right (anything but «Не помню» or a wrong answer). */
  readonly right: number;
  /** Answers about cards answered before (not a word's first sight). */
  readonly repeated: number;
  readonly repeatedRight: number;
  /** Their answer times added up, each at most LONGEST_COUNTED_ANSWER_MS. */
  readonly answerMs: number;
}

/** What the statistics are computed from, as the repository reads it. */
export interface StatisticsRows {
  readonly standings: readonly WordStandingCount[];
  /** The last STATISTICS_DAYS local days, oldest first, today last. */
  readonly recentDays: readonly DayActivity[];
  /** The scheduled cards due on each of the next STATISTICS_DAYS days, today (and overdue) first. */
  readonly dueByDay: readonly { readonly day: number; readonly due: number }[];
  /**
   * The days with at least one answer, as how many days each lies before today (0 is today),
   * nearest first.
   */
  readonly activeDaysAgo: readonly number[];
}

interface Streaks {
  /** Days in a row with an answer up to today, or up to yesterday while today has none yet. */
  readonly current: number;
  readonly longest: number;
}

interface Retention {
  readonly right: number;
  readonly repeated: number;
  /** right / repeated, or null with nothing repeated. */
  readonly share: number | null;
}

export interface MemoryStatistics {
  readonly words: Readonly<Record<WordProgress, number>>;
  readonly recentDays: readonly DayActivity[];
  readonly dueByDay: readonly { readonly day: number; readonly due: number }[];
  readonly retention: Retention;
  readonly streaks: Streaks;
  readonly answers: number;
  readonly answerMs: number;
}

const RANK: Record<WordProgress, number> = { new: 0, learning: 1, known: 2, mature: 3 };

/** One card's progress: new, (re)learning, or by how long it is remembered. */
function cardProgress(card: CardStanding): WordProgress {
  if (card.state === MemoryCardState.new) return WordProgress.new;
  if (card.state !== MemoryCardState.review || card.thresholds <= 0) return WordProgress.learning;
  return card.thresholds === 1 ? WordProgress.known : WordProgress.mature;
}

/** A word is as far as its weaker card; begun in one direction only, it is learning. */
export function wordProgress(recognition: CardStanding, production: CardStanding): WordProgress {
  const [a, b] = [cardProgress(recognition), cardProgress(production)].sort(
    (x, y) => RANK[x] - RANK[y],
  );
  return a === WordProgress.new && b !== WordProgress.new ? WordProgress.learning : a;
}

/** The current and the longest run of days with answers. */
function streaks(activeDaysAgo: readonly number[]): Streaks {
  const days = [...new Set(activeDaysAgo)].filter((d) => d >= 0).sort((a, b) => a - b);
  let longest = 0;
  let run = 0;
  for (let i = 0; i < days.length; i++) {
    run = i > 0 && days[i] === days[i - 1] + 1 ? run + 1 : 1;
    longest = Math.max(longest, run);
  }
  let current = 0;
  // Today without answers yet does not break the run that ended yesterday.
  if (days.length > 0 && days[0] <= 1) {
    current = 1;
    while (current < days.length && days[current] === days[current - 1] + 1) current++;
  }
  return { current, longest };
}

/** The share of right answers about cards seen before. */
function retention(days: readonly DayActivity[]): Retention {
  const right = days.reduce((sum, d) => sum + d.repeatedRight, 0);
  const repeated = days.reduce((sum, d) => sum + d.repeated, 0);
  return { right, repeated, share: repeated === 0 ? null : right / repeated };
}

export function memoryStatistics(rows: StatisticsRows): MemoryStatistics {
  const words: Record<WordProgress, number> = { new: 0, learning: 0, known: 0, mature: 0 };
  for (const row of rows.standings)
    words[wordProgress(row.recognition, row.production)] += row.words;
  return {
    words,
    recentDays: rows.recentDays,
    dueByDay: rows.dueByDay,
    retention: retention(rows.recentDays),
    streaks: streaks(rows.activeDaysAgo),
    answers: rows.recentDays.reduce((sum, d) => sum + d.answers, 0),
    answerMs: rows.recentDays.reduce((sum, d) => sum + d.answerMs, 0),
  };
}
