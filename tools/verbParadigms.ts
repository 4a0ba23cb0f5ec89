import { TENSES, type Cell, type Paradigm } from '../src/domain/conjugation/conjugate';
import type { SourceArticle } from './dictionarySource';

const row = (cells: readonly Cell[]) => cells.map((c) => c.join('/')).join(' ');

/**
 * One verb's paradigm as a block of text: a heading line, then one line per tense and voice
 * with the thirteen persons in table order (alternative shapes joined by «/»).
 */
function formatParadigm(heading: string, p: Paradigm): string {
  const lines = [`${heading} [${p.classes.join('+')}]`];
  for (const [voice, table] of [
    ['active', p.active],
    ['passive', p.passive],
  ] as const) {
    if (!table) continue;
    for (const tense of TENSES) {
      const cells = table[tense];
      if (cells) lines.push(`  ${voice} ${tense}: ${row(cells)}`);
    }
  }
  if (p.imperative) lines.push(`  imperative: ${row(p.imperative)}`);
  if (p.activeParticiple) lines.push(`  active participle: ${p.activeParticiple.join('/')}`);
  if (p.passiveParticiple) lines.push(`  passive participle: ${p.passiveParticiple.join('/')}`);
  if (p.masdar.length) lines.push(`  masdar: ${p.masdar.join('/')}`);
  return lines.join('\n');
}

/** A verb's article, from the source or as the app reads it, with its paradigm. */
export interface HeadedParadigm {
  article: Pick<SourceArticle, 'arabicWord' | 'root' | 'form' | 'vocalization' | 'homonymNr'>;
  paradigm: Paradigm;
}

/** Every verb of the dictionary, one block each, in the order given (the source's). */
export function formatParadigms(verbs: readonly HeadedParadigm[]): string {
  return (
    verbs
      .map(({ article: a, paradigm }) =>
        formatParadigm(
          `${a.arabicWord} (${a.root}; ${a.form ?? 'I'}${a.vocalization ? `, ${a.vocalization}` : ''}${a.homonymNr ? `; ${a.homonymNr}` : ''})`,
          paradigm,
        ),
      )
      .join('\n\n') + '\n'
  );
}
