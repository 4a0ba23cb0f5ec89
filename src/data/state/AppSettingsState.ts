import type { SettingsBox } from '@/domain/settings/SettingsBox';
import { readSetting } from '@/domain/settings/readSetting';
import { readSettingInRange } from '@/domain/settings/readSettingInRange';
import type { KeepScreenOn } from '@/platform/wakeLock/KeepScreenOn';
import { ObservableState } from './ObservableState';
import { SETTINGS_KEYS } from './settingsKeys';

const MINUTES_PER_DAY = 24 * 60;

/**
 * The app-wide options: open with the search screen, the daily reminder and its time, keeping the
 * screen on. Each change is kept here, written to the settings box without waiting and announced
 * in one step; scheduling the reminder is the caller's.
 */
export class AppSettingsState extends ObservableState {
  private _isWordSearch: boolean;
  private _dailyNotifications: boolean;
  private _notificationHours: number;
  private _notificationMinutes: number;
  private _isAlwaysOnDisplay: boolean;
  /** Minutes from midnight, as last set; derived from the hours and minutes until then. */
  private _notificationTime: number | undefined;

  constructor(
    private readonly _box: SettingsBox,
    private readonly _screen: KeepScreenOn,
  ) {
    super();
    this._isWordSearch = readSetting(
      _box,
      SETTINGS_KEYS.openWithWordSearch.key,
      SETTINGS_KEYS.openWithWordSearch.fallback,
    );
    this._dailyNotifications = readSetting(
      _box,
      SETTINGS_KEYS.dailyNotification.key,
      SETTINGS_KEYS.dailyNotification.fallback,
    );
    this._notificationHours = readSettingInRange(_box, SETTINGS_KEYS.notificationHours);
    this._notificationMinutes = readSettingInRange(_box, SETTINGS_KEYS.notificationMinutes);
    this._isAlwaysOnDisplay = readSetting(
      _box,
      SETTINGS_KEYS.alwaysOnDisplay.key,
      SETTINGS_KEYS.alwaysOnDisplay.fallback,
    );
    this._applyKeepScreenOn();
  }

  get isWordSearch(): boolean {
    return this._isWordSearch;
  }

  get dailyNotifications(): boolean {
    return this._dailyNotifications;
  }

  get notificationHours(): number {
    return this._notificationHours;
  }

  get notificationMinutes(): number {
    return this._notificationMinutes;
  }

  /** The reminder time as minutes from midnight. */
  get notificationTime(): number {
    this._notificationTime ??= this._notificationHours * 60 + this._notificationMinutes;
    return this._notificationTime;
  }

  get isAlwaysOnDisplay(): boolean {
    return this._isAlwaysOnDisplay;
  }

  changeIsSearchWord(value: boolean): void {
    this._isWordSearch = value;
    this._write(SETTINGS_KEYS.openWithWordSearch.key, value);
    this.notifyListeners();
  }

  changeNotificationState(value: boolean): void {
    this._dailyNotifications = value;
    this._write(SETTINGS_KEYS.dailyNotification.key, value);
    this.notifyListeners();
  }

  /** `time` is whole minutes from midnight; a day or more wraps around to the time of day. */
  changeNotificationTime(time: number): void {
    if (!Number.isSafeInteger(time) || time < 0) {
      throw new RangeError(`Reminder time must be whole minutes from midnight, got ${time}`);
    }
    const timeOfDay = time % MINUTES_PER_DAY;
    this._notificationTime = time;
    this._notificationHours = Math.floor(timeOfDay / 60);
    this._notificationMinutes = timeOfDay % 60;
    this._write(SETTINGS_KEYS.notificationHours.key, this._notificationHours);
    this._write(SETTINGS_KEYS.notificationMinutes.key, this._notificationMinutes);
    this.notifyListeners();
  }

  changeOnDisplayState(value: boolean): void {
    this._isAlwaysOnDisplay = value;
    this._write(SETTINGS_KEYS.alwaysOnDisplay.key, value);
    this._applyKeepScreenOn();
    this.notifyListeners();
  }

  private _write(key: string, value: boolean | number): void {
    // Not waited for: the box shows the value at once; a failed write keeps it for this run only.
    void this._box.put(key, value).catch(() => undefined);
  }

  private _applyKeepScreenOn(): void {
    // The platform call is not waited for and its failure is not reported.
    void this._screen.toggle(this._isAlwaysOnDisplay).catch(() => undefined);
  }
}
