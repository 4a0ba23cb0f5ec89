import { describe, expect, it } from 'vitest';
import { reminderTimeText } from './reminderTimeText';

describe('the reminder time text', () => {
  it.each([
    [17, 0, 'Напоминать в 17:00'],
    [9, 5, 'Напоминать в 9:05'],
    [0, 30, 'Напоминать в 0:30'],
    [10, 0, 'Напоминать в 10:00'],
    [23, 59, 'Напоминать в 23:59'],
    [0, 0, 'Напоминать в 0:00'],
  ])('%i:%i reads %s', (hours, minutes, text) => {
    expect(reminderTimeText(hours, minutes)).toBe(text);
  });
});
