/**
 * A word while it is being inflected: a row of consonants, each with the vowel that follows it.
 * Working on sounds rather than letters keeps the weak-letter rules short; the spelling (hamza
 * seats, alif maqsura, the silent alif after a plural waw) is decided once, when the row is
 * written out (`writeSegments`).
 */

/**
 * The vowel after a consonant: '' is none (sukun); A, I, U are long; Y is a long a written with
 * alif maqsura (رَمَى); aN, iN, uN are the nunation endings of participles, YN the ending of
 * مُعْطًى.
 */
export type Vowel = '' | 'a' | 'i' | 'u' | 'A' | 'I' | 'U' | 'Y' | 'aN' | 'iN' | 'uN' | 'YN';

/** Consonant letters, plus WASL (the alif of hamzat al-wasl) and SILENT_ALIF (كَتَبُوا). */
export interface Segment {
  c: string;
  v: Vowel;
  /** Which radical this consonant is (1–4), when it is one. */
  slot?: number;
}

export const WASL = '*';
export const SILENT_ALIF = '@';
export const HAMZA = '\u0621';
export const WAW = '\u0648';
export const YA = '\u064A';

export function quality(v: Vowel): '' | 'a' | 'i' | 'u' {
  if (v === '') return '';
  if (v === 'a' || v === 'A' || v === 'Y' || v === 'aN' || v === 'YN') return 'a';
  if (v === 'i' || v === 'I' || v === 'iN') return 'i';
  return 'u';
}

export function isLong(v: Vowel): boolean {
  return v === 'A' || v === 'I' || v === 'U' || v === 'Y';
}

export function lengthen(v: Vowel): Vowel {
  const q = quality(v);
  return q === 'a' ? 'A' : q === 'i' ? 'I' : q === 'u' ? 'U' : '';
}

export function shorten(v: Vowel): Vowel {
  return v === 'A' || v === 'Y' ? 'a' : v === 'I' ? 'i' : v === 'U' ? 'u' : v;
}

/**
 * Parses a compact template: consonants separated by spaces, each followed by its vowel; the
 * digits 1–4 stand for the radicals. "*i 1 تa 2a 3" is the perfect of form VIII, اِفْتَعَلَ.
 */
export function parseTemplate(template: string, radicals: readonly string[]): Segment[] {
  return template
    .split(' ')
    .filter((t) => t !== '')
    .map((token) => {
      const chars = [...token];
      const head = chars[0];
      const v = chars.slice(1).join('') as Vowel;
      if (/[1-4]/u.test(head)) {
        const slot = Number(head);
        return { c: radicals[slot - 1], v, slot };
      }
      return { c: head, v };
    });
}

const MARK: Record<string, string> = {
  '': '\u0652',
  a: '\u064E',
  i: '\u0650',
  u: '\u064F',
  aN: '\u064B',
  iN: '\u064D',
  uN: '\u064C',
};
const SHADDA = '\u0651';
const ALIF = '\u0627';

function rank(q: string): number {
  return q === 'i' ? 3 : q === 'u' ? 2 : q === 'a' ? 1 : 0;
}

function seatOf(q: string): string {
  return q === 'i' ? '\u0626' : q === 'u' ? '\u0624' : '\u0623';
}

/** The seat of a hamza by the usual rules, from its own vowel and what stands before it. */
function hamzaSeat(prev: Segment | undefined, own: Vowel, final: boolean): string {
  const q = quality(own);
  if (!prev) return q === 'i' ? '\u0625' : '\u0623';
  const pq = quality(prev.v);
  if (final) {
    if (isLong(prev.v)) return HAMZA;
    // After a vowelless consonant a final hamza stands on the line (جُزْءٌ), unless it still has a
    // short vowel: then only a dropped weak ending made it final, and it keeps the seat it has
    // inside the word (يَنْأَى → لَمْ يَنْأَ، اِنْأَ).
    if (prev.v === '' && !(own === 'a' || own === 'i' || own === 'u')) return HAMZA;
    if (prev.v !== '') return seatOf(pq);
  }
  if (q === '') return seatOf(pq);
  if (prev.v === 'A' || prev.v === 'Y') return q === 'a' ? HAMZA : seatOf(q);
  if (prev.v === 'U') return q === 'i' ? '\u0626' : HAMZA;
  if (prev.v === 'I') return '\u0626';
  if (prev.v === '') return seatOf(q);
  return seatOf(rank(pq) > rank(q) ? pq : q);
}

/** Writes a row of segments in fully vocalised Arabic. */
export function writeSegments(input: readonly Segment[]): string {
  // A consonant without a vowel before the same consonant is one letter with shadda.
  const segs: (Segment & { gem?: boolean })[] = [];
  for (const s of input) {
    const last = segs[segs.length - 1];
    if (
      last &&
      last.v === '' &&
      last.c === s.c &&
      !last.gem &&
      s.c !== WASL &&
      s.c !== SILENT_ALIF
    ) {
      segs[segs.length - 1] = { ...s, gem: true };
    } else segs.push({ ...s });
  }
  let out = '';
  segs.forEach((s, k) => {
    if (s.c === SILENT_ALIF) {
      out += ALIF;
      return;
    }
    if (s.c === WASL) {
      // A long vowel here comes from a weak first radical: اِيجَلْ.
      out += ALIF + MARK[shorten(s.v)] + (s.v === 'I' ? YA : s.v === 'U' ? WAW : '');
      return;
    }
    const prev = k > 0 ? segs[k - 1] : undefined;
    const next = segs[k + 1];
    const final = !next || next.c === SILENT_ALIF;
    let letter = s.c;
    let v = s.v;
    if (letter === HAMZA) {
      letter = hamzaSeat(prev, v, final && !isLong(v));
      // Hamza on alif followed by a long a is written as alif madda.
      if (letter === '\u0623' && v === 'A') {
        out += '\u0622';
        return;
      }
    }
    // Alif maqsura after ya is written as alif (يَحْيَا), to avoid two ya's.
    if (letter === YA && v === 'Y') v = 'A';
    const alifAfterYa = letter === YA && v === 'YN';
    out += letter + (s.gem ? SHADDA : '');
    switch (v) {
      case 'A':
        out += MARK.a + ALIF;
        break;
      case 'Y':
        out += MARK.a + '\u0649';
        break;
      case 'YN':
        out += MARK.aN + (alifAfterYa ? ALIF : '\u0649');
        break;
      case 'I':
        out += MARK.i + YA;
        break;
      case 'U':
        out += MARK.u + WAW;
        break;
      default:
        out += MARK[v];
    }
  });
  return out;
}
