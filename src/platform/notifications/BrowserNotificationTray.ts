import type { NoticePermission, NotificationTray, PostedNotice } from './NotificationTray';

/** How long to wait for an installed service worker to become active before posting without it. */
const SERVICE_WORKER_WAIT_MS = 3000;

/** Options the Notifications API takes beyond those the DOM typings list. */
interface ShownOptions extends NotificationOptions {
  renotify?: boolean;
  timestamp?: number;
}

function delay(ms: number): Promise<undefined> {
  return new Promise((resolve) => setTimeout(() => resolve(undefined), ms));
}

/**
 * The browser's notification tray. Notices go through the service worker where there is one
 * (Android's Chrome accepts no other way) and through `new Notification` otherwise.
 */
export class BrowserNotificationTray implements NotificationTray {
  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    return (await Notification.requestPermission()) === 'granted';
  }

  async permission(): Promise<NoticePermission> {
    if (typeof Notification === 'undefined') return 'unsupported';
    return Notification.permission;
  }

  async show(notice: PostedNotice): Promise<void> {
    if (typeof Notification === 'undefined') throw new Error('This browser has no notifications');
    if (Notification.permission !== 'granted') throw new Error('Notifications are not permitted');
    const options: ShownOptions = {
      body: notice.body,
      icon: notice.iconUrl,
      badge: notice.iconUrl,
      // The same tag replaces an earlier notice of the same id instead of stacking a second one.
      tag: `notice-${notice.id}`,
      renotify: true,
      data: notice.payload,
      timestamp: notice.timestamp,
      silent: false,
    };
    const registration = await this._registration();
    if (registration) {
      await registration.showNotification(notice.title, options);
      return;
    }
    const shown = new Notification(notice.title, options);
    shown.onclick = () => {
      window.focus();
      shown.close();
    };
  }

  private async _registration(): Promise<ServiceWorkerRegistration | undefined> {
    if (!('serviceWorker' in navigator)) return undefined;
    // `ready` never settles without a registration, so look for one first.
    if (!(await navigator.serviceWorker.getRegistration())) return undefined;
    return Promise.race([navigator.serviceWorker.ready, delay(SERVICE_WORKER_WAIT_MS)]);
  }
}
