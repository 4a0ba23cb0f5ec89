import { acceptsSetting } from './sanitizeSettings';
import type { SettingsBox } from './SettingsBox';

/**
 * Reads a setting with its default. An absent key gives the default, and so does a stored value
 * the app would not have written there (another type, a non-integer, out of its range): that
 * can only come from a damaged or foreign store, and the screen that needs the setting still
 * opens. It is reported through `log`; nothing is written back until the user changes it.
 */
export function readSetting<T extends boolean | number>(
  box: SettingsBox,
  key: string,
  fallback: T,
  log: (message: string) => void = (message) => console.warn(message),
): T {
  const value = box.get(key);
  if (value === undefined || value === null) return fallback;
  if (acceptsSetting(key, value) && typeof value === typeof fallback) return value as T;
  log(`Setting ${key} holds ${JSON.stringify(value)}: using ${JSON.stringify(fallback)}`);
  return fallback;
}
