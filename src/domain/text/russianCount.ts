/**
 * A count with its noun in the Russian form the number takes: 1 слово, 3 слова, 5 слов, 11 слов,
 * 21 слово.
 */
export function russianCount(n: number, one: string, few: string, many: string): string {
  const tens = Math.abs(n) % 100;
  const units = tens % 10;
  const word =
    tens >= 11 && tens <= 14 ? many : units === 1 ? one : units >= 2 && units <= 4 ? few : many;
  return `${n} ${word}`;
}
