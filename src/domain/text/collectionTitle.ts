import { isBlankText, trimWhitespace } from './arabicText';

/** The longest collection name, in characters: longer ones fill no list row and serve no one. */
export const COLLECTION_TITLE_MAX = 100;

/** A name as it is stored, or why it cannot be one (in the words the dialog shows). */
export type CheckedTitle = { title: string } | { refused: string };

/** Half of a character pair with its other half missing: no character at all. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
/** Line breaks and tabs read as spaces; every other control character (NUL, …) is dropped. */
const BREAKS = /[\t\n\v\f\r\u0085]/g;
const CONTROLS = /\p{Cc}/gu;

/**
 * The name of a collection as it is stored: control characters out, white space trimmed at both
 * ends. A name with nothing visible, a broken character or more than `COLLECTION_TITLE_MAX`
 * characters is refused, with the reason.
 */
export function checkCollectionTitle(raw: string): CheckedTitle {
  if (LONE_SURROGATE.test(raw)) {
    return { refused: 'В названии есть повреждённый символ: удалите его и введите заново' };
  }
  const title = trimWhitespace(raw.replace(BREAKS, ' ').replace(CONTROLS, ''));
  if (isBlankText(title)) return { refused: 'Введите название коллекции' };
  if ([...title].length > COLLECTION_TITLE_MAX) {
    return { refused: `Название не длиннее ${COLLECTION_TITLE_MAX} знаков` };
  }
  return { title };
}
