// What a slip of the finger makes of a word: one letter wrong, missing, doubled or two letters
// swapped. Undone by generating every word one edit away and looking them up in the index, which
// costs a few hundred index probes for a word, only when nothing else found anything.

/** The letters of normalised Arabic search text (no marks, one alef, yeh as alef maksura). */
const ARABIC_LETTERS = [...'ءابتثجحخدذرزسشصضطظعغفقكلمنهوىة'];
const RUSSIAN_LETTERS = [...'абвгдеёжзийклмнопрстуфхцчшщъыьэюя'];

/** Letters a writer confuses without a slip: hamza on its seats, a final ta marbuta or yeh. */
const ARABIC_CONFUSIONS: Record<string, string> = {
  ء: 'اوى',
  ا: 'ءى',
  و: 'ءى',
  ى: 'ءاو',
  ة: 'هت',
  ه: 'ة',
  ت: 'ة',
};

export interface SlipCandidate {
  text: string;
  /** How likely the slip is: a confusion of look-alike spellings is cheaper than a wrong key. */
  cost: number;
}

/** A confusion of spellings: cheaper than any slip. */
const CONFUSION_COST = 0.5;
const SLIP_COST = 1;

/** Too short a word is one edit away from too many others to guess from. */
const SLIP_MIN_LETTERS = 3;

/**
 * The words one edit away from a normalised word (Arabic) or a lower-case one (Russian), each
 * once, at its lowest cost; the word itself is not among them. None for a word of another
 * script, of fewer than three letters, or holding anything but letters.
 */
export function slipCandidates(word: string): SlipCandidate[] {
  const letters = [...word];
  if (letters.length < SLIP_MIN_LETTERS) return [];
  const alphabet = letters.every((l) => ARABIC_LETTERS.includes(l))
    ? ARABIC_LETTERS
    : letters.every((l) => RUSSIAN_LETTERS.includes(l))
      ? RUSSIAN_LETTERS
      : null;
  if (alphabet === null) return [];
  const found = new Map<string, number>();
  const add = (chars: string[], cost: number) => {
    const text = chars.join('');
    if (text !== word && (found.get(text) ?? Infinity) > cost) found.set(text, cost);
  };
  for (let i = 0; i <= letters.length; i++) {
    for (const letter of alphabet) {
      // A letter missing, or one too many (a doubled key among them).
      add([...letters.slice(0, i), letter, ...letters.slice(i)], SLIP_COST);
      if (i < letters.length) {
        const confused = ARABIC_CONFUSIONS[letters[i]]?.includes(letter) ?? false;
        // Russian «е» for «ё» is no slip: most writers leave out the dots.
        const dotless = letters[i] === 'е' && letter === 'ё';
        add(
          [...letters.slice(0, i), letter, ...letters.slice(i + 1)],
          confused || dotless ? CONFUSION_COST : SLIP_COST,
        );
      }
    }
    if (i < letters.length) {
      add([...letters.slice(0, i), ...letters.slice(i + 1)], SLIP_COST);
      if (i + 1 < letters.length && letters[i] !== letters[i + 1]) {
        add(
          [...letters.slice(0, i), letters[i + 1], letters[i], ...letters.slice(i + 2)],
          SLIP_COST,
        );
      }
    }
  }
  return [...found].map(([text, cost]) => ({ text, cost }));
}

// Russian words whose dictionary form no ending rule reaches: suppletive and stem-changing forms
// a learner types as they say them.
const IRREGULAR_RUSSIAN: Record<string, string> = {
  шел: 'идти',
  шла: 'идти',
  шло: 'идти',
  шли: 'идти',
  пошел: 'идти',
  пошла: 'идти',
  пошли: 'идти',
  иду: 'идти',
  идет: 'идти',
  идут: 'идти',
  лучше: 'хороший',
  лучший: 'хороший',
  хуже: 'плохой',
  худший: 'плохой',
  больше: 'большой',
  меньше: 'маленький',
  люди: 'человек',
  людей: 'человек',
  дети: 'ребёнок',
  детей: 'ребёнок',
  ел: 'есть',
  ела: 'есть',
  ели: 'есть',
  ем: 'есть',
  ест: 'есть',
  едят: 'есть',
  ехал: 'ехать',
  еду: 'ехать',
  едет: 'ехать',
  едут: 'ехать',
  взял: 'брать',
  возьму: 'брать',
  беру: 'брать',
  берет: 'брать',
  дал: 'давать',
  дам: 'давать',
  даст: 'давать',
  дадут: 'давать',
  даю: 'давать',
  могу: 'мочь',
  может: 'мочь',
  могут: 'мочь',
  мог: 'мочь',
  могла: 'мочь',
  хочу: 'хотеть',
  хочет: 'хотеть',
  хотят: 'хотеть',
  пью: 'пить',
  пьет: 'пить',
  пил: 'пить',
  сплю: 'спать',
  спит: 'спать',
  живу: 'жить',
  живет: 'жить',
  жил: 'жить',
  пишу: 'писать',
  пишет: 'писать',
  пишут: 'писать',
  сказал: 'сказать',
  скажу: 'сказать',
  говорю: 'говорить',
  вижу: 'видеть',
  видит: 'видеть',
  увидел: 'видеть',
  сижу: 'сидеть',
  сел: 'сесть',
  села: 'сесть',
  лег: 'лечь',
  легла: 'лечь',
  лягу: 'лечь',
  стал: 'становиться',
  стала: 'становиться',
  был: 'быть',
  была: 'быть',
  было: 'быть',
  были: 'быть',
  буду: 'быть',
  будет: 'быть',
  будут: 'быть',
  матери: 'мать',
  дочери: 'дочь',
  глаза: 'глаз',
  уши: 'ухо',
  друзья: 'друг',
  друзей: 'друг',
  братья: 'брат',
  деревья: 'дерево',
  стулья: 'стул',
};

/**
 * The dictionary form of an irregular Russian word form («шла» → «идти»), written as the
 * dictionary writes it, if it is one.
 */
export function irregularRussianLemma(word: string): string | null {
  const lemma = IRREGULAR_RUSSIAN[word.toLowerCase().replaceAll('ё', 'е')];
  return lemma !== undefined && lemma !== word ? lemma : null;
}
