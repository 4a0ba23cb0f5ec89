import type { StyledRun } from './translationDouble';

/** Runs drawn together: several Arabic words with what stands between them form one phrase. */
export interface BidiGroup<S> {
  arabic: boolean;
  runs: StyledRun<S>[];
}

// Spaces and punctuation only: what the text engine itself would let an Arabic phrase run across.
const INNER_NEUTRAL = /^[^\p{L}\p{N}\n]+$/u;

/**
 * Groups Arabic runs separated only by spaces or punctuation («مِنْ جِهَةٍ ... وَمِنْ جِهَةٍ
 * أُخْرَى»), so that a phrase is laid out right to left as a whole. Each Arabic run laid out on its own would put the phrase's words in left-to-right order
 * inside the left-to-right paragraph, which reverses the phrase for its reader.
 */
export function bidiGroups<S>(runs: readonly StyledRun<S>[]): BidiGroup<S>[] {
  const groups: BidiGroup<S>[] = [];
  for (let i = 0; i < runs.length; i++) {
    const run = runs[i];
    const last = groups.at(-1);
    const joinsPhrase =
      last?.arabic === true &&
      !run.arabic &&
      INNER_NEUTRAL.test(run.text) &&
      runs[i + 1]?.arabic === true;
    if (joinsPhrase) {
      last.runs.push(run, runs[i + 1]);
      i++;
    } else {
      groups.push({ arabic: run.arabic, runs: [run] });
    }
  }
  return groups;
}
