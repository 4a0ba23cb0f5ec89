/** «1 слово», «3 слова», «11 слов»: a number of words as Russian says it. */
export function wordCountText(count: number): string {
  const tens = count % 100;
  const ones = count % 10;
  if (tens >= 11 && tens <= 14) return `${count} слов`;
  if (ones === 1) return `${count} слово`;
  if (ones >= 2 && ones <= 4) return `${count} слова`;
  return `${count} слов`;
}
