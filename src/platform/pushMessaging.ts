import { getApp, initializeApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken as getMessagingToken,
  onMessage as onMessagingMessage,
  onNotificationOpenedApp as onMessagingOpenedApp,
  setBackgroundMessageHandler as setMessagingBackgroundHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

/**
 * The push-messaging service on Android: Firebase Cloud Messaging through
 * React Native Firebase. It receives the messages and gives the token;
 * showing them is the local-notification adapter's part.
 */

/** What the app reads of a push message. */
export interface PushMessage {
  readonly messageId?: string;
  /** The part the system shows; a data-only message has none. */
  readonly notification?: { readonly title?: string; readonly body?: string };
}

/** The push project's options, as the settings hold them. */
export interface PushProjectOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export type PushListener = (message: PushMessage) => void;

/** What the app gives the adapter of its own (the browser's demo service uses both). */
export interface PushAdapterLinks {
  /** The backend's base address, as the settings hold it. */
  readonly backendBaseUrl: () => string;
  /** The app's debug log. */
  readonly log: (line: string) => void;
}

/** Firebase needs neither: it has its project options and logs nothing of ours. */
export function linkPushAdapter(_links: PushAdapterLinks): void {}

function pushMessage(message: RemoteMessage): PushMessage {
  const notification = message.notification;
  return {
    messageId: message.messageId,
    notification:
      notification === undefined
        ? undefined
        : { title: notification.title, body: notification.body },
  };
}

/** The default app that the build's google-services.json describes; throws when there is none. */
export async function initializeDefaultApp(): Promise<void> {
  getApp();
}

/** Initialises the default app with these options; refused when it exists already. */
export async function initializeWithOptions(options: PushProjectOptions): Promise<void> {
  await initializeApp({ ...options });
}

/** The handler of messages that arrive while the app is in the background or not running. */
export function setBackgroundMessageHandler(
  handler: (message: PushMessage) => Promise<void>,
): void {
  setMessagingBackgroundHandler(getMessaging(), (message) => handler(pushMessage(message)));
}

/** Messages that arrive while the app is in the foreground; gives the unsubscribe. */
export function onMessage(listener: PushListener): () => void {
  return onMessagingMessage(getMessaging(), (message) => listener(pushMessage(message)));
}

/** Messages whose notification the person tapped while the app was in the background. */
export function onNotificationOpenedApp(listener: PushListener): () => void {
  return onMessagingOpenedApp(getMessaging(), (message) => listener(pushMessage(message)));
}

/** The device's push token, or undefined when the service gives none; throws when it fails. */
export async function getToken(): Promise<string | undefined> {
  const token = await getMessagingToken(getMessaging());
  return token === '' ? undefined : token;
}
