import type { DictionaryEntity } from './DictionaryEntity';

/**
 * What the search screen offers when the search found nothing: entries the query may have meant,
 * best first, and the query retyped in the other keyboard layout when that finds entries.
 */
export class WordSuggestions {
  readonly entries: readonly DictionaryEntity[];
  readonly layoutQuery: string | null;

  constructor(fields: { entries: readonly DictionaryEntity[]; layoutQuery: string | null }) {
    this.entries = fields.entries;
    this.layoutQuery = fields.layoutQuery;
    Object.freeze(this);
  }
}
