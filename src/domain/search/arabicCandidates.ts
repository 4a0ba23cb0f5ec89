import { removeDiacriticsAndNormalize } from '@/domain/text/arabicText';

/**
 * One guess at the dictionary form of a word as a reader typed it: a normalised Arabic string (as
 * the index holds headwords) and how much undoing it took, lower being more likely. Candidates are
 * only proposals: a lookup keeps those the dictionary has.
 */
export interface ArabicCandidate {
  readonly text: string;
  readonly cost: number;
  /** The cost of reading it as a noun (or particle), and as a verb; Infinity where it is none. */
  readonly nounCost: number;
  readonly verbCost: number;
}

type Reading = 'noun' | 'verb' | 'both';

// Letters only (hamza to yeh, no tatweel, no marks): nothing else may reach a full-text query.
const LETTERS = /^[\u0621-\u063A\u0641-\u064A]+$/u;
const TATWEEL = /\u0640/gu;

const ALEF = 'ا';
const YEH = 'ى'; // after normalisation every yeh is an alef maksura
const WAW = 'و';
const HAMZA = 'ء';
const TEH = 'ت';
const TEH_MARBUTA = 'ة';
const HEH = 'ه';

/** How much each undoing costs; the sums order the candidates. */
const COST = {
  conjunction: 0.8,
  preposition: 0.8,
  kafPreposition: 1,
  future: 0.6,
  article: 0.4,
  pronoun: 1,
  pronounYeh: 1.3,
  feminine: 1,
  femininePlural: 0.9,
  soundPlural: 1,
  dual: 1.3,
  tanwinAlef: 0.5,
  nisba: 1.2,
  constructEnding: 0.6,
  imperfectPrefix: 1,
  personEnding: 0.9,
  imperative: 1.4,
  spelling: 0.6,
  hamzaSeat: 0.7,
};

/** Attached pronouns, longest first so that «هما» is tried before «ها» and «ه». */
const PRONOUNS: readonly (readonly [string, number])[] = [
  ['هما', COST.pronoun + 0.3],
  ['كما', COST.pronoun + 0.5],
  ['ها', COST.pronoun],
  ['هم', COST.pronoun],
  ['هن', COST.pronoun + 0.3],
  ['كم', COST.pronoun + 0.2],
  ['كن', COST.pronoun + 0.5],
  ['نا', COST.pronoun + 0.2],
  ['نى', COST.pronoun],
  ['ه', COST.pronoun],
  ['ك', COST.pronoun + 0.2],
  [YEH, COST.pronounYeh],
];

/** Endings of the imperfect (plural, dual, second person feminine, subjunctive and jussive). */
const IMPERFECT_SUFFIXES: readonly (readonly [string, number])[] = [
  ['', 0],
  ['ون', 0.3],
  ['ىن', 0.4],
  ['ان', 0.4],
  ['وا', 0.3],
  ['ن', 0.6],
  ['ا', 0.5],
  [YEH, 0.6],
];

/** Person endings of the perfect. */
const PERFECT_ENDINGS: readonly (readonly [string, number])[] = [
  ['تما', COST.personEnding],
  ['تم', COST.personEnding],
  ['تن', COST.personEnding],
  ['تا', COST.personEnding],
  ['نا', COST.personEnding],
  ['وا', COST.personEnding],
  ['ت', COST.personEnding],
  ['ا', COST.personEnding + 0.4],
  ['ن', COST.personEnding + 0.8],
];

const IMPERFECT_PREFIXES = new Set([ALEF, TEH, YEH, 'ن']);

// The prepositions of one letter that take a pronoun: له، بها، ولكم. (كَ takes none: كي، كم are
// words of their own.)
const PRONOUN_PREPOSITIONS = new Set(['ب', 'ل']);

class CandidateSet {
  private readonly _costs = new Map<string, { noun: number; verb: number }>();

  /** A word of one letter is no candidate, save a preposition that carries a pronoun. */
  add(text: string, cost: number, reading: Reading, oneLetter = false): void {
    if ((text.length < 2 && !oneLetter) || !LETTERS.test(text)) return;
    const known = this._costs.get(text) ?? { noun: Infinity, verb: Infinity };
    if (reading !== 'verb') known.noun = Math.min(known.noun, cost);
    if (reading !== 'noun') known.verb = Math.min(known.verb, cost);
    this._costs.set(text, known);
  }

  candidates(): ArabicCandidate[] {
    return [...this._costs.entries()].map(([text, { noun, verb }]) => ({
      text,
      cost: Math.min(noun, verb),
      nounCost: noun,
      verbCost: verb,
    }));
  }
}

interface ProcliticSplit {
  rest: string;
  cost: number;
  article: boolean;
  /** ب or ك: only nouns follow them. */
  nounOnly: boolean;
  /** The future particle: only an imperfect follows it. */
  future: boolean;
}

/** The ways the front of the word may be attached particles: و ف, then ب ك ل or س, then ال. */
function procliticSplits(word: string): ProcliticSplit[] {
  const splits: ProcliticSplit[] = [];
  const conjunctions: [string, number][] = [
    ['', 0],
    [WAW, COST.conjunction],
    ['ف', COST.conjunction],
  ];
  for (const [conjunction, conjunctionCost] of conjunctions) {
    if (!word.startsWith(conjunction)) continue;
    const afterConjunction = word.slice(conjunction.length);
    const particles: [string, number, 'noun' | 'any' | 'future'][] = [
      ['', 0, 'any'],
      ['ب', COST.preposition, 'noun'],
      ['ك', COST.kafPreposition, 'noun'],
      ['ل', COST.preposition, 'any'],
      ['س', COST.future, 'future'],
    ];
    for (const [particle, particleCost, follows] of particles) {
      if (!afterConjunction.startsWith(particle)) continue;
      const afterParticle = afterConjunction.slice(particle.length);
      const cost = conjunctionCost + particleCost;
      if (afterParticle.length >= 2)
        splits.push({
          rest: afterParticle,
          cost,
          article: false,
          nounOnly: follows === 'noun',
          future: follows === 'future',
        });
      if (follows === 'future') continue;
      // After ل the article loses its alef: لل.
      const article = particle === 'ل' ? 'ل' : 'ال';
      if (afterParticle.startsWith(article) && afterParticle.length - article.length >= 2)
        splits.push({
          rest: afterParticle.slice(article.length),
          cost: cost + COST.article,
          article: true,
          nounOnly: true,
          future: false,
        });
    }
  }
  return splits;
}

/** ب or ل with nothing after it but a pronoun (له، بها، وبكم): the preposition itself. */
function addPrepositionWithPronoun(out: CandidateSet, word: string): void {
  const readings: [string, number][] = [[word, 0]];
  if (word.startsWith(WAW) || word.startsWith('ف'))
    readings.push([word.slice(1), COST.conjunction]);
  for (const [rest, base] of readings) {
    if (!PRONOUN_PREPOSITIONS.has(rest[0])) continue;
    // نى is the object of a verb, never written onto a preposition.
    const pronoun = PRONOUNS.find(([p]) => p !== 'نى' && rest.slice(1) === p);
    if (pronoun) out.add(rest[0], base + COST.preposition + pronoun[1], 'noun', true);
  }
}

function endsWithAny(text: string, ending: string, keep: number): boolean {
  return ending.length > 0 && text.endsWith(ending) && text.length - ending.length >= keep;
}

/** Noun readings: attached pronoun, then feminine, plural, dual, nisba and tanwin endings. */
function addNounReadings(out: CandidateSet, rest: string, base: number, article: boolean): void {
  const stems: [string, number][] = [[rest, 0]];
  if (!article) {
    for (const [pronoun, cost] of PRONOUNS) {
      if (!endsWithAny(rest, pronoun, 2)) continue;
      const stem = rest.slice(0, -pronoun.length);
      // A feminine noun writes its ة as ت before a suffix: مدينتنا → مدينة.
      const feminine = stem.endsWith(TEH);
      stems.push([stem, feminine ? cost + 0.1 : cost]);
      if (feminine) stems.push([stem.slice(0, -1) + TEH_MARBUTA, cost]);
      // Final alef maksura turns into alef before a suffix: مستواه → مستوى.
      if (stem.endsWith(ALEF)) stems.push([stem.slice(0, -1) + YEH, cost + 0.2]);
      // A plural or dual in construct loses its ن: مسؤولوه, معلميه.
      if (stem.length >= 3 && (stem.endsWith(WAW) || stem.endsWith(YEH)))
        stems.push([stem.slice(0, -1), cost + COST.constructEnding]);
    }
  }
  for (const [stem, stemCost] of stems) {
    const cost = base + stemCost;
    out.add(stem, cost, 'noun');
    if (endsWithAny(stem, TEH_MARBUTA, 2)) out.add(stem.slice(0, -1), cost + COST.feminine, 'noun');
    if (endsWithAny(stem, 'ات', 2)) {
      const singular = stem.slice(0, -2);
      out.add(singular + TEH_MARBUTA, cost + COST.femininePlural, 'noun');
      out.add(singular, cost + COST.femininePlural + 0.2, 'noun');
    }
    for (const ending of ['ون', 'ىن']) {
      if (endsWithAny(stem, ending, 2)) out.add(stem.slice(0, -2), cost + COST.soundPlural, 'noun');
    }
    if (endsWithAny(stem, 'تان', 2) || endsWithAny(stem, 'تىن', 2))
      out.add(stem.slice(0, -3) + TEH_MARBUTA, cost + COST.dual, 'noun');
    if (endsWithAny(stem, 'ان', 3)) out.add(stem.slice(0, -2), cost + COST.dual, 'noun');
    if (endsWithAny(stem, ALEF, 2)) out.add(stem.slice(0, -1), cost + COST.tanwinAlef, 'noun');
    // A construct plural without its ن: مسؤولو الأمم.
    if (!article && endsWithAny(stem, WAW, 3))
      out.add(stem.slice(0, -1), cost + COST.constructEnding + 0.4, 'noun');
    // An adjective in ـي, or its feminine in ـية, of a noun: زلزالية → زلزال, سياسي → سياسة.
    for (const [ending, extra] of [
      [YEH, 0],
      [YEH + TEH_MARBUTA, COST.feminine],
    ] as const) {
      if (!endsWithAny(stem, ending, 3)) continue;
      const noun = stem.slice(0, -ending.length);
      out.add(noun, cost + extra + COST.nisba, 'noun');
      out.add(noun + TEH_MARBUTA, cost + extra + COST.nisba + 0.2, 'noun');
    }
  }
}

/**
 * Perfects that an imperfect stem (prefix and suffix removed) may belong to: the same letters for
 * forms I–III, V, VI; with a leading alef for IV, VII, VIII, X; and the weak-root shapes.
 */
function perfectsOfImperfectStem(core: string, suffix: string): [string, number][] {
  const out: [string, number][] = [];
  const last = core.length - 1;
  if (core.length >= 3) {
    const weakMiddle = core[last - 1] === WAW || core[last - 1] === YEH;
    const weakLast = core[last] === WAW;
    // A weak letter in the stem is far more often a long vowel than a root consonant.
    const strong = weakMiddle || weakLast ? 0.5 : 0;
    out.push([core, strong], [ALEF + core, strong + 0.3]);
    // The root's own hamza on a waw seat after the prefix: يؤكد → أكّد.
    if (core.startsWith(WAW)) out.push([ALEF + core.slice(1), 0.3]);
    // Hollow: the middle long vowel is an alef in the perfect: يقول → قال, يريد → أراد.
    if (weakMiddle) {
      const hollow = core.slice(0, last - 1) + ALEF + core[last];
      out.push([hollow, 0], [ALEF + hollow, 0.2]);
    }
    // Defective with final waw: يدعو → دعا.
    if (weakLast) {
      const defective = core.slice(0, last) + ALEF;
      out.push([defective, 0], [ALEF + defective, 0.2]);
    }
  } else if (core.length === 2) {
    // Without an ending a defective stem is short only in the jussive (لم يدع), far rarer than a
    // doubled verb of form IV (يحبّ → أحبّ).
    const jussive = suffix === '' ? 0.35 : 0;
    out.push(
      // Assimilated: يصل → وصل, يضعون → وضع.
      [WAW + core, 0.3],
      // Doubled: يمرّ → مرّ, يحبّ → أحبّ.
      [core, 0.35],
      [ALEF + core, 0.6],
      // Defective before an ending or in the jussive: يمشون → مشى, يدعون → دعا, يعطون → أعطى.
      [core + YEH, 0.4 + jussive],
      [core + ALEF, 0.4 + jussive],
      [ALEF + core + YEH, 0.7 + jussive],
    );
    // Hollow verbs shorten only without an ending: يكن → كان, يرى → رأى.
    if (suffix === '' || suffix === 'ن') out.push([core[0] + ALEF + core[1], 0.4]);
  }
  return out;
}

/** Perfects that a perfect stem may stand for once its person ending is gone. */
function perfectsOfPerfectStem(stem: string, hadEnding: boolean): [string, number][] {
  const out: [string, number][] = [[stem, 0]];
  if (!hadEnding) return out;
  const last = stem.length - 1;
  if (stem.length === 2) {
    // Hollow (قلت → قال, كنّا → كان) and defective (دعت → دعا, مشت → مشى, أدّت → أدّى).
    out.push([stem[0] + ALEF + stem[1], 0.3], [stem + YEH, 0.4], [stem + ALEF, 0.4]);
  } else {
    if (stem[last] === WAW) out.push([stem.slice(0, last) + ALEF, 0.3]); // دعوت → دعا
    if (stem[last] === stem[last - 1]) out.push([stem.slice(0, last), 0.3]); // مررت → مرّ
    // Defective of the derived forms: أعطت → أعطى, اشتروا → اشترى.
    out.push([stem + YEH, 0.4], [stem + ALEF, 0.5]);
    // Hollow of the derived forms: أردت → أراد, استطعت → استطاع.
    out.push([stem.slice(0, last) + ALEF + stem[last], 0.5]);
  }
  return out;
}

/** Verb readings: object pronoun, then imperfect, perfect or imperative inflection. */
function addVerbReadings(out: CandidateSet, rest: string, base: number, future: boolean): void {
  const stems: [string, number][] = [[rest, 0]];
  for (const [pronoun, cost] of PRONOUNS) {
    if (pronoun === YEH || !endsWithAny(rest, pronoun, 2)) continue;
    const stem = rest.slice(0, -pronoun.length);
    stems.push([stem, cost]);
    // The alef of -وا is not written before a pronoun: كتبوه.
    if (stem.endsWith(WAW)) stems.push([stem + ALEF, cost]);
  }
  for (const [stem, stemCost] of stems) {
    // After the future particle only an imperfect stands as typed: سيكتبون → يكتبون.
    if (!future || IMPERFECT_PREFIXES.has(stem[0])) out.add(stem, base + stemCost, 'verb');
    if (stem.length >= 3 && IMPERFECT_PREFIXES.has(stem[0])) {
      const afterPrefix = stem.slice(1);
      for (const [suffix, suffixCost] of IMPERFECT_SUFFIXES) {
        if (suffix !== '' && !endsWithAny(afterPrefix, suffix, 2)) continue;
        const core = afterPrefix.slice(0, afterPrefix.length - suffix.length);
        for (const [perfect, cost] of perfectsOfImperfectStem(core, suffix))
          out.add(perfect, base + stemCost + COST.imperfectPrefix + suffixCost + cost, 'verb');
      }
    }
    if (future) continue;
    for (const [ending, endingCost] of PERFECT_ENDINGS) {
      if (!endsWithAny(stem, ending, 2)) continue;
      const perfectStem = stem.slice(0, -ending.length);
      for (const [perfect, cost] of perfectsOfPerfectStem(perfectStem, true))
        out.add(perfect, base + stemCost + endingCost + cost, 'verb');
    }
    // Imperative: اكتب, ادرسوا.
    if (stem.length >= 4 && stem.startsWith(ALEF)) {
      for (const [suffix, suffixCost] of IMPERFECT_SUFFIXES) {
        if (suffix !== '' && !endsWithAny(stem, suffix, 3)) continue;
        const core = stem.slice(1, stem.length - suffix.length);
        if (core.length < 3) continue;
        for (const [perfect, cost] of perfectsOfImperfectStem(core, suffix))
          out.add(perfect, base + stemCost + COST.imperative + suffixCost + cost, 'verb');
      }
    }
  }
}

const HAMZA_SEATS = [ALEF, WAW, YEH, HAMZA];
/** Longer words are mostly clitic stacks whose stripped candidates get the hamza swaps instead. */
const HAMZA_SWAP_LENGTH = 7;

/** Looser spellings a reader may have typed: ه for ة, ا for ى, another seat for the hamza. */
function spellingVariants(text: string): [string, number][] {
  const out: [string, number][] = [];
  const last = text.length - 1;
  const head = text.slice(0, last);
  const swap: Record<string, string> = {
    [HEH]: TEH_MARBUTA,
    [TEH_MARBUTA]: HEH,
    [YEH]: ALEF,
    [ALEF]: YEH,
  };
  if (swap[text[last]]) out.push([head + swap[text[last]], COST.spelling]);
  if (text[last] === HAMZA) out.push([head, COST.spelling]);
  if (text[last] === ALEF || text[last] === YEH || text[last] === WAW)
    out.push([text + HAMZA, COST.spelling]);
  // A final hamza written on a yeh seat: شيئ → شيء.
  if (text[last] === YEH && last >= 2) out.push([head + HAMZA, COST.spelling]);
  // A hamza inside the word, on whichever seat: مسؤول / مسئول, هيئة / هيأة.
  for (let i = 1; i < last && text.length <= HAMZA_SWAP_LENGTH; i++) {
    if (!HAMZA_SEATS.includes(text[i])) continue;
    for (const seat of HAMZA_SEATS) {
      if (seat === text[i]) continue;
      // A long alef is rarely a hamza seat that a reader dropped; only swap the written seats.
      if (text[i] === ALEF && seat !== HAMZA) continue;
      out.push([text.slice(0, i) + seat + text.slice(i + 1), COST.hamzaSeat]);
    }
  }
  return out;
}

/** Spelling variants are tried only for candidates this likely, to keep the lookup small. */
const VARIANT_COST_LIMIT = 2.2;
const CANDIDATE_LIMIT = 150;

/** The normalised letters of one word as the index compares them (no tatweel). */
export function normalizeArabicWord(text: string): string {
  return removeDiacriticsAndNormalize(text).replace(TATWEEL, '');
}

/**
 * Ranked guesses at the dictionary forms of one Arabic word, the word itself first: attached
 * particles and the article removed, pronoun suffixes, noun endings and verb inflection undone,
 * weak roots rebuilt, looser spellings folded. At most `limit`, cheapest first.
 */
export function arabicCandidates(word: string, limit = CANDIDATE_LIMIT): ArabicCandidate[] {
  const normalized = normalizeArabicWord(word);
  if (!LETTERS.test(normalized)) return [];
  const found = new CandidateSet();
  found.add(normalized, 0, 'both');
  addPrepositionWithPronoun(found, normalized);
  for (const split of procliticSplits(normalized)) {
    if (!split.future) addNounReadings(found, split.rest, split.cost, split.article);
    if (!split.nounOnly) addVerbReadings(found, split.rest, split.cost, split.future);
  }
  for (const candidate of found.candidates()) {
    if (candidate.cost > VARIANT_COST_LIMIT) continue;
    for (const [variant, extra] of spellingVariants(candidate.text)) {
      found.add(variant, candidate.nounCost + extra, 'noun');
      found.add(variant, candidate.verbCost + extra, 'verb');
    }
  }
  return found
    .candidates()
    .sort((a, b) => a.cost - b.cost || b.text.length - a.text.length || (a.text < b.text ? -1 : 1))
    .slice(0, limit);
}
