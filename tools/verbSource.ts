import { articleForms } from './articleForms';
import type { SourceArticle } from './dictionarySource';
import { stemVowelOf, type VerbForm, type VerbSource } from '../src/domain/conjugation/conjugate';

/** The engine's view of a verb article. */
export function verbSourceOf(article: SourceArticle, note?: Partial<VerbSource>): VerbSource {
  return {
    headword: article.arabicWord,
    root: article.root.split(' '),
    form: (article.form ?? 'I') as VerbForm,
    stemVowel: stemVowelOf(article.vocalization),
    masdar: articleForms(article)
      .filter((f) => f.kind === 'masdar')
      .map((f) => f.full),
    ...note,
  };
}
