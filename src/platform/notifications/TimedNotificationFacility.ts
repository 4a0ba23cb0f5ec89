import type { FileStore } from '@/platform/files/FileStore';
import { isDueToday } from './isDueToday';
import { nextOccurrence } from './nextOccurrence';
import type { DailyNotice, NotificationFacility, PendingNotice } from './NotificationFacility';
import type { NotificationTray } from './NotificationTray';
import { NoticeScheduleFile, type StoredNotice } from './NoticeScheduleFile';

/**
 * The longest single wait. Waking up once a minute costs nothing and keeps the schedule on the
 * wall clock across sleep, throttled timers and clock changes.
 */
const MAX_WAIT_MS = 60_000;

export interface TimedNotificationOptions {
  files: FileStore;
  tray: NotificationTray;
  /** Turns an icon resource name into an address the tray can load. */
  iconUrl?: (resource: string) => string;
  /** Subscribes to the page being shown again (after sleep or a background spell). */
  onResume?: (listener: () => void) => () => void;
  scheduleFile?: string;
}

function checkNotice(notice: DailyNotice): void {
  const whole = (value: number, max: number) =>
    Number.isInteger(value) && value >= 0 && value <= max;
  if (!whole(notice.hours, 23) || !whole(notice.minutes, 59)) {
    throw new RangeError(
      `A daily notice needs a time of day, got ${notice.hours}:${notice.minutes}`,
    );
  }
  if (!Number.isInteger(notice.id))
    throw new RangeError(`A notice id is an integer, got ${notice.id}`);
}

/**
 * Daily notices for a platform that cannot wake the app at a set time: the schedule is kept in a
 * file, a timer posts a notice while the app runs, and at start (or when the page is shown again)
 * a notice whose time passed earlier today without it being shown is posted once.
 */
export class TimedNotificationFacility implements NotificationFacility {
  private readonly _tray: NotificationTray;
  private readonly _file: NoticeScheduleFile;
  private readonly _iconUrl: (resource: string) => string;
  private readonly _onResume: TimedNotificationOptions['onResume'];
  private readonly _schedules = new Map<number, StoredNotice>();
  private _loaded = false;
  private _loadError: Error | undefined;
  private _queue: Promise<void> = Promise.resolve();
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _stopResume: (() => void) | undefined;
  private _defaultIcon = '';
  private _disposed = false;

  constructor(options: TimedNotificationOptions) {
    this._tray = options.tray;
    this._file = new NoticeScheduleFile(options.files, options.scheduleFile);
    this._iconUrl = options.iconUrl ?? ((resource) => resource);
    this._onResume = options.onResume;
  }

  requestPermission(): Promise<boolean> {
    return this._tray.requestPermission();
  }

  permission(): ReturnType<NotificationTray['permission']> {
    return this._tray.permission();
  }

  initialize(defaultIcon: string): Promise<void> {
    this._defaultIcon = defaultIcon;
    this._stopResume ??= this._onResume?.(
      () => void this._run(() => this._check()).catch(() => undefined),
    );
    return this._run(async () => {
      await this._check();
      if (this._loadError) throw this._loadError;
    });
  }

  scheduleDaily(notice: DailyNotice): Promise<void> {
    try {
      checkNotice(notice);
    } catch (error) {
      return Promise.reject(error);
    }
    // Asked here as well as at start: browsers grant it only in answer to a user's action, and
    // turning the reminder on is one. Not waited for, as at start.
    void this._tray.requestPermission().catch(() => undefined);
    return this._run(async () => {
      this._schedules.set(notice.id, {
        ...notice,
        channel: { ...notice.channel },
        scheduledAt: Date.now(),
        lastShownAt: null,
      });
      await this._save();
      this._arm();
    });
  }

  cancel(id: number): Promise<void> {
    return this._run(async () => {
      if (!this._schedules.delete(id)) return;
      await this._save();
      this._arm();
    });
  }

  pending(): Promise<PendingNotice[]> {
    return this._run(async () => {
      const now = new Date();
      return [...this._schedules.values()].map((notice) => ({
        id: notice.id,
        title: notice.title,
        body: notice.body,
        payload: notice.payload,
        icon: notice.icon,
        channel: { ...notice.channel },
        hours: notice.hours,
        minutes: notice.minutes,
        nextAt: nextOccurrence(notice.hours, notice.minutes, now),
      }));
    });
  }

  /** Stops the timer; the schedule stays in its file for the next start. */
  dispose(): void {
    this._disposed = true;
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    this._stopResume?.();
  }

  /** One operation at a time, each after the schedule has been loaded. */
  private _run<T>(body: () => Promise<T>): Promise<T> {
    const result = this._queue.then(async () => {
      await this._load();
      return body();
    });
    this._queue = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  private async _load(): Promise<void> {
    if (this._loaded) return;
    this._loaded = true;
    try {
      for (const notice of await this._file.load()) this._schedules.set(notice.id, notice);
    } catch (error) {
      // An unreadable schedule counts as none; the next schedule written replaces the file.
      this._loadError = error instanceof Error ? error : new Error(String(error));
    }
  }

  private async _save(): Promise<void> {
    await this._file.save([...this._schedules.values()]);
  }

  /** Posts every notice that is due, remembers that it was shown, and waits for the next one. */
  private async _check(): Promise<void> {
    const now = new Date();
    let shown = false;
    for (const notice of this._schedules.values()) {
      if (!isDueToday(notice, now)) continue;
      const due = new Date(
        now.getFullYear(),
        now.getMonth(),
        now.getDate(),
        notice.hours,
        notice.minutes,
      );
      try {
        await this._tray.show({
          id: notice.id,
          title: notice.title,
          body: notice.body,
          payload: notice.payload,
          iconUrl: this._iconUrl(notice.icon || this._defaultIcon),
          channelId: notice.channel.id,
          timestamp: due.getTime(),
        });
      } catch {
        // Without permission the platform suppresses the notice; it still counts as today's.
      }
      notice.lastShownAt = now.getTime();
      shown = true;
    }
    if (shown) await this._save().catch(() => undefined);
    this._arm();
  }

  private _arm(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    if (this._disposed || this._schedules.size === 0) return;
    const now = new Date();
    let next = Infinity;
    for (const notice of this._schedules.values()) {
      next = Math.min(next, nextOccurrence(notice.hours, notice.minutes, now).getTime());
    }
    const timer = setTimeout(
      () => void this._run(() => this._check()).catch(() => undefined),
      Math.min(next - now.getTime(), MAX_WAIT_MS),
    );
    // In Node the schedule must not keep the process alive.
    if (typeof timer === 'object' && timer !== null && 'unref' in timer) timer.unref();
    this._timer = timer;
  }
}
