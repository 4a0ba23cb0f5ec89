// The standard Arabic (101) layout, key by key, against the Latin (QWERTY) and Russian (ЙЦУКЕН)
// letters on the same keys. Phone keyboards send no key codes, so characters are mapped.
const LATIN = "`qwertyuiop[]asdfghjkl;'zxcvbnm,./";
const RUSSIAN = 'ёйцукенгшщзхъфывапролджэячсмитьбю.';
const ARABIC = [
  'ذ',
  'ض',
  'ص',
  'ث',
  'ق',
  'ف',
  'غ',
  'ع',
  'ه',
  'خ',
  'ح',
  'ج',
  'د',
  'ش',
  'س',
  'ي',
  'ب',
  'ل',
  'ا',
  'ت',
  'ن',
  'م',
  'ك',
  'ط',
  'ئ',
  'ء',
  'ؤ',
  'ر',
  'لا',
  'ى',
  'ة',
  'و',
  'ز',
  'ظ',
];

const TO_ARABIC = new Map<string, string>();
const ARABIC_TO_RUSSIAN = new Map<string, string>();
ARABIC.forEach((arabic, i) => {
  TO_ARABIC.set(LATIN[i], arabic);
  TO_ARABIC.set(RUSSIAN[i], arabic);
  // Russian «.» shares the key of «/» and would shadow it; it has no other Arabic letter.
  if (!ARABIC_TO_RUSSIAN.has(arabic)) ARABIC_TO_RUSSIAN.set(arabic, RUSSIAN[i]);
});

const LATIN_TO_RUSSIAN = new Map([...LATIN].map((latin, i) => [latin, RUSSIAN[i]]));

const ARABIC_LETTER = /[\u0600-\u06FF]/u;
const LATIN_LETTER = /[a-z]/u;
const SPACE = /\s/u;
const LAM_ALEF_KEY = RUSSIAN[ARABIC.indexOf('لا')];
// Search text has every yeh written as alef maksura, so that letter may come from either key.
const YEH_KEYS = [RUSSIAN[ARABIC.indexOf('ي')], RUSSIAN[ARABIC.indexOf('ى')]];

/**
 * The text as it would read had it been typed with the other keyboard layout: Russian or Latin
 * letters as the Arabic letters on the same keys («ыпрд», «sghl» → «سلام»), Latin letters also as
 * the Russian ones («rybuf» → «книга»), or Arabic letters as
 * the Russian ones («قغلاعب» → «книга»). Empty when some character has no key in the other layout
 * or nothing would change; more than one reading where a letter may come from two keys.
 */
export function mapKeyboardLayout(text: string): string[] {
  const lower = text.toLowerCase();
  const toRussian = ARABIC_LETTER.test(lower);
  // Latin letters may be Arabic or Russian typed with the Latin layout still on.
  const readings = toRussian
    ? YEH_KEYS.map((yeh) => arabicToRussian(lower, yeh))
    : LATIN_LETTER.test(lower)
      ? [toArabic(lower), latinToRussian(lower)]
      : [toArabic(lower)];
  const found = new Set<string>();
  for (const reading of readings)
    if (reading !== null && reading.trim().length > 0 && reading !== lower) found.add(reading);
  return [...found];
}

function latinToRussian(text: string): string | null {
  let out = '';
  for (const ch of text) {
    const mapped = SPACE.test(ch) ? ch : LATIN_TO_RUSSIAN.get(ch);
    if (mapped === undefined) return null;
    out += mapped;
  }
  return out;
}

function toArabic(text: string): string | null {
  let out = '';
  for (const ch of text) {
    const mapped = SPACE.test(ch) ? ch : TO_ARABIC.get(ch);
    if (mapped === undefined) return null;
    out += mapped;
  }
  return out;
}

function arabicToRussian(text: string, yehKey: string): string | null {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (SPACE.test(ch)) {
      out += ch;
    } else if (ch === 'ل' && text[i + 1] === 'ا') {
      // «لا» is one key on the Arabic layout.
      out += LAM_ALEF_KEY;
      i++;
    } else if (ch === 'ى') {
      out += yehKey;
    } else {
      const mapped = ARABIC_TO_RUSSIAN.get(ch);
      if (mapped === undefined) return null;
      out += mapped;
    }
  }
  return out;
}
