/* The home screen's platform adapters, replaced by the fakes of ../homeFakes. */
import type { PickedImage } from '@/platform/imagePicker';
import type { LocalNotification, NotificationChannelSettings } from '@/platform/localNotifications';
import type { PushListener, PushMessage } from '@/platform/pushMessaging';
import { resetPhotoChangesForTests } from '@/screens/home/memberDetails';
import { resetNotificationChannelForTests } from '@/utilities/NotificationService';

import { homeFakes as mockHome, resetHomeFakes } from '../homeFakes';

// Jest hoists these mocks above the imports and lets a factory use only outside names that begin
// with "mock", hence the alias mockHome. Each fake reads it when called, so a test can change the
// outcome at any time before the call.
jest.mock('@/platform/imagePicker', () => ({
  pickImageFromGallery: async () => {
    const next = mockHome.nextPick;
    // An Error in nextPick rejects the pick, and undefined is returned without being recorded. The
    // value is not used up: a second pick gives it again.
    if (next instanceof Error) throw next;
    if (next !== undefined) mockHome.picks.push(next);
    return next;
  },
  // A test's picture is a data: address holding its bytes; only the name changes.
  renameFile: async (image: PickedImage, name: string) => {
    // The result is a new object, so the recorded image keeps its old name.
    mockHome.renames.push({ from: image, name });
    return { uri: image.uri, name };
  },
}));

jest.mock('@/platform/pushMessaging', () => {
  // The permission request below is pushed to this same list, so a test can check the order of
  // calls across both adapters.
  const record = (name: string) => mockHome.push.calls.push(name);
  return {
    // The links only matter to the browser's demo service.
    linkPushAdapter: () => undefined,
    initializeDefaultApp: async () => {
      record('initializeDefaultApp');
      // Recorded before this wait, so the call shows even while initialization is still pending.
      const outcome = await mockHome.push.initialization;
      if (outcome instanceof Error) throw outcome;
    },
    initializeWithOptions: async () => {
      record('initializeWithOptions');
      throw new Error('[app/duplicate-app] Firebase App named [DEFAULT] already exists');
    },
    setBackgroundMessageHandler: (handler: (message: PushMessage) => Promise<void>) => {
      record('setBackgroundMessageHandler');
      // One slot: a later handler replaces the earlier one, while the listeners below add up until
      // unsubscribed.
      mockHome.push.backgroundHandler = handler;
    },
    onMessage: (listener: PushListener) => {
      record('onMessage');
      mockHome.push.foreground.add(listener);
      return () => mockHome.push.foreground.delete(listener);
    },
    onNotificationOpenedApp: (listener: PushListener) => {
      record('onNotificationOpenedApp');
      mockHome.push.opened.add(listener);
      return () => mockHome.push.opened.delete(listener);
    },
    getToken: async () => {
      record('getToken');
      const token = mockHome.push.token;
      // A null token leaves the caller waiting on a promise that never settles.
      if (token === null) return new Promise<never>(() => undefined);
      if (token instanceof Error) throw token;
      return token;
    },
  };
});

jest.mock('@/platform/localNotifications', () => ({
  setInAppDisplay: () => undefined,
  requestNotificationPermission: async () => {
    mockHome.push.calls.push('requestNotificationPermission');
    const answer = mockHome.notifications.permission;
    if (answer instanceof Error) throw answer;
    return answer;
  },
  initialize: async () => {
    mockHome.notifications.initialized += 1;
  },
  channelExists: async (id: string) => mockHome.notifications.channels.has(id),
  createChannel: async (channel: NotificationChannelSettings) => {
    // Creating the same id twice leaves two entries here but one channel in the map.
    mockHome.notifications.created.push(channel);
    mockHome.notifications.channels.set(channel.id, channel);
  },
  show: async (notification: LocalNotification) => {
    mockHome.notifications.shown.push(notification);
  },
}));

// Registered while the setup loads, so it runs before a test file's own beforeEach, and values set
// there survive.
beforeEach(() => {
  resetHomeFakes();
  resetNotificationChannelForTests();
  resetPhotoChangesForTests();
});
