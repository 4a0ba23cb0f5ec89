import { readSetting } from './readSetting';
import type { SettingsBox } from './SettingsBox';

/** An integer setting with the range its readers accept. */
export interface RangedSetting {
  readonly key: string;
  readonly fallback: number;
  readonly min: number;
  readonly max: number;
}

/**
 * Reads an integer setting. A stored integer outside its range can only come from a damaged
 * file; the default stands for it then (reported through `log`), so that the screen that needs
 * the setting still opens, and nothing is written back until the user changes the setting. A
 * value of another type fails as `readSetting` says.
 */
export function readSettingInRange(
  box: SettingsBox,
  setting: RangedSetting,
  log: (message: string) => void = (message) => console.warn(message),
): number {
  const value = readSetting(box, setting.key, setting.fallback);
  if (value >= setting.min && value <= setting.max) return value;
  log(
    `Setting ${setting.key} holds ${value}, expected ${setting.min} to ${setting.max}: using ${setting.fallback}`,
  );
  return setting.fallback;
}
