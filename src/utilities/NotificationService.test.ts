/*
 * Runs the notification service against in-memory fakes and checks what reached them and the debug
 * log. A message passes from showNotification through one deferred turn and a channel check to the
 * fake's shown list. The channel check is remembered at module level, not per service, so the
 * exact lists expected here hold only when each test starts with that memory and the fakes
 * cleared.
 */
import { homeFakes } from '../../jest/homeFakes';
import { setLogSink } from './log';
import {
  _firebaseMessagingBackgroundHandler,
  initializePushMessaging,
  NOTIFICATION_CHANNEL,
  NotificationService,
} from './NotificationService';

/**
 * Registers hooks, so it must be called while a describe body is being collected. The returned
 * array is emptied in place, never replaced, so the caller's reference stays valid across tests.
 */
function captureLog(): string[] {
  const lines: string[] = [];
  let restore = () => undefined as void;
  beforeEach(() => {
    lines.length = 0;
    restore = setLogSink((line) => lines.push(line));
  });
  // The arrow reads restore when the hook runs; passing restore itself would register the initial
  // no-op.
  afterEach(() => restore());
  return lines;
}

describe('NotificationService', () => {
  const lines = captureLog();

  describe('showNotification', () => {
    it('shows every message as notification 0 on one channel with a fixed id, made once', async () => {
      const service = new NotificationService();
      await service.showNotification({ messageId: 'a', notification: { title: 'One', body: '1' } });
      // A second instance shows that the channel is made once for the module, not once per
      // service.
      await new NotificationService().showNotification({
        messageId: 'b',
        notification: { title: 'Two', body: '2' },
      });

      const { shown, created } = homeFakes.notifications;
      expect(shown.map(({ id, title, body, channel }) => [id, title, body, channel.id])).toEqual([
        [0, 'One', '1', 'tornelo_high_importance'],
        [0, 'Two', '2', 'tornelo_high_importance'],
      ]);
      expect(created).toEqual([
        expect.objectContaining({
          id: 'tornelo_high_importance',
          name: 'High Important Notification',
          description: 'channel description',
          importance: 'high',
        }),
      ]);
      expect(lines.filter((line) => line.startsWith('channel.id: '))).toEqual([
        'channel.id: tornelo_high_importance',
        'channel.id: tornelo_high_importance',
      ]);
    });

    it('keeps the channel the system has from an earlier run, with what the person set on it', async () => {
      const silenced = { ...NOTIFICATION_CHANNEL, sound: false, vibration: false };
      homeFakes.notifications.channels.set(NOTIFICATION_CHANNEL.id, silenced);
      await new NotificationService().showNotification({ notification: { title: 'Hi' } });
      expect(homeFakes.notifications.created).toEqual([]);
      // Checks identity, not equality: the very object with sound and vibration off must still be
      // there, since finding the id skips createChannel.
      expect(homeFakes.notifications.channels.get(NOTIFICATION_CHANNEL.id)).toBe(silenced);
      expect(homeFakes.notifications.shown).toHaveLength(1);
    });

    it('shows nothing for a message without a notification part', async () => {
      await new NotificationService().showNotification({ messageId: 'data-only' });
      expect(homeFakes.notifications.shown).toEqual([]);
      // The early return comes before the channel id is logged, so even the log stays empty.
      expect(lines).toEqual([]);
    });

    it('waits for the next turn of the event loop before showing', async () => {
      jest.useFakeTimers();
      try {
        // Not awaited yet: the zero-delay timer inside is faked, so awaiting here would never
        // finish.
        const done = new NotificationService().showNotification({ notification: { body: 'x' } });
        await Promise.resolve();
        expect(homeFakes.notifications.shown).toEqual([]);
        await jest.runAllTimersAsync();
        await done;
        expect(homeFakes.notifications.shown).toHaveLength(1);
      } finally {
        jest.useRealTimers();
      }
    });
  });

  it.each([
    [
      'authorized',
      '------------------------------------------------------------------- user granted android permission',
    ],
    [
      'provisional',
      '------------------------------------------------------------------- user granted provisional permission',
    ],
    ['denied', 'user denied permission'],
    [new Error('no activity'), 'user denied permission'],
  ] as const)('logs the permission answer %p', async (answer, line) => {
    homeFakes.notifications.permission = answer;
    await new NotificationService().requestNotificationPermission();
    expect(lines).toContain(line);
  });

  it('ignores the refusal of a second initialisation', async () => {
    await expect(initializePushMessaging()).resolves.toBeUndefined();
    // Failures are swallowed, so only the recorded call proves that initialisation was attempted.
    expect(homeFakes.push.calls).toEqual(['initializeWithOptions']);
  });

  it('handles a background message by initialising the service and logging its id only', async () => {
    await _firebaseMessagingBackgroundHandler({
      messageId: 'm-7',
      notification: { title: 'Secret title', body: 'Secret body' },
    });
    expect(homeFakes.push.calls).toEqual(['initializeDefaultApp']);
    // Comparing the whole log also proves that neither title nor body was written to it.
    expect(lines).toEqual(['Handling a background message: m-7']);
    expect(homeFakes.notifications.shown).toEqual([]);
  });
});
