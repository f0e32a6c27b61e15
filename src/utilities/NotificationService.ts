import { backendBaseUrl, settings } from '@/config/settings';
import * as localFacility from '@/platform/localNotifications';
import type {
  NotificationChannelSettings,
  NotificationPermission,
} from '@/platform/localNotifications';
import * as pushService from '@/platform/pushMessaging';
import type { PushMessage } from '@/platform/pushMessaging';
import { debugLog } from '@/utilities/log';
import { showNotificationBanner } from '@/utilities/notificationBanner';

/**
 * Push notifications: the push-messaging service receives the club's
 * messages, the local-notification facility shows them.
 */

/**
 * The one channel every notification is shown on. Its id is fixed: the
 * system keeps every channel an app makes in the app's notification
 * settings, and a person who silences this one expects the next message to
 * stay silent too.
 */
export const NOTIFICATION_CHANNEL: NotificationChannelSettings = {
  id: 'tornelo_high_importance',
  name: 'High Important Notification',
  description: 'channel description',
  importance: 'high',
  priority: 'high',
  ticker: 'Ticker',
  sound: true,
  vibration: true,
  autoCancel: true,
  smallIcon: '@mipmap/ic_launcher',
};

/** Every notification has this id, so a new one replaces the one on show. */
export const NOTIFICATION_ID = 0;

const GRANTED =
  '------------------------------------------------------------------- user granted android permission';
const PROVISIONAL =
  '------------------------------------------------------------------- user granted provisional permission';

let channelReady: Promise<void> | undefined;

/** Makes the channel once, unless the system has it already from an earlier run. */
function ensureChannel(facility: LocalNotificationFacility): Promise<void> {
  channelReady ??= (async () => {
    if (!(await facility.channelExists(NOTIFICATION_CHANNEL.id))) {
      await facility.createChannel(NOTIFICATION_CHANNEL);
    }
  })().catch((error: unknown) => {
    // Try again with the next message.
    channelReady = undefined;
    throw error;
  });
  return channelReady;
}

/** Forgets that the channel was made, as a new start of the app would (tests). */
export function resetNotificationChannelForTests(): void {
  channelReady = undefined;
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function permissionLine(answer: NotificationPermission): string {
  if (answer === 'authorized') return GRANTED;
  if (answer === 'provisional') return PROVISIONAL;
  return 'user denied permission';
}

/** The push-messaging service as the app uses it. */
export type PushMessagingService = Omit<typeof pushService, 'linkPushAdapter'>;
/** The local-notification facility as the app uses it. */
export type LocalNotificationFacility = Omit<typeof localFacility, 'setInAppDisplay'>;

/**
 * Gives the two adapters what they report to: the browser's demo push service
 * polls the backend of the settings and writes to the debug log; a browser
 * that may not show notifications shows them in the app's banner.
 */
export function linkNotificationAdapters(): void {
  pushService.linkPushAdapter({ backendBaseUrl, log: debugLog });
  localFacility.setInAppDisplay(showNotificationBanner);
}

/** Asks for permission to show notifications and shows push messages as local notifications. */
export class NotificationService {
  constructor(
    /** The push-messaging service of the default app. */
    readonly messaging: PushMessagingService = pushService,
    /** The local-notification facility. */
    readonly localNotifications: LocalNotificationFacility = localFacility,
  ) {}

  /** Asks to show notifications; the answer is only logged. */
  async requestNotificationPermission(): Promise<void> {
    let answer: NotificationPermission = 'denied';
    try {
      answer = await this.localNotifications.requestNotificationPermission();
    } catch (error) {
      debugLog(`notification permission request failed: ${String(error)}`);
    }
    debugLog(permissionLine(answer));
  }

  /** Prepares the facility; a tap on a notification only brings the app to the front. */
  async initLocalNotifications(): Promise<void> {
    try {
      await this.localNotifications.initialize();
    } catch (error) {
      debugLog(`local notifications cannot be prepared: ${String(error)}`);
    }
  }

  /** Shows the message's title and body as notification 0 on the app's channel. */
  async showNotification(message: PushMessage): Promise<void> {
    const notification = message.notification;
    if (notification === undefined) return;
    debugLog(`channel.id: ${NOTIFICATION_CHANNEL.id}`);
    await nextTurn();
    try {
      await ensureChannel(this.localNotifications);
      await this.localNotifications.show({
        id: NOTIFICATION_ID,
        title: notification.title,
        body: notification.body,
        channel: NOTIFICATION_CHANNEL,
      });
    } catch (error) {
      debugLog(`notification cannot be shown: ${String(error)}`);
    }
  }
}

/**
 * Initialises the push-messaging service with the project options of the
 * settings. Failures are ignored: the entry file has already initialised it
 * with the build's own configuration, which refuses a second one.
 */
export async function initializePushMessaging(): Promise<void> {
  try {
    await pushService.initializeWithOptions(settings().firebase);
  } catch {
    // Expected when the service is running already.
  }
}

/**
 * The handler of messages that arrive while the app is in the background
 * or not running (the system shows their notification itself).
 */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  try {
    await pushService.initializeDefaultApp();
  } catch (error) {
    debugLog(`push messaging is not available: ${String(error)}`);
  }
  debugLog(`Handling a background message: ${message.messageId ?? 'null'}`);
}
