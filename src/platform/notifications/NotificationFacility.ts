import type { NoticePermission } from './NotificationTray';

/** The channel a notice is posted on (a grouping the user can mute where the platform has one). */
interface NoticeChannel {
  id: string;
  name: string;
  description: string;
}

/** A notice repeated every day at a local time of day. */
export interface DailyNotice {
  id: number;
  title: string;
  body: string;
  payload: string;
  /** An application icon resource, such as "ic_app_notification". */
  icon: string;
  channel: NoticeChannel;
  /** The local time of day, 0–23 and 0–59. */
  hours: number;
  minutes: number;
}

/** A scheduled notice and the moment it is next due. */
export interface PendingNotice extends DailyNotice {
  nextAt: Date;
}

/**
 * The device's local notifications. Shaped after a native scheduler, so that one can take the
 * place of the browser's without changing the callers.
 */
export interface NotificationFacility {
  /** Asks the user for permission to post; resolves whether it is granted. */
  requestPermission(): Promise<boolean>;
  /** Whether notices may be shown, as it stands, without asking. */
  permission(): Promise<NoticePermission>;
  /** Prepares the facility, with the icon used where a notice names none. */
  initialize(defaultIcon: string): Promise<void>;
  /** Schedules a daily notice, replacing any earlier schedule with the same id. */
  scheduleDaily(notice: DailyNotice): Promise<void>;
  /** Cancels the pending notice with this id; an unknown id is not an error. */
  cancel(id: number): Promise<void>;
  pending(): Promise<PendingNotice[]>;
}
