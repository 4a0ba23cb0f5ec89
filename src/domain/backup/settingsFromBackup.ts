import { sanitizeSettings } from '@/domain/settings/sanitizeSettings';

/** A setting as the app defines it: its key, its default and, for an integer, its range. */
export interface SettingDefinition {
  readonly key: string;
  readonly fallback: boolean | number;
  readonly min?: number;
  readonly max?: number;
}

/**
 * The settings of a backup (or of any file read back) as this release itself would have written
 * them: only known keys, each holding a value of its type and range, by the same rule the
 * settings file is read with. Everything else is left out, so that it reads as its default: a foreign
 * key is never stored, and a wrong value can never stop the app.
 */
export function settingsFromBackup(
  parsed: Readonly<Record<string, unknown>>,
  known: readonly SettingDefinition[],
): Record<string, boolean | number> {
  const keys = new Set(known.map((setting) => setting.key));
  return Object.fromEntries(
    Object.entries(sanitizeSettings(parsed).values).filter(([key]) => keys.has(key)),
  );
}
