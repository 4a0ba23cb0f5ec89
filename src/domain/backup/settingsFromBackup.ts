import { readSetting } from '@/domain/settings/readSetting';
import { readSettingInRange } from '@/domain/settings/readSettingInRange';
import type { SettingsBox, SettingsValue } from '@/domain/settings/SettingsBox';

/** A setting as the app defines it: its key, its default and, for an integer, its range. */
export interface SettingDefinition {
  readonly key: string;
  readonly fallback: boolean | number;
  readonly min?: number;
  readonly max?: number;
}

/**
 * The settings of a backup (or of any file read back) as this release itself would have written
 * them: only known keys, each holding a value of its type and range, as the app's own setting
 * readers accept it. Everything else is left out, so that it reads as its default: a foreign
 * key is never stored, and a wrong value can never stop the app.
 */
export function settingsFromBackup(
  parsed: Readonly<Record<string, unknown>>,
  known: readonly SettingDefinition[],
): Record<string, boolean | number> {
  const box: SettingsBox = {
    name: 'backup',
    get: (key) => (Object.hasOwn(parsed, key) ? (parsed[key] as SettingsValue) : undefined),
    put: () => Promise.reject(new Error('A backup is read, never written')),
  };
  const settings: Record<string, boolean | number> = {};
  for (const setting of known) {
    const value = box.get(setting.key);
    if (value === undefined || value === null) continue;
    try {
      if (setting.min === undefined || setting.max === undefined) {
        settings[setting.key] = readSetting(box, setting.key, setting.fallback);
        continue;
      }
      let inRange = true;
      const read = readSettingInRange(
        box,
        {
          key: setting.key,
          fallback: setting.fallback as number,
          min: setting.min,
          max: setting.max,
        },
        () => (inRange = false),
      );
      if (inRange) settings[setting.key] = read;
    } catch {
      // Of another type: left out, so the default stands for it.
    }
  }
  return settings;
}
