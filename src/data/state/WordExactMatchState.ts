import type { SettingsBox } from '@/domain/settings/SettingsBox';
import { readSetting } from '@/domain/settings/readSetting';
import { ObservableState } from './ObservableState';

import { SETTINGS_KEYS } from './settingsKeys';

const SETTING = SETTINGS_KEYS.exactMatch;

/** The exact-match flag of the search, kept in the settings. */
export class WordExactMatchState extends ObservableState {
  private _exactMatch: boolean;

  constructor(private readonly _box: SettingsBox) {
    super();
    this._exactMatch = readSetting(_box, SETTING.key, SETTING.fallback);
  }

  get exactMatch(): boolean {
    return this._exactMatch;
  }

  set exactMatch(value: boolean) {
    this._exactMatch = value;
    // Not waited for: a failed write keeps the new flag for this run only.
    void this._box.put(SETTING.key, value).catch(() => undefined);
    this.notifyListeners();
  }
}
