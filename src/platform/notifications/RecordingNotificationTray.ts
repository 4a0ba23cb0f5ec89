import type { NoticePermission, NotificationTray, PostedNotice } from './NotificationTray';

/** A tray where there is none (Node): keeps what was posted and how often permission was asked. */
export class RecordingNotificationTray implements NotificationTray {
  readonly posted: PostedNotice[] = [];
  permissionRequests = 0;

  constructor(public granted = true) {}

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.granted;
  }

  async permission(): Promise<NoticePermission> {
    return this.granted ? 'granted' : 'denied';
  }

  async show(notice: PostedNotice): Promise<void> {
    if (!this.granted) throw new Error('Notifications are not permitted');
    this.posted.push(notice);
  }
}
