import {
  HAMZA,
  isLong,
  lengthen,
  quality,
  shorten,
  SILENT_ALIF,
  WASL,
  WAW,
  YA,
  type Segment,
  type Vowel,
} from './segments';

/** What the weak-letter rules need to know about the word they work on. */
export interface RuleContext {
  /** The last radical is و or ي and behaves as a weak letter. */
  defective: boolean;
  /** The middle radical is و or ي and contracts (قَالَ, أَقَامَ, اِخْتَارَ). */
  hollow: boolean;
  /** The two like radicals that merge (مَدَّ): their slots, or null. */
  doubled: [number, number] | null;
  /** The form I perfect: a long vowel shortened in a closed syllable takes this vowel (قُلْتُ). */
  closedPastVowel: Vowel | null;
  /** A derived form: a final و of the root is written and treated as ي (أَعْطَى). */
  derived: boolean;
  /** An imperfect or imperative: a final و after a is written and treated as ي (يُدْعَيَانِ). */
  imperfect?: boolean;
}

function at(segs: Segment[], slot: number): number {
  // The last consonant of a radical: the second of a doubled one (عَلَّمَ) carries its vowel.
  for (let k = segs.length - 1; k >= 0; k--) if (segs[k].slot === slot) return k;
  return -1;
}

/**
 * A final weak radical after a short vowel: contracts with the ending (يَدْعُو, رَمَى, رَمَوْا,
 * تَرْمِينَ) or stays a consonant (يَدْعُوَ, نَسِيَ, دَعَوْتُ).
 */
function weakLast(segs: Segment[], ctx: RuleContext): void {
  const j = at(segs, 3);
  if (j < 1) return;
  const l = segs[j];
  const p = segs[j - 1];
  if (l.c !== WAW && l.c !== YA) return;
  if (ctx.derived || quality(p.v) === 'i' || (ctx.imperfect && quality(p.v) === 'a')) l.c = YA;
  if (isLong(p.v)) return;
  const q = quality(p.v);
  const next = segs[j + 1];
  const nextIsLetter = next !== undefined && next.c !== SILENT_ALIF;
  const remove = () => segs.splice(j, 1);
  switch (l.v) {
    case '':
      if (q === 'i' || q === 'u') {
        p.v = lengthen(p.v);
        remove();
      }
      return;
    case 'a':
      if (q === 'a') {
        if (!nextIsLetter) p.v = 'Y';
        remove();
      }
      return;
    case 'u':
      p.v = q === 'a' ? 'Y' : lengthen(p.v);
      remove();
      return;
    case 'I':
      if (q === 'a') {
        l.c = YA;
        l.v = '';
      } else {
        p.v = 'I';
        remove();
      }
      return;
    case 'U':
      if (q === 'a') {
        l.c = WAW;
        l.v = '';
      } else {
        p.v = 'U';
        remove();
      }
      return;
    case 'uN':
      p.v = q === 'a' ? 'YN' : 'iN';
      remove();
      return;
    default:
      return;
  }
}

/** A weak middle radical gives its vowel to the consonant before it (يَقْوُلُ → يَقُولُ). */
function weakMiddle(segs: Segment[]): void {
  const j = at(segs, 2);
  if (j < 1) return;
  const m = segs[j];
  const p = segs[j - 1];
  if (m.v === '') return;
  if (isLong(p.v)) {
    // The active participle of form I: قَاوِلٌ → قَائِلٌ.
    m.c = HAMZA;
    return;
  }
  if (p.v === '') {
    p.v = m.c === YA && m.v === 'U' ? 'I' : lengthen(m.v);
  } else {
    p.v = p.v === 'u' && quality(m.v) === 'i' ? 'I' : 'A';
  }
  segs.splice(j, 1);
}

/** Two like radicals merge when the second has a vowel: مَدَدَ → مَدَّ, يَمْدُدُ → يَمُدُّ. */
function mergeDoubled(segs: Segment[], slots: [number, number]): void {
  const k = at(segs, slots[1]);
  const j = k - 1;
  if (j < 0 || segs[j].slot !== slots[0] || segs[j].c !== segs[k].c) return;
  const first = segs[j];
  if (first.v !== 'a' && first.v !== 'i' && first.v !== 'u') return;
  if (segs[k].v === '') return;
  const p = segs[j - 1];
  if (p && p.v === '' && p.c !== WASL) p.v = first.v;
  first.v = '';
}

/** Two hamzas in a row, the second without a vowel, make one long vowel: أَأْكُلُ → آكُلُ. */
function mergeHamzas(segs: Segment[]): void {
  for (let k = 0; k + 1 < segs.length; k++) {
    const a = segs[k];
    const b = segs[k + 1];
    if (a.c === HAMZA && b.c === HAMZA && b.v === '' && !isLong(a.v) && a.v !== '') {
      a.v = lengthen(a.v);
      segs.splice(k + 1, 1);
    }
  }
}

/** A first radical و or ي without a vowel after u or i lengthens it: يُوْعَدُ → يُوعَدُ. */
export function weakFirstAfterWasl(segs: Segment[]): void {
  weakFirst(segs);
}

function weakFirst(segs: Segment[]): void {
  const j = segs.findIndex((s) => s.slot === 1);
  if (j < 1) return;
  const f = segs[j];
  const p = segs[j - 1];
  const next = segs[j + 1];
  if ((f.c !== WAW && f.c !== YA) || f.v !== '' || (next && next.c === f.c)) return;
  const q = quality(p.v);
  if ((q !== 'i' && q !== 'u') || isLong(p.v)) return;
  p.v = lengthen(p.v);
  segs.splice(j, 1);
}

/** A long vowel before a consonant without a vowel is shortened: يَقُولْ → يَقُلْ. */
function shortenClosed(segs: Segment[], pastVowel: Vowel | null): void {
  for (let k = 0; k + 1 < segs.length; k++) {
    const s = segs[k];
    const next = segs[k + 1];
    if (!isLong(s.v) || next.c === SILENT_ALIF || next.v !== '') continue;
    // مَادٌّ, حَاجَّ: a long vowel stands before two like radicals, not before a radical and an ending.
    const after = segs[k + 2];
    if (after && after.c === next.c && after.slot !== undefined) continue;
    s.v = pastVowel && s.v === 'A' ? pastVowel : shorten(s.v);
  }
}

/** Applies the weak-letter rules to a word built on the sound pattern. */
export function applyRules(input: readonly Segment[], ctx: RuleContext): Segment[] {
  const segs = input.map((s) => ({ ...s }));
  if (ctx.defective) weakLast(segs, ctx);
  if (ctx.hollow) weakMiddle(segs);
  if (ctx.doubled) mergeDoubled(segs, ctx.doubled);
  weakFirst(segs);
  mergeHamzas(segs);
  shortenClosed(segs, ctx.closedPastVowel);
  return segs;
}
