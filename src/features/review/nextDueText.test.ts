import { describe, expect, it } from 'vitest';
import { nextDueText } from './nextDueText';

const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();
const NOW = at(2025, 3, 3, 22);

describe('the next review date of the summary', () => {
  it.each([
    ['later today', 'сегодня', at(2025, 3, 3, 23)],
    ['a card left from today', 'сегодня', at(2025, 3, 1)],
    ['just past midnight', 'завтра', at(2025, 3, 4, 0)],
    ['the day after tomorrow', '5 марта', at(2025, 3, 5, 8)],
    ['next year', '10 января 2026 г.', at(2026, 1, 10)],
  ])('%s reads «%s»', (_when, text, due) => {
    expect(nextDueText(due, NOW)).toBe(text);
  });
});
