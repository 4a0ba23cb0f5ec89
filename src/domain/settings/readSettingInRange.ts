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
 * Reads an integer setting: a stored integer outside its range, like a value of another type,
 * gives the default (reported through `log`).
 */
export function readSettingInRange(
  box: SettingsBox,
  setting: RangedSetting,
  log: (message: string) => void = (message) => console.warn(message),
): number {
  const value = readSetting(box, setting.key, setting.fallback, log);
  if (value >= setting.min && value <= setting.max) return value;
  log(
    `Setting ${setting.key} holds ${value}, expected ${setting.min} to ${setting.max}: using ${setting.fallback}`,
  );
  return setting.fallback;
}
