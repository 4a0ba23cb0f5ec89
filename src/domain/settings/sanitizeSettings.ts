import { SETTINGS_KEYS } from './settingsKeys';

/** A setting as the app writes it: a boolean, or an integer within its range. */
export type SettingValue = boolean | number;

interface Definition {
  readonly key: string;
  readonly fallback: boolean | number;
  readonly min?: number;
  readonly max?: number;
}

const DEFINITIONS = new Map<string, Definition>(
  Object.values(SETTINGS_KEYS).map((setting: Definition) => [setting.key, setting]),
);

/**
 * Whether the app itself could have written this value under this key: a key it knows, with a
 * value of that key's type and, for integers, within its range. Anything else (a damaged file,
 * a foreign one, another release's backup) is read as if the key were absent.
 */
export function acceptsSetting(key: unknown, value: unknown): value is SettingValue {
  const definition = typeof key === 'string' ? DEFINITIONS.get(key) : undefined;
  if (definition === undefined) return false;
  if (typeof definition.fallback === 'boolean') return typeof value === 'boolean';
  return (
    typeof value === 'number' &&
    Number.isSafeInteger(value) &&
    value >= (definition.min ?? Number.MIN_SAFE_INTEGER) &&
    value <= (definition.max ?? Number.MAX_SAFE_INTEGER)
  );
}

export interface SanitizedSettings {
  /** The settings kept: known keys only, each with a value of its type and range. */
  values: Record<string, SettingValue>;
  /** The keys left out, each of which reads as its default. */
  dropped: string[];
}

/**
 * Keeps of `input` only what the app itself writes (`acceptsSetting`); every other key is left
 * out, so that a setting of the wrong type or out of range reads as its default and an unknown
 * key is not kept at all.
 */
export function sanitizeSettings(input: Readonly<Record<string, unknown>>): SanitizedSettings {
  const values: Record<string, SettingValue> = {};
  const dropped: string[] = [];
  for (const [key, value] of Object.entries(input)) {
    if (acceptsSetting(key, value)) values[key] = value;
    else dropped.push(key);
  }
  return { values, dropped };
}
