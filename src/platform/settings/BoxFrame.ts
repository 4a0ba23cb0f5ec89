import type { SettingsValue } from '@/domain/settings/SettingsBox';

/** A key in the log: text keys are what the app writes; integer keys are kept when read. */
export type BoxKey = string | number;

/**
 * One frame of the settings log as decoded: `value` is undefined for a deletion frame and for a
 * frame whose value is of a type the app does not write (`unreadable`).
 */
export interface BoxFrame {
  key: BoxKey;
  value: SettingsValue | undefined;
  unreadable?: true;
  offset: number;
  length: number;
}
