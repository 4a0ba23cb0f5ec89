/**
 * Roots a candidate stem may be built on, written as the dictionary writes roots (letters
 * separated by spaces, hamza as ء, weak letters as و and ي): «مكتوب» → «ك ت ب». Only common
 * patterns are undone; the lookup keeps the roots the dictionary has.
 */
export function rootCandidates(stem: string): string[] {
  const roots = new Set<string>();
  for (const pattern of PATTERNS) {
    const radicals = matchPattern(pattern, stem);
    if (radicals) for (const root of spellRoot(radicals)) roots.add(root);
  }
  return [...roots];
}

// F, A and L stand for the three radicals; every other letter must stand as written.
const PATTERNS = [
  'FAL',
  'FاAL',
  'FAاL',
  'FAىL',
  'FAوL',
  'مFAL',
  'اFAL',
  'تFAL',
  'مFAوL',
  'مFاAL',
  'تFAىL',
  'اFتAL',
  'انFAL',
  'تFاAL',
  'مFتAL',
  'مFAاL',
  'اFAاL',
  'مستFAL',
  'استFAL',
  'اFتAاL',
  'انFAاL',
  'متFاAL',
  'متFAL',
  'منFAL',
  'استFAاL',
];

function matchPattern(pattern: string, stem: string): string[] | null {
  if (pattern.length !== stem.length) return null;
  const radicals: string[] = [];
  for (let i = 0; i < pattern.length; i++) {
    if (pattern[i] === 'F' || pattern[i] === 'A' || pattern[i] === 'L') radicals.push(stem[i]);
    else if (pattern[i] !== stem[i]) return null;
  }
  return radicals;
}

/** A normalised letter may stand for several root letters: ا for hamza, و or ي. */
function rootLetters(letter: string, position: number): string[] {
  switch (letter) {
    case 'ا':
      return position === 0 ? ['ء', 'و'] : ['و', 'ي', 'ء'];
    case 'ى':
      return ['ي', 'ء'];
    case 'و':
      return ['و', 'ء'];
    case 'ة':
      return [];
    default:
      return [letter];
  }
}

function spellRoot(radicals: string[]): string[] {
  let roots: string[][] = [[]];
  radicals.forEach((letter, position) => {
    const options = rootLetters(letter, position);
    roots = roots.flatMap((root) => options.map((option) => [...root, option]));
  });
  return roots.filter((root) => root.length === 3).map((root) => root.join(' '));
}
