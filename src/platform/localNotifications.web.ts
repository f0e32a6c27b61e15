import type {
  InAppDisplay,
  LocalNotification,
  NotificationChannelSettings,
  NotificationPermission,
} from './localNotifications';

export type {
  InAppDisplay,
  LocalNotification,
  NotificationChannelSettings,
  NotificationPermission,
};

/**
 * Local notifications in the browser: the Notification API when the person
 * allowed it, otherwise the app's own banner. Browsers have no channels;
 * the ones made are only remembered.
 */

const channels = new Set<string>();
let inAppDisplay: InAppDisplay | undefined;

/** Where a notification goes when the browser may not show it: the app's banner. */
export function setInAppDisplay(display: InAppDisplay): void {
  inAppDisplay = display;
}

function browserNotifications(): typeof Notification | undefined {
  return typeof window !== 'undefined' && 'Notification' in window
    ? window.Notification
    : undefined;
}

export async function requestNotificationPermission(): Promise<NotificationPermission> {
  const api = browserNotifications();
  if (api === undefined) return 'denied';
  const answer = api.permission === 'default' ? await api.requestPermission() : api.permission;
  return answer === 'granted' ? 'authorized' : 'denied';
}

export async function initialize(): Promise<void> {
  // Nothing to prepare: a click on a notification only brings the page to the front.
}

export async function channelExists(id: string): Promise<boolean> {
  return channels.has(id);
}

export async function createChannel(channel: NotificationChannelSettings): Promise<void> {
  channels.add(channel.id);
}

/** Shows the notification; the tag makes a new one with the same id replace the old one. */
export async function show(notification: LocalNotification): Promise<void> {
  const api = browserNotifications();
  if (api?.permission === 'granted') {
    const shown = new api(notification.title ?? '', {
      body: notification.body ?? '',
      tag: String(notification.id),
      silent: !notification.channel.sound,
    });
    shown.onclick = () => {
      window.focus();
      if (notification.channel.autoCancel) shown.close();
    };
    return;
  }
  inAppDisplay?.({ title: notification.title, body: notification.body });
}
