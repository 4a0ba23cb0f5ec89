/** Stored literally between translation variants: a backslash and the letter n, not a line feed. */
const VARIANT_SEPARATOR = '\\n';

/** The variant lines of a translation, numbered from 0; a text without separator is one line. */
export function variantLines(translation: string): string[] {
  return translation.split(VARIANT_SEPARATOR);
}

/**
 * The chosen variant as the screens use it: the index of one of the translation's lines, or -1
 * for the whole translation. A stored index that names no line (only altered data holds one)
 * counts as the whole translation, so nothing is hidden and nothing is marked.
 */
export function chosenVariant(translation: string, serializableIndex: number): number {
  return Number.isInteger(serializableIndex) &&
    serializableIndex >= 0 &&
    serializableIndex < variantLines(translation).length
    ? serializableIndex
    : -1;
}

/** What a list shows of a favourite word's translation: its chosen line, else all of it. */
export function chosenTranslation(translation: string, serializableIndex: number): string {
  const chosen = chosenVariant(translation, serializableIndex);
  return chosen === -1 ? translation : variantLines(translation)[chosen];
}
