import { applyRules, weakFirstAfterWasl, type RuleContext } from './rules';
import {
  HAMZA,
  parseTemplate,
  WASL,
  WAW,
  writeSegments,
  YA,
  type Segment,
  type Vowel,
} from './segments';

/** The thirteen persons, in the order the tables show them (я, ты м., ты ж., он, она, …). */
export const PERSONS = [
  '1s',
  '2ms',
  '2fs',
  '3ms',
  '3fs',
  '2d',
  '3md',
  '3fd',
  '1p',
  '2mp',
  '2fp',
  '3mp',
  '3fp',
] as const;
export type Person = (typeof PERSONS)[number];
export const IMPERATIVE_PERSONS = ['2ms', '2fs', '2d', '2mp', '2fp'] as const;

export const VERB_FORMS = ['I', 'II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII', 'IX', 'X'] as const;
export type VerbForm = (typeof VERB_FORMS)[number];
export type ShortVowel = 'a' | 'i' | 'u';
export type Tense = 'past' | 'indicative' | 'subjunctive' | 'jussive';
export const TENSES: readonly Tense[] = ['past', 'indicative', 'subjunctive', 'jussive'];

/** One cell of a table: its accepted shapes, the commoner first (يَمُدَّ، يَمْدُدْ). */
export type Cell = readonly string[];

export type VerbClass =
  | 'sound'
  | 'hamzated-first'
  | 'hamzated-middle'
  | 'hamzated-last'
  | 'assimilated'
  | 'hollow'
  | 'hollow-unmerged'
  | 'defective'
  | 'doubled'
  | 'quadriliteral'
  | 'irregular';

/** What a dictionary article says about a verb. */
export interface VerbSource {
  /** The vocalised perfect, third person masculine singular: كَتَبَ. */
  headword: string;
  /** The root's letters: ['ك', 'ت', 'ب']; hamza is ء. */
  root: readonly string[];
  /** The verb form; a four-letter root has its own forms I, II and IV. */
  form: VerbForm;
  /** The imperfect's stem vowel of a form I verb. */
  stemVowel: ShortVowel | null;
  /** The perfect's vowel where the headword does not show it (first and second persons). */
  pastVowel?: ShortVowel | null;
  /** A form I verb with first radical و keeps it in the imperfect (يَوْجَلُ) or drops it (يَسَعُ). */
  keepsWaw?: boolean | null;
  /** Only the perfect is used (لَيْسَ). */
  pastOnly?: boolean;
  /** Only the passive is used, and the headword is its perfect (تُوُفِّيَ). */
  passiveOnly?: boolean;
  noPassive?: boolean;
  noImperative?: boolean;
  /** The masdars the article gives. */
  masdar?: readonly string[];
}

export type TenseTable = Record<Tense, readonly Cell[]>;

export interface Paradigm {
  classes: readonly VerbClass[];
  /** Null for a verb used only in the passive; a verb with a perfect alone has only `past`. */
  active: Partial<TenseTable> | null;
  /** Null where the form has none (VII, IX, four-letter IV) or the verb's note says it is not used (كَانَ). */
  passive: TenseTable | null;
  /** Null where the verb's note says it is not used (كَادَ, يَنْبَغِي) or it has no active. */
  imperative: readonly Cell[] | null;
  activeParticiple: Cell | null;
  passiveParticiple: Cell | null;
  masdar: readonly string[];
}

/** A verb whose class or shape cannot be decided from what its article says. */
export class ConjugationError extends Error {
  constructor(
    message: string,
    /** The source note that would decide it, when one would. */
    readonly needs: 'past-vowel' | 'keeps-waw' | null = null,
  ) {
    super(message);
  }
}

// Templates: consonants with the vowel after them; 1–4 are the radicals, T the infix of form
// VIII. The last radical's vowel is the ending's. Present stems follow the person prefix.
interface FormTemplates {
  past: string;
  passivePast: string | null;
  present: string;
  passivePresent: string | null;
  prefixVowel: Vowel;
  activeParticiple: string;
  passiveParticiple: string | null;
}

const DERIVED: Record<string, FormTemplates> = {
  II: derived('1a 2 2a 3', '1u 2 2i 3', '1a 2 2i 3', 'u'),
  III: derived('1A 2a 3', '1U 2i 3', '1A 2i 3', 'u'),
  IV: derived('ءa 1 2a 3', 'ءu 1 2i 3', '1 2i 3', 'u'),
  V: derived('تa 1a 2 2a 3', 'تu 1u 2 2i 3', 'تa 1a 2 2a 3', 'a'),
  VI: derived('تa 1A 2a 3', 'تu 1U 2i 3', 'تa 1A 2a 3', 'a'),
  VII: derived('*i ن 1a 2a 3', null, 'ن 1a 2i 3', 'a'),
  VIII: derived('*i 1 Ta 2a 3', '*u 1 Tu 2i 3', '1 Ta 2i 3', 'a'),
  IX: derived('*i 1 2a 3a 3', null, '1 2a 3i 3', 'a'),
  X: derived('*i س تa 1 2a 3', '*u س تu 1 2i 3', 'س تa 1 2i 3', 'a'),
  QI: derived('1a 2 3a 4', '1u 2 3i 4', '1a 2 3i 4', 'u'),
  QII: derived('تa 1a 2 3a 4', 'تu 1u 2 3i 4', 'تa 1a 2 3a 4', 'a'),
  QIV: derived('*i 1 2a 3 4a 4', null, '1 2a 3 4i 4', 'a'),
};

/** The vowel before the last radical of a stem replaced: the participles' and the passive's. */
function withLastVowel(stem: string, v: Vowel): string {
  const tokens = stem.split(' ');
  const k = tokens.length - 2;
  tokens[k] = [...tokens[k]][0] + v;
  return tokens.join(' ');
}

function derived(
  past: string,
  passivePast: string | null,
  present: string,
  prefixVowel: Vowel,
): FormTemplates {
  return {
    past,
    passivePast,
    present,
    passivePresent: passivePast ? withLastVowel(present, 'a') : null,
    prefixVowel,
    activeParticiple: 'مu ' + withLastVowel(present, 'i'),
    passiveParticiple: passivePast ? 'مu ' + withLastVowel(present, 'a') : null,
  };
}

function formI(pastVowel: ShortVowel, stemVowel: ShortVowel, dropsWaw: boolean): FormTemplates {
  return {
    past: `1a 2${pastVowel} 3`,
    passivePast: '1u 2i 3',
    present: dropsWaw ? `2${stemVowel} 3` : `1 2${stemVowel} 3`,
    passivePresent: '1 2a 3',
    prefixVowel: 'a',
    activeParticiple: '1A 2i 3',
    passiveParticiple: 'مa 1 2U 3',
  };
}

type Ending = [Vowel, string];
const PAST: Ending[] = [
  ['', 'تu'],
  ['', 'تa'],
  ['', 'تi'],
  ['a', ''],
  ['a', 'ت'],
  ['', 'تu مA'],
  ['A', ''],
  ['a', 'تA'],
  ['', 'نA'],
  ['', 'تu م'],
  ['', 'تu ن نa'],
  ['U', '@'],
  ['', 'نa'],
];
const PREFIX = ['ء', 'ت', 'ت', 'ي', 'ت', 'ت', 'ي', 'ت', 'ن', 'ت', 'ت', 'ي', 'ي'];
const DUAL = new Set([5, 6, 7]);
const PLURAL_MASCULINE = new Set([9, 11]);

function presentEnding(tense: Tense, person: number): Ending | 'apocope' {
  if (PLURAL_MASCULINE.has(person)) return tense === 'indicative' ? ['U', 'نa'] : ['U', '@'];
  if (person === 10 || person === 12) return ['', 'نa'];
  if (DUAL.has(person)) return tense === 'indicative' ? ['A', 'نi'] : ['A', ''];
  if (person === 2) return tense === 'indicative' ? ['I', 'نa'] : ['I', ''];
  return tense === 'indicative' ? ['u', ''] : tense === 'subjunctive' ? ['a', ''] : 'apocope';
}

const WEAK = new Set([WAW, YA]);

interface Shape {
  form: string;
  templates: FormTemplates;
  radicals: string[];
  rules: RuleContext;
  /** The form I perfect vowel (دَرَسَ: a) and the imperfect stem vowel. */
  pastVowel: ShortVowel | null;
  stemVowel: ShortVowel | null;
  classes: VerbClass[];
  /** Present tenses read the hamza out of the middle radical (يَرَى from رَأَى). */
  presentWithoutHamza: boolean;
  everywhereWithoutHamza: boolean;
}

function build(template: string, shape: Shape, ending: Ending, prefix: Segment | null): Segment[] {
  const segs = parseTemplate(template.replace(/T/gu, shape.radicals[4] ?? 'ت'), shape.radicals);
  segs[segs.length - 1].v = ending[0];
  const tail = ending[1] ? parseTemplate(ending[1], []) : [];
  return prefix ? [prefix, ...segs, ...tail] : [...segs, ...tail];
}

function dropMiddleHamza(segs: Segment[]): Segment[] {
  const k = segs.findIndex((s) => s.slot === 2 && s.c === HAMZA);
  if (k < 1 || segs[k - 1].v !== '') return segs;
  const out = segs.map((s) => ({ ...s }));
  out[k - 1].v = out[k].v;
  out.splice(k, 1);
  return out;
}

function finish(segs: Segment[], rules: RuleContext, dropHamza: boolean): string {
  const ready = dropHamza ? dropMiddleHamza(segs) : segs;
  return writeSegments(applyRules(ready, rules));
}

function pastTable(template: string, shape: Shape, active: boolean): Cell[] {
  const rules: RuleContext = active
    ? { ...shape.rules, closedPastVowel: shape.pastVowel }
    : shape.rules;
  return PAST.map((ending, person) => {
    const segs = build(template, shape, ending, null);
    const word = finish(segs, rules, shape.everywhereWithoutHamza);
    // دَعَا: a three-letter perfect of a root ending in و is written with alif.
    if (active && person === 3 && shape.form === 'I' && shape.radicals[2] === WAW) {
      return [word.replace(/\u0649$/u, '\u0627')];
    }
    return [word];
  });
}

/** The segments of a present form before the rules, in each accepted shape. */
function presentShapes(
  template: string,
  shape: Shape,
  tense: Tense,
  person: number,
  prefix: Segment | null,
): Segment[][] {
  const ending = presentEnding(tense, person);
  if (ending !== 'apocope') return [build(template, shape, ending, prefix)];
  if (shape.rules.defective) {
    const segs = build(template, shape, ['', ''], prefix);
    const k = segs.map((s) => s.slot).lastIndexOf(3);
    if (k >= 0 && WEAK.has(segs[k].c)) segs.splice(k, 1);
    return [segs];
  }
  if (shape.rules.doubled) {
    return [build(template, shape, ['a', ''], prefix), build(template, shape, ['', ''], prefix)];
  }
  return [build(template, shape, ['', ''], prefix)];
}

function presentTable(template: string, shape: Shape, tense: Tense, prefixVowel: Vowel): Cell[] {
  const dropHamza = shape.presentWithoutHamza || shape.everywhereWithoutHamza;
  const rules = { ...shape.rules, imperfect: true };
  return PREFIX.map((p, person) =>
    presentShapes(template, shape, tense, person, { c: p, v: prefixVowel }).map((segs) =>
      finish(segs, rules, dropHamza),
    ),
  );
}

const IMPERATIVE_INDEX = [1, 2, 5, 9, 10];

function imperative(shape: Shape, irregular: IrregularImperative | null): Cell[] {
  const { templates } = shape;
  const dropHamza = shape.presentWithoutHamza || shape.everywhereWithoutHamza;
  const rules = { ...shape.rules, imperfect: true };
  return IMPERATIVE_INDEX.map((person) => {
    if (shape.form === 'IV') {
      // Form IV keeps its hamza: أَكْرِمْ, أَقِمْ, أَعْطِ.
      const prefix: Segment = { c: HAMZA, v: 'a' };
      return presentShapes(templates.present, shape, 'jussive', person, prefix).map((segs) =>
        finish(segs, rules, dropHamza),
      );
    }
    const prefix: Segment = { c: 'ت', v: templates.prefixVowel };
    const shapes: string[] = [];
    for (const segs of presentShapes(templates.present, shape, 'jussive', person, prefix)) {
      const ready = applyRules(dropHamza ? dropMiddleHamza(segs) : segs, rules).slice(1);
      if (irregular === 'without-first' && ready[0].c === HAMZA && ready[0].v === '') {
        ready.shift();
      }
      if (ready[0].v === '') {
        ready.unshift({ c: WASL, v: shape.stemVowel === 'u' && shape.form === 'I' ? 'u' : 'i' });
        weakFirstAfterWasl(ready);
      }
      shapes.push(writeSegments(ready));
      if (irregular === 'also-without-middle') {
        const short = dropMiddleHamza(ready.filter((s) => s.c !== WASL));
        if (short.length < ready.length - 1) shapes.push(writeSegments(short));
      }
    }
    return shapes;
  });
}

function participle(template: string | null, shape: Shape, passive: boolean): Cell | null {
  if (!template) return null;
  const [f, m, l] = shape.radicals;
  if (shape.form === 'I' && passive && shape.rules.defective) {
    // مَدْعُوٌّ, مَرْمِيٌّ: the weak letter doubles.
    const tail = l === WAW && shape.pastVowel !== 'i' ? 'u و وuN' : 'i ي يuN';
    return [writeSegments(parseTemplate(`مa 1 2${tail}`, shape.radicals))];
  }
  if (shape.form === 'I' && !passive && shape.rules.hollow && l === HAMZA) {
    // جَاءٍ: the hamza takes the middle radical's place and the word ends as a defective one.
    return [writeSegments(parseTemplate(`1A ءiN`, [f, m]))];
  }
  const segs = build(template, shape, ['uN', ''], null);
  return [finish(segs, shape.rules, shape.everywhereWithoutHamza)];
}

type IrregularImperative = 'without-first' | 'also-without-middle';

// Known irregular verbs of form I, by root.
const IMPERATIVE_WITHOUT_FIRST = new Set(['ء خ ذ', 'ء ك ل', 'ء م ر']);
const IMPERATIVE_ALSO_SHORT = new Set(['س ء ل']);
const PRESENT_WITHOUT_HAMZA = new Set(['ر ء ي']);

/** The first radical and the infix of form VIII as they may merge: اِتَّصَلَ, اِصْطَدَمَ. */
function formVIIIOptions(first: string): [string, string][] {
  switch (first) {
    case WAW:
    case YA:
    case 'ت':
      return [['ت', 'ت']];
    case HAMZA:
      return [
        [HAMZA, 'ت'],
        ['ت', 'ت'],
      ];
    case 'ث':
      return [
        ['ث', 'ث'],
        ['ث', 'ت'],
      ];
    case 'د':
      return [['د', 'د']];
    case 'ذ':
      return [
        ['ذ', 'ذ'],
        ['د', 'د'],
        ['ذ', 'د'],
      ];
    case 'ز':
      return [['ز', 'د']];
    case 'ص':
    case 'ض':
      return [[first, 'ط']];
    case 'ط':
      return [['ط', 'ط']];
    case 'ظ':
      return [
        ['ظ', 'ظ'],
        ['ظ', 'ط'],
      ];
    default:
      return [[first, 'ت']];
  }
}

const MERGING_HOLLOW = new Set(['I', 'IV', 'VII', 'VIII', 'X']);
const MERGING_DOUBLED = new Set(['I', 'III', 'IV', 'VI', 'VII', 'VIII', 'X']);

const STEM: Record<string, ShortVowel> = { а: 'a', и: 'i', у: 'u' };

/** The stem vowel as the dictionary writes it («а», «и», «у»). */
export function stemVowelOf(vocalization: string | null): ShortVowel | null {
  return vocalization === null ? null : (STEM[vocalization] ?? null);
}

/** Compares two spellings letter by letter, the marks on each letter in any order. */
function sameSpelling(a: string, b: string): boolean {
  const canon = (s: string) =>
    s
      .normalize('NFC')
      .replace(/\u0640/gu, '')
      .replace(/([\u064B-\u0652]+)/gu, (marks) => [...marks].sort().join(''));
  return canon(a) === canon(b);
}

function rootClasses(root: readonly string[]): VerbClass[] {
  const out: VerbClass[] = [];
  if (root.length === 4) out.push('quadriliteral');
  if (root[0] === HAMZA) out.push('hamzated-first');
  if (root.length === 3 && root[1] === HAMZA) out.push('hamzated-middle');
  if (root[root.length - 1] === HAMZA) out.push('hamzated-last');
  if (root.length !== 3) return out;
  const [f, m, l] = root;
  if (WEAK.has(f)) out.push('assimilated');
  if (WEAK.has(m) && !WEAK.has(l)) out.push('hollow');
  if (WEAK.has(l)) out.push('defective');
  if (m === l && !WEAK.has(l)) out.push('doubled');
  return out;
}

function hiddenPastVowel(verb: VerbSource, hollow: boolean): ShortVowel {
  if (verb.pastVowel) return verb.pastVowel;
  const sv = verb.stemVowel;
  if (hollow) {
    // قَالَ يَقُولُ قُلْتُ, بَاعَ يَبِيعُ بِعْتُ, خَافَ يَخَافُ خِفْتُ.
    if (sv === 'u') return 'u';
    if (sv === 'i' || sv === 'a') return 'i';
  } else {
    // مَدَّ يَمُدُّ مَدَدْتُ, ظَلَّ يَظَلُّ ظَلِلْتُ; يَفِرُّ leaves both فَرَرْتُ and فَرِرْتُ open.
    if (sv === 'u') return 'a';
    if (sv === 'a') return 'i';
  }
  throw new ConjugationError(
    `${verb.headword}: the perfect's vowel of the first and second persons is not shown by the headword nor decided by the stem vowel`,
    'past-vowel',
  );
}

function dropsWaw(verb: VerbSource, pastVowel: ShortVowel, doubled: boolean): boolean {
  if (verb.root[0] !== WAW || doubled) return false;
  if (verb.keepsWaw != null) return !verb.keepsWaw;
  // وَعَدَ يَعِدُ, وَضَعَ يَضَعُ drop it; وَجُهَ يَوْجُهُ keeps it; وَجِلَ يَوْجَلُ and وَسِعَ يَسَعُ differ.
  if (verb.stemVowel === 'i') return true;
  if (verb.stemVowel === 'u') return false;
  if (pastVowel === 'a') return true;
  throw new ConjugationError(
    `${verb.headword}: whether the imperfect keeps the first radical و is not decided by its vowels`,
    'keeps-waw',
  );
}

/** لَيْسَ: the ي is lost before a consonant ending (لَسْتُ), unlike any hollow verb's perfect. */
function laysaPast(verb: VerbSource): Cell[] | null {
  const [f, m, l] = verb.root;
  if (verb.root.length !== 3 || m !== YA || verb.form !== 'I') return null;
  const past = PAST.map(([v, tail]) => {
    const stem = v === '' ? `${f}a ${l}` : `${f}a ${m} ${l}${v}`;
    return [writeSegments(parseTemplate(`${stem} ${tail}`, []))];
  });
  return sameSpelling(past[3][0], verb.headword) ? past : null;
}

/** A verb with a perfect alone: لَيْسَ, and عَسَى or طَفِقَ, whose perfect is a regular one. */
function pastOnlyParadigm(verb: VerbSource, classes: readonly VerbClass[], past: Cell[]): Paradigm {
  return {
    classes: [...classes, 'irregular'],
    active: { past },
    passive: null,
    imperative: null,
    activeParticiple: null,
    passiveParticiple: null,
    masdar: verb.masdar ?? [],
  };
}

function shapesOf(verb: VerbSource): Shape[] {
  const root = verb.root;
  const quad = root.length === 4;
  if (root.length !== 3 && !quad) {
    throw new ConjugationError(`${verb.headword}: a verb's root has three or four letters`);
  }
  const formKey = quad ? `Q${verb.form}` : verb.form;
  if (quad && !DERIVED[formKey]) {
    throw new ConjugationError(
      `${verb.headword}: form ${verb.form} of a four-letter root is not known`,
    );
  }
  const key = root.join(' ');
  const [f, m, l] = root;
  const classes = rootClasses(root);
  const defective = !quad && WEAK.has(l);
  const doubledRoot = !quad && m === l && !defective;
  const hollowRoot = !quad && WEAK.has(m) && !defective;
  const hamzaFree = !quad && PRESENT_WITHOUT_HAMZA.has(key);
  const shapes: Shape[] = [];
  const pastVowels: (ShortVowel | null)[] = verb.form === 'I' && !quad ? ['a', 'i', 'u'] : [null];
  const hollowOptions = hollowRoot && MERGING_HOLLOW.has(verb.form) ? [true, false] : [false];
  // قَيَّمَ, تَحَيَّزَ: forms II and V of some roots with و write the doubled middle radical as ي.
  const middles =
    hollowRoot && m === WAW && (verb.form === 'II' || verb.form === 'V') ? [m, YA] : [m];
  const viii = verb.form === 'VIII' ? formVIIIOptions(f) : [[f, 'ت'] as [string, string]];
  for (const pv of pastVowels) {
    for (const hollow of hollowOptions) {
      for (const [[first, infix], middle] of viii.flatMap((o) =>
        middles.map((mm) => [o, mm] as const),
      )) {
        const doubled: [number, number] | null = quad
          ? verb.form === 'IV'
            ? [4, 4]
            : null
          : verb.form === 'IX'
            ? [3, 3]
            : doubledRoot && MERGING_DOUBLED.has(verb.form)
              ? [2, 3]
              : null;
        let templates: FormTemplates;
        if (formKey === 'I') {
          // A verb with a perfect alone has no imperfect, so no stem vowel to give.
          if (!verb.stemVowel && !verb.pastOnly) {
            throw new ConjugationError(`${verb.headword}: a form I verb needs its stem vowel`);
          }
          templates = formI(pv as ShortVowel, verb.stemVowel ?? 'a', false);
        } else templates = DERIVED[formKey];
        const radicals = [first, middle, ...root.slice(2)];
        if (formKey === 'VIII') radicals[4] = infix;
        shapes.push({
          form: formKey,
          templates,
          radicals,
          rules: {
            defective,
            hollow,
            doubled,
            closedPastVowel: null,
            derived: formKey !== 'I',
          },
          pastVowel: pv,
          stemVowel: verb.stemVowel,
          classes:
            hollowRoot && MERGING_HOLLOW.has(verb.form) && !hollow
              ? classes.map((c) => (c === 'hollow' ? 'hollow-unmerged' : c))
              : classes,
          presentWithoutHamza: hamzaFree && verb.form === 'I',
          everywhereWithoutHamza: hamzaFree && verb.form === 'IV',
        });
      }
    }
  }
  return shapes;
}

function headwordOf(shape: Shape, passive: boolean): string {
  const template = passive ? shape.templates.passivePast : shape.templates.past;
  return template ? pastTable(template, shape, !passive)[3][0] : '';
}

/** The headwords the patterns of a root and form can give (the third person perfect). */
export function headwordsFor(verb: Omit<VerbSource, 'headword'>): string[] {
  const shapes = shapesOf({ ...verb, headword: '' });
  return [...new Set(shapes.map((s) => headwordOf(s, verb.passiveOnly === true)))];
}

/** The whole paradigm of a verb, or a ConjugationError saying what cannot be decided. */
export function conjugate(verb: VerbSource): Paradigm {
  const laysa = verb.pastOnly ? laysaPast(verb) : null;
  if (laysa) return pastOnlyParadigm(verb, rootClasses(verb.root), laysa);
  const passiveOnly = verb.passiveOnly === true;
  const matching = shapesOf(verb).filter((s) =>
    sameSpelling(headwordOf(s, passiveOnly), verb.headword),
  );
  if (matching.length === 0) {
    throw new ConjugationError(
      `${verb.headword}: does not match form ${verb.form} of the root ${verb.root.join(' ')}` +
        `: the patterns give ${headwordsFor(verb).join(' or ')}`,
    );
  }
  let shape = matching[0];
  const key = verb.root.join(' ');
  if (shape.form === 'I') {
    const hidden = shape.rules.hollow || shape.rules.doubled !== null || passiveOnly;
    const pv = hidden ? hiddenPastVowel(verb, shape.rules.hollow) : (shape.pastVowel as ShortVowel);
    const candidate = matching.find((s) => s.pastVowel === pv);
    if (!candidate) {
      throw new ConjugationError(
        `${verb.headword}: the given perfect vowel does not fit the headword`,
      );
    }
    shape = candidate;
    const drops = !verb.pastOnly && dropsWaw(verb, pv, shape.rules.doubled !== null);
    shape = { ...shape, templates: formI(pv, verb.stemVowel ?? 'a', drops) };
  } else if (new Set(matching.map((s) => JSON.stringify([s.radicals, s.rules]))).size > 1) {
    throw new ConjugationError(`${verb.headword}: more than one pattern fits the headword`);
  }
  const t = shape.templates;
  if (verb.pastOnly) {
    if (passiveOnly) {
      throw new ConjugationError(
        `${verb.headword}: a verb cannot be both past-only and passive-only`,
      );
    }
    return pastOnlyParadigm(verb, shape.classes, pastTable(t.past, shape, true));
  }
  const withPassive = t.passivePast !== null && (!verb.noPassive || passiveOnly);
  const activeTable: TenseTable = {
    past: pastTable(t.past, shape, true),
    indicative: presentTable(t.present, shape, 'indicative', t.prefixVowel),
    subjunctive: presentTable(t.present, shape, 'subjunctive', t.prefixVowel),
    jussive: presentTable(t.present, shape, 'jussive', t.prefixVowel),
  };
  const passive: TenseTable | null =
    withPassive && t.passivePast && t.passivePresent
      ? {
          past: pastTable(t.passivePast, shape, false),
          indicative: presentTable(t.passivePresent, shape, 'indicative', 'u'),
          subjunctive: presentTable(t.passivePresent, shape, 'subjunctive', 'u'),
          jussive: presentTable(t.passivePresent, shape, 'jussive', 'u'),
        }
      : null;
  const irregularImperative: IrregularImperative | null =
    shape.form === 'I' && IMPERATIVE_WITHOUT_FIRST.has(key)
      ? 'without-first'
      : shape.form === 'I' && IMPERATIVE_ALSO_SHORT.has(key)
        ? 'also-without-middle'
        : null;
  const irregular =
    irregularImperative !== null || shape.presentWithoutHamza || shape.everywhereWithoutHamza;
  return {
    classes: irregular
      ? [...shape.classes, 'irregular']
      : shape.classes.length
        ? shape.classes
        : ['sound'],
    active: passiveOnly ? null : activeTable,
    passive,
    imperative: verb.noImperative || passiveOnly ? null : imperative(shape, irregularImperative),
    activeParticiple: passiveOnly ? null : participle(t.activeParticiple, shape, false),
    passiveParticiple: withPassive ? participle(t.passiveParticiple, shape, true) : null,
    masdar: verb.masdar ?? [],
  };
}
