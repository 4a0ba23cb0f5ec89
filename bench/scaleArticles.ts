/*
 * Enlarges the dictionary for benchmarks by repeating its articles with a different ending in each
 * round, the first round staying as it is.
 */
import type { SourceArticle } from '../tools/dictionarySource';

/** A scale copy: every real article again and again, its words given generated endings. */
export function scaleArticles(real: SourceArticle[], total: number): SourceArticle[] {
  const cyrillic = ['ка', 'ло', 'ми', 'ну', 'ре', 'ст', 'ва', 'зо'];
  const arabic = ['ب', 'ت', 'ر', 'س', 'ل', 'م', 'ن', 'ه'];
  const out: SourceArticle[] = [];
  for (let i = 0; out.length < total; i++) {
    const base = real[i % real.length];
    const round = Math.floor(i / real.length);
    if (round === 0) {
      out.push(base);
      continue;
    }
    // Round written in base 8, low digit first: round 1 gives «лока», round 10 gives «мило».
    // Endings start over after 64 rounds.
    const ru = cyrillic[round % 8] + cyrillic[Math.floor(round / 8) % 8];
    const ar = arabic[round % 8] + arabic[Math.floor(round / 8) % 8];
    out.push({
      ...base,
      arabicWord: base.arabicWord + ar,
      translation: base.translation.replace(/[а-яё]+/giu, (w) => w + ru),
    });
  }
  return out;
}
