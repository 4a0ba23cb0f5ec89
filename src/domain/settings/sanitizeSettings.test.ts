import { describe, expect, it } from 'vitest';
import { sanitizeSettings } from './sanitizeSettings';

describe('sanitizeSettings', () => {
  it('keeps every setting the app writes, as it is', () => {
    const all = {
      key_open_with_word_search: true,
      key_daily_notification: false,
      key_notification_hours: 23,
      key_notification_minutes: 0,
      key_always_on_display: false,
      key_exact_match_value: true,
      key_order_collection_index: 2,
      key_order_index: 0,
      key_speech_rate_index: 1,
    };
    expect(sanitizeSettings(all)).toEqual({ values: all, dropped: [] });
  });

  it.each<[string, string]>([
    ['a boolean key holding a number', '{"key_exact_match_value": 5}'],
    ['a boolean key holding a string', '{"key_exact_match_value": "true"}'],
    ['an integer key holding a boolean', '{"key_order_index": true}'],
    ['an integer key holding a fraction', '{"key_notification_hours": 7.5}'],
    ['an integer key holding a numeric string', '{"key_notification_hours": "7"}'],
    ['an integer past its range', '{"key_notification_minutes": 60}'],
    ['a negative integer', '{"key_order_collection_index": -1}'],
    ['a reading speed past its two', '{"key_speech_rate_index": 2}'],
    ['a reading speed given as a rate', '{"key_speech_rate_index": 0.6}'],
    ['an integer beyond the safe range', '{"key_notification_hours": 1e300}'],
    ['null', '{"key_always_on_display": null}'],
    ['an object', '{"key_always_on_display": {"value": true}}'],
    ['an array', '{"key_order_index": [1]}'],
    ['an unknown key', '{"key_theme": 1}'],
    ['a key differing only in case', '{"KEY_ORDER_INDEX": 1}'],
    ['a prototype key', '{"__proto__": {"key_order_index": 1}}'],
  ])('drops %s', (_what, json) => {
    const input = JSON.parse(json) as Record<string, unknown>;
    const { values, dropped } = sanitizeSettings(input);
    expect(values).toEqual({});
    expect(Object.getPrototypeOf(values)).toBe(Object.prototype);
    expect(dropped).toEqual(Object.keys(input));
  });

  it('keeps the good settings beside dropped ones, and drops 5,000 unknown keys', () => {
    const input: Record<string, unknown> = { key_order_index: 0, key_exact_match_value: 0 };
    for (let i = 0; i < 5000; i++) input[`key_unknown_${i}`] = i;
    const { values, dropped } = sanitizeSettings(input);
    expect(values).toEqual({ key_order_index: 0 });
    expect(dropped).toHaveLength(5001);
  });
});
