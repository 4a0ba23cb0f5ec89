const FATHATAN = '\u064B';
const FATHA = '\u064E';
const SHADDA = '\u0651';
const SUKUN = '\u0652';
const ALEF = '\u0627';
const ALEF_MAQSURA = '\u0649';
const TA_MARBUTA = '\u0629';
const HA = '\u0647';
/** The case endings a pause silences: the three tanwins and the three short vowels. */
const CASE_VOWELS = /^[\u064B-\u0650]$/u;
const LETTER = '\\u0621-\\u064A\\u066E-\\u06D3';
const MARK = '\\u064B-\\u065F\\u0670';
/** One letter with the marks written on it. */
const LETTER_WITH_MARKS = new RegExp(`[${LETTER}][${MARK}]*`, 'gu');
const LAST_WORD = new RegExp(`(?:[${LETTER}][${MARK}]*)+$`, 'u');
/** Where a reader stops for breath: the end of the text, or a comma, semicolon, stop, ? or !. */
const PAUSE_MARK = /(?<=[\u060C\u061B\u061F.,;:!?])/u;
/** What may follow a phrase's last word before the pause: spaces, punctuation, brackets. */
const TRAILING = /[\s\u060C\u061B\u061F.,;:!?()[\]«»"'-]*$/u;

/**
 * The text as a reader says it in pause (waqf), so that a speech engine does not sound the case
 * ending of a word said on its own. Only the last word of each phrase changes (before the end of
 * the text or a comma, semicolon, full stop, question or exclamation mark); the words inside a
 * phrase keep all their vowels. On that last word:
 * - -un and -in (tanwin damm and kasr) are dropped: كِتَابٌ → كِتَابْ;
 * - -an (tanwin fath) before a final alef or alef maqsura is read as the long ā: أَبَدًا → أَبَدَا,
 *   هُدًى → هُدَى; a tanwin written on the alef itself is simply dropped;
 * - ta marbuta is read h, whatever its ending: مَدْرَسَةٌ → مَدْرَسَهْ, and so is -atan;
 * - a final short vowel is dropped: كَتَبَ → كَتَبْ;
 * - a final shadda stays (the doubled consonant is heard): أَبْجَدِيٌّ → أَبْجَدِيّ;
 * - a final long vowel (alef, alef maqsura, waw, yeh carrying no case ending) stays: عَلَى.
 * Where an ending was dropped from a consonant a sukun is written, so that the engine does not
 * guess a vowel of its own. Text without Arabic letters comes back as it is.
 */
export function pausalReading(text: string): string {
  return text.split(PAUSE_MARK).map(pausePhrase).join('');
}

function pausePhrase(phrase: string): string {
  const tail = TRAILING.exec(phrase)![0];
  const body = phrase.slice(0, phrase.length - tail.length);
  const word = LAST_WORD.exec(body);
  if (!word) return phrase;
  const letters = word[0].match(LETTER_WITH_MARKS)!;
  return body.slice(0, word.index) + pauseWord(letters) + tail;
}

/** `letters`: each letter of one word with the marks written on it. */
function pauseWord(letters: string[]): string {
  const at = letters.length - 1;
  const [letter, ...marks] = letters[at];
  const longAlef = letter === ALEF || letter === ALEF_MAQSURA;
  // -an before the alef that carries it: the alef is heard as ā.
  if (longAlef && at > 0) letters[at - 1] = letters[at - 1].replace(FATHATAN, FATHA);
  const kept = marks.filter((mark) => !CASE_VOWELS.test(mark));
  const silenced = kept.length < marks.length || letter === TA_MARBUTA;
  const closed = kept.includes(SHADDA) || kept.includes(SUKUN) || longAlef;
  letters[at] =
    (letter === TA_MARBUTA ? HA : letter) + kept.join('') + (silenced && !closed ? SUKUN : '');
  return letters.join('');
}
