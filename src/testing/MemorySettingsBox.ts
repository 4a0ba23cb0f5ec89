import type { SettingsBox, SettingsValue } from '@/domain/settings/SettingsBox';

/** A settings box kept in memory, with what was put, for tests of the states that use one. */
export class MemorySettingsBox implements SettingsBox {
  readonly name = 'key_main_app_settings_box';
  private readonly _values: Map<string, SettingsValue>;

  constructor(initial: Record<string, SettingsValue> = {}) {
    this._values = new Map(Object.entries(initial));
  }

  get(key: string): SettingsValue | undefined {
    return this._values.get(key);
  }

  async put(key: string, value: SettingsValue): Promise<void> {
    this._values.set(key, value);
  }

  /** Everything stored, as a plain object. */
  snapshot(): Record<string, SettingsValue> {
    return Object.fromEntries(this._values);
  }
}
