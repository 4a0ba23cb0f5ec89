import { articleForms } from './articleForms';
import type { SourceArticle } from './dictionarySource';
import type { VerbSource } from '../src/domain/conjugation/conjugate';
import {
  verbSourceOf as entryVerbSource,
  type VerbNote,
} from '../src/domain/conjugation/verbArticle';

/** The engine's view of a verb article, read as the app reads it from the asset. */
export function verbSourceOf(article: SourceArticle, note?: VerbNote): VerbSource {
  const masdar = articleForms(article)
    .filter((f) => f.kind === 'masdar')
    .map((f) => f.full);
  return entryVerbSource(article, masdar, note);
}
