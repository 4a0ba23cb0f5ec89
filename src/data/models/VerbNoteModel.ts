import type { ShortVowel } from '@/domain/conjugation/conjugate';
import type { VerbNote } from '@/domain/conjugation/verbArticle';
import type { SqlRow } from '@/platform/storage/SqlTypes';
import { optionalInteger, optionalText, requiredInteger } from './columns';

const VOWELS: readonly string[] = ['a', 'i', 'u'];

function flag(row: SqlRow, column: string): boolean {
  const value = requiredInteger(row, column);
  if (value !== 0 && value !== 1) throw new TypeError(`Column "${column}" must be 0 or 1`);
  return value === 1;
}

/** The row mapping of a verb's note; what a row leaves unsaid is left out of the note. */
export const VerbNoteModel = {
  fromMap(row: SqlRow): VerbNote {
    const note: VerbNote = {};
    const pastVowel = optionalText(row, 'past_vowel');
    if (pastVowel !== null) {
      if (!VOWELS.includes(pastVowel)) {
        throw new TypeError(`Column "past_vowel" must be a, i or u, found ${pastVowel}`);
      }
      note.pastVowel = pastVowel as ShortVowel;
    }
    const keepsWaw = optionalInteger(row, 'keeps_waw');
    if (keepsWaw !== null) note.keepsWaw = flag(row, 'keeps_waw');
    if (flag(row, 'past_only')) note.pastOnly = true;
    if (flag(row, 'passive_only')) note.passiveOnly = true;
    if (flag(row, 'no_passive')) note.noPassive = true;
    if (flag(row, 'no_imperative')) note.noImperative = true;
    return note;
  },
};
