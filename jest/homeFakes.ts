/**
 * Controllable stand-ins for the platform adapters of the home screen:
 * the gallery picker, the push-messaging service and the local
 * notifications. Tests set what they answer and read what the app did.
 */
import type {
  LocalNotification,
  NotificationChannelSettings,
  NotificationPermission,
} from '@/platform/localNotifications';
import type { PickedImage } from '@/platform/imagePicker';
import type { PushListener, PushMessage } from '@/platform/pushMessaging';

export interface HomeFakes {
  /** What the next pick gives: a picture, undefined for a cancel, or an Error the picker throws. */
  nextPick: PickedImage | undefined | Error;
  readonly picks: PickedImage[];
  /** Renames asked for, in order. */
  readonly renames: { readonly from: PickedImage; readonly name: string }[];
  readonly push: {
    /** The push adapter's operations in the order they were called. */
    readonly calls: string[];
    /**
     * The token the service gives: a text, undefined for none, an Error it fails with, or null
     * for a service that has not answered yet (so that other screens' tests see no push writes).
     */
    token: string | undefined | Error | null;
    readonly foreground: Set<PushListener>;
    readonly opened: Set<PushListener>;
    backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
    /** The initialisation with the platform's configuration waits for this, then fails with it if an Error. */
    initialization: Promise<void | Error>;
  };
  readonly notifications: {
    /** The permission answer, or an Error the request fails with. */
    permission: NotificationPermission | Error;
    /** The channels the system holds, by id. */
    readonly channels: Map<string, NotificationChannelSettings>;
    /** Every channel creation asked for. */
    readonly created: NotificationChannelSettings[];
    readonly shown: LocalNotification[];
    initialized: number;
  };
}

export const homeFakes: HomeFakes = {
  nextPick: undefined,
  picks: [],
  renames: [],
  push: {
    calls: [],
    token: null,
    foreground: new Set(),
    opened: new Set(),
    backgroundHandler: undefined,
    initialization: Promise.resolve(),
  },
  notifications: {
    permission: 'authorized',
    channels: new Map(),
    created: [],
    shown: [],
    initialized: 0,
  },
};

export function resetHomeFakes(): void {
  homeFakes.nextPick = undefined;
  homeFakes.picks.length = 0;
  homeFakes.renames.length = 0;
  homeFakes.push.calls.length = 0;
  homeFakes.push.token = null;
  homeFakes.push.foreground.clear();
  homeFakes.push.opened.clear();
  homeFakes.push.backgroundHandler = undefined;
  homeFakes.push.initialization = Promise.resolve();
  homeFakes.notifications.permission = 'authorized';
  homeFakes.notifications.channels.clear();
  homeFakes.notifications.created.length = 0;
  homeFakes.notifications.shown.length = 0;
  homeFakes.notifications.initialized = 0;
}

/** A message arriving while the app is in the foreground, to every subscription. */
export function deliverForegroundMessage(message: PushMessage): void {
  for (const listener of homeFakes.push.foreground) listener(message);
}

/** The person tapped the message's notification while the app was in the background. */
export function deliverOpenedMessage(message: PushMessage): void {
  for (const listener of homeFakes.push.opened) listener(message);
}
