/** A notice as it is shown: the icon is already a loadable address. */
export interface PostedNotice {
  id: number;
  title: string;
  body: string;
  payload: string;
  iconUrl: string;
  channelId: string;
  /** When it was due, in milliseconds since the epoch. */
  timestamp: number;
}

/**
 * Whether notices may be shown: "default" means the user has not been asked yet, "unsupported"
 * that the device has no notifications at all.
 */
export type NoticePermission = 'granted' | 'denied' | 'default' | 'unsupported';

/** Where notices appear: the system's notification tray. */
export interface NotificationTray {
  requestPermission(): Promise<boolean>;
  /** The permission as it stands, without asking. */
  permission(): Promise<NoticePermission>;
  show(notice: PostedNotice): Promise<void>;
}
