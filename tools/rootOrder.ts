// The order of roots in the dictionary: by the Arabic alphabet, roots that begin with hamza under
// alef (data/dictionary/README.md).
const ALPHABET = 'ابتثجحخدذرزسشصضطظعغفقكلمنهوى';

/** A root's sort key: each letter's place in the alphabet, hamza and its seats counted as alef. */
export function rootKey(root: string): number[] {
  return root.split(' ').map((letter) => {
    const normal =
      letter === 'ء' || letter === 'أ' || letter === 'إ' || letter === 'آ'
        ? 'ا'
        : letter === 'ي'
          ? 'ى'
          : letter;
    return ALPHABET.indexOf(normal);
  });
}

export function compareKeys(a: number[], b: number[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) if (a[i] !== b[i]) return a[i] - b[i];
  return a.length - b.length;
}

export const compareRoots = (a: string, b: string) => compareKeys(rootKey(a), rootKey(b));
