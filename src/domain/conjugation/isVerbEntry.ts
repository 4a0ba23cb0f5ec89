import type { DictionaryEntityFields } from '@/domain/entities/DictionaryEntity';

/**
 * An article is a verb when it gives the imperfect's stem vowel (a bare verb) or a derived
 * form's number. The few verbs with neither (لَيْسَ) are known by their note alone. Apart from
 * the engine, so that every entry row can ask without loading it.
 */
export function isVerbEntry(entry: Pick<DictionaryEntityFields, 'vocalization' | 'form'>): boolean {
  return entry.vocalization !== null || entry.form !== null;
}
