import type { DictionaryEntity } from './DictionaryEntity';

/** The conjugated form of a verb that a query stood for, and its name: «قُلْتُ», «прошедшее, я». */
export interface SuggestedForm {
  readonly form: string;
  readonly label: string;
  /** A form of the passive, which an unvocalised text rarely means where the active fits. */
  readonly passive?: boolean;
}

/**
 * What the search screen offers when the search found nothing: entries the query may have meant,
 * best first, and the query retyped in the other keyboard layout when that finds entries. A verb
 * offered because the query is one of its conjugated forms carries that form.
 */
export class WordSuggestions {
  readonly entries: readonly DictionaryEntity[];
  readonly layoutQuery: string | null;
  private readonly _forms: ReadonlyMap<number, SuggestedForm>;

  constructor(fields: {
    entries: readonly DictionaryEntity[];
    layoutQuery: string | null;
    /** The conjugated forms, by the article number of their verb. */
    forms?: ReadonlyMap<number, SuggestedForm>;
  }) {
    this.entries = fields.entries;
    this.layoutQuery = fields.layoutQuery;
    this._forms = fields.forms ?? new Map();
    Object.freeze(this);
  }

  /** The conjugated form the query stood for, when the entry was offered for one. */
  formOf(wordNumber: number): SuggestedForm | null {
    return this._forms.get(wordNumber) ?? null;
  }
}
