import { NOTIFICATION_CHANNEL } from '@/utilities/NotificationService';

jest.unmock('@/platform/localNotifications');
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6 },
  AndroidNotificationPriority: { HIGH: 'high' },
  IosAuthorizationStatus: { PROVISIONAL: 3 },
  getNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false })),
  scheduleNotificationAsync: jest.fn(async () => '0'),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
}));

const expoNotifications = jest.requireMock<Record<string, jest.Mock>>('expo-notifications');
const facility = jest.requireActual<typeof import('./localNotifications')>('./localNotifications');

describe('local notifications on Android', () => {
  it('makes the channel under its fixed id with high importance, sound and vibration', async () => {
    await facility.createChannel(NOTIFICATION_CHANNEL);
    expect(expoNotifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      'tornelo_high_importance',
      {
        name: 'High Important Notification',
        description: 'channel description',
        importance: 6,
        enableVibrate: true,
        sound: 'default',
      },
    );
  });

  it('shows a notification at once on that channel, replacing the one with the same id', async () => {
    await facility.show({ id: 0, title: 'Hello', body: 'World', channel: NOTIFICATION_CHANNEL });
    expect(expoNotifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '0',
      content: {
        title: 'Hello',
        body: 'World',
        sound: true,
        priority: 'high',
        autoDismiss: true,
      },
      trigger: { channelId: 'tornelo_high_importance' },
    });
  });

  it.each([
    [{ granted: true }, 'authorized'],
    [{ granted: false, ios: { status: 3 } }, 'provisional'],
    [{ granted: false }, 'denied'],
  ])('reads the permission answer %j as %s', async (answer, expected) => {
    expoNotifications.requestPermissionsAsync!.mockResolvedValueOnce(answer);
    await expect(facility.requestNotificationPermission()).resolves.toBe(expected);
  });

  it('presents notifications that arrive while the app is in the foreground', async () => {
    await facility.initialize();
    const [{ handleNotification }] = expoNotifications.setNotificationHandler!.mock.calls[0] as [
      { handleNotification: () => Promise<Record<string, unknown>> },
    ];
    await expect(handleNotification()).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
    });
  });
});
