import { removeDiacriticsAndNormalize } from '../src/domain/text/arabicText';
import type { SourceArticle } from './dictionarySource';

/** What an Arabic word inside an article's forms or additional note is to its headword. */
type FormKind =
  | 'plural'
  | 'dual'
  | 'feminine'
  | 'masculine'
  | 'passive'
  | 'see'
  | 'variant'
  | 'masdar'
  | 'imperfect'
  | 'form';

export interface ArticleForm {
  /** The word as written, vowel marks included. */
  full: string;
  kind: FormKind;
  field: 'forms' | 'additional';
}

const MARKER_KINDS: [string, FormKind][] = [
  // Longest first: "м." inside "см." must not be read as the masculine marker.
  ['стр.', 'passive'],
  ['см.', 'see'],
  ['мн.', 'plural'],
  ['дв.', 'dual'],
  ['ж.', 'feminine'],
  ['м.', 'masculine'],
  ['=', 'variant'],
];

const ARABIC = /[\u0621-\u064A\u0671]/u;

export function isVerb(article: SourceArticle): boolean {
  return article.vocalization !== null || article.form !== null;
}

/**
 * The Arabic words of an article's forms and additional fields with what each one is: a marker
 * («мн.», «ж.», «=»…) names the kind of the items after it up to the next marker; an unmarked item
 * of a verb is its masdar (forms) or its imperfect (additional), of any other word a form of it.
 */
export function articleForms(article: SourceArticle): ArticleForm[] {
  const out: ArticleForm[] = [];
  for (const field of ['forms', 'additional'] as const) {
    const text = article[field];
    if (!text) continue;
    const unmarked: FormKind = isVerb(article)
      ? field === 'forms'
        ? 'masdar'
        : 'imperfect'
      : 'form';
    let kind: FormKind | null = null;
    for (const item of text.split(/[،,]/u)) {
      let rest = item.trim();
      for (let found = true; found;) {
        found = false;
        for (const [marker, markerKind] of MARKER_KINDS) {
          if (rest.startsWith(marker)) {
            kind = markerKind;
            rest = rest.slice(marker.length).trim();
            found = true;
          }
        }
      }
      if (rest === '' || !ARABIC.test(rest) || /[\u0400-\u04FF]/u.test(rest)) continue;
      out.push({ full: rest, kind: kind ?? unmarked, field });
    }
  }
  return out;
}

const ARTICLE = /^[\u0627\u0671]\u0644/u;

/**
 * A headword written with the article, without it: الْقَاهِرَةُ → قَاهِرَةُ (the sun letter's
 * shadda goes too). Null when the word has no article or too little would remain: in الله, الآن,
 * الَّذِي the two letters are not an article a reader would leave out.
 */
export function withoutArticle(word: string): string | null {
  if (!ARTICLE.test(word)) return null;
  const rest = word
    .replace(/^[\u0627\u0671]\u0644[\u064E-\u0652]?/u, '')
    .replace(/^(.)([\u064E-\u0650]?)\u0651/u, '$1$2');
  const letters = removeDiacriticsAndNormalize(rest).split(' ')[0];
  return [...letters].length >= 3 ? rest : null;
}

/**
 * The further normalised forms under which search finds an article: its headword without the
 * article, and the spellings its additional note gives as the same word («= مِئَةٌ»), with and
 * without the article. The headword's own normalised form is not among them.
 */
export function searchVariants(article: SourceArticle): string[] {
  const own = removeDiacriticsAndNormalize(article.arabicWord);
  const spellings = [
    article.arabicWord,
    ...articleForms(article)
      .filter((f) => f.kind === 'variant')
      .map((f) => f.full),
  ];
  const variants = new Set<string>();
  for (const spelling of spellings) {
    for (const form of [spelling, withoutArticle(spelling)]) {
      if (form === null) continue;
      const normalized = removeDiacriticsAndNormalize(form);
      if (normalized !== '' && normalized !== own) variants.add(normalized);
    }
  }
  return [...variants];
}
