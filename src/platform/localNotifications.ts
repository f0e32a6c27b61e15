import {
  AndroidImportance,
  AndroidNotificationPriority,
  getNotificationChannelAsync,
  IosAuthorizationStatus,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

/**
 * The local-notification facility on Android: expo-notifications asks for
 * the notification permission (Android 13 and later), makes the channel and
 * shows the notification. It never receives push messages: that is the
 * push-messaging adapter's part (two receivers of the same messages would
 * compete).
 */

export type NotificationPermission = 'authorized' | 'provisional' | 'denied';

/** How the notifications of a channel are presented. */
export interface NotificationChannelSettings {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'high';
  readonly priority: 'high';
  readonly ticker: string;
  readonly sound: boolean;
  readonly vibration: boolean;
  /** The notification goes away when tapped. */
  readonly autoCancel: boolean;
  readonly smallIcon: string;
}

export interface LocalNotification {
  /** A new notification with the id of one on show replaces it. */
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  readonly channel: NotificationChannelSettings;
}

/** Asks to show notifications; on Android 13 and later the system asks the person once. */
export async function requestNotificationPermission(): Promise<NotificationPermission> {
  const answer = await requestPermissionsAsync({
    ios: {
      allowAlert: true,
      allowBadge: true,
      allowDisplayInCarPlay: true,
      allowCriticalAlerts: true,
      allowProvisional: true,
      allowSound: true,
    },
  });
  if (answer.ios?.status === IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  return answer.granted ? 'authorized' : 'denied';
}

/**
 * Prepares the facility. Notifications are shown while the app is in the
 * foreground too; the small icon is the launcher icon, which the system
 * uses when no other is configured. A tap only brings the app to the front.
 */
export async function initialize(): Promise<void> {
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
      priority: AndroidNotificationPriority.HIGH,
    }),
  });
}

export async function channelExists(id: string): Promise<boolean> {
  return (await getNotificationChannelAsync(id)) !== null;
}

export async function createChannel(channel: NotificationChannelSettings): Promise<void> {
  await setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: AndroidImportance.HIGH,
    enableVibrate: channel.vibration,
    sound: channel.sound ? 'default' : null,
  });
}

/** Shows a notification inside the app, where the system may not show it. */
export type InAppDisplay = (message: { readonly title?: string; readonly body?: string }) => void;

/** Android always shows its notifications itself. */
export function setInAppDisplay(_display: InAppDisplay): void {}

/** Shows the notification at once on its channel. */
export async function show(notification: LocalNotification): Promise<void> {
  await scheduleNotificationAsync({
    identifier: String(notification.id),
    content: {
      title: notification.title ?? null,
      body: notification.body ?? null,
      sound: notification.channel.sound,
      priority: AndroidNotificationPriority.HIGH,
      autoDismiss: notification.channel.autoCancel,
    },
    trigger: { channelId: notification.channel.id },
  });
}
