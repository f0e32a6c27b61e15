import { screen, waitFor } from '@testing-library/react-native';

import { setLogSink } from '@/utilities/log';
import { _firebaseMessagingBackgroundHandler } from '@/utilities/NotificationService';

import { json, type Route } from '../../../jest/backend';
import { platformFakes } from '../../../jest/fakes';
import { deliverForegroundMessage, deliverOpenedMessage, homeFakes } from '../../../jest/homeFakes';
import { member, memberRecord, renderHome } from './homeTestKit';

const TOKEN_UPDATE = 'POST /tokenUpdate';
const tokenUpdated = json(200, { status: true, message: 'Token updated' });

/** The debug log lines of each test. */
const lines: string[] = [];
let restoreLog = () => undefined as void;
beforeEach(() => {
  lines.length = 0;
  restoreLog = setLogSink((line) => lines.push(line));
});
afterEach(() => restoreLog());

const message = (title?: string, body?: string) => ({
  messageId: 'm-1',
  notification: { title, body },
});

async function openHome(routes: Record<string, Route> = { [TOKEN_UPDATE]: tokenUpdated }) {
  if (homeFakes.push.token === null) homeFakes.push.token = 'push-token-1';
  return renderHome({ loginResponse: member(), routes });
}

describe('push notifications at the start of a home screen', () => {
  it('run the push steps in order, once per home screen', async () => {
    const { user } = await renderHome({
      loginResponse: member(),
      routes: {
        [TOKEN_UPDATE]: tokenUpdated,
        'POST /getMemberDetails': json(200, {
          status: true,
          message: 'ok',
          data: [memberRecord()],
        }),
      },
    });
    await waitFor(() => expect(homeFakes.push.calls).toContain('getToken'));
    expect(homeFakes.push.calls).toEqual([
      'initializeWithOptions',
      'requestNotificationPermission',
      'setBackgroundMessageHandler',
      'onMessage',
      'onNotificationOpenedApp',
      'getToken',
    ]);
    expect(homeFakes.push.backgroundHandler).toBe(_firebaseMessagingBackgroundHandler);
    // The refused second initialisation is not reported.
    expect(lines.join('\n')).not.toMatch(/duplicate-app|already exists/);

    await user.press(screen.getByRole('button', { name: 'Membership' }));
    await screen.findByText('Sara Al-Fahad');
    expect(homeFakes.push.calls.filter((call) => call === 'getToken')).toHaveLength(1);
  });

  describe('the token', () => {
    it.each([
      ['a member', member(), '1234'],
      ['a guest', undefined, '0'],
    ])('is stored and registered under the code of %s', async (_, loginResponse, memberCode) => {
      homeFakes.push.token = 'tok-123456';
      const { backend } = await renderHome({
        loginResponse,
        routes: { [TOKEN_UPDATE]: tokenUpdated },
      });
      await waitFor(() => expect(backend.calls(TOKEN_UPDATE)).toHaveLength(1));
      expect(backend.calls(TOKEN_UPDATE)[0]?.body).toEqual({ memberCode, token: 'tok-123456' });
      expect(platformFakes.secureDisk.get('deviceToken')).toBe('tok-123456');
      expect(lines).toContainEqual(
        expect.stringMatching(/^Token :------------------------------- /),
      );
      expect(lines).toContain(`Token Updated : memberCode ${memberCode}`);
      // The token itself never reaches the log.
      expect(lines.join('\n')).not.toContain('tok-123456');
    });

    it('is kept even when the backend refuses it, and nothing shows', async () => {
      const { backend } = await openHome({
        [TOKEN_UPDATE]: json(500, { status: false, message: 'down' }),
      });
      await waitFor(() => expect(backend.calls(TOKEN_UPDATE)).toHaveLength(1));
      expect(platformFakes.secureDisk.get('deviceToken')).toBe('push-token-1');
      expect(screen.queryByText(/went wrong/)).toBeNull();
    });

    it('is stored as "" and not registered when the service gives none', async () => {
      homeFakes.push.token = undefined;
      const { backend } = await openHome();
      await waitFor(() => expect(platformFakes.secureDisk.get('deviceToken')).toBe(''));
      expect(backend.calls(TOKEN_UPDATE)).toHaveLength(0);
    });

    it('leaves the stored token and the backend alone when the service fails', async () => {
      platformFakes.secureDisk.set('deviceToken', 'older-token');
      homeFakes.push.token = new Error('SERVICE_NOT_AVAILABLE');
      const { backend } = await openHome();
      await waitFor(() =>
        expect(lines).toContain('push token request failed: Error: SERVICE_NOT_AVAILABLE'),
      );
      expect(platformFakes.secureDisk.get('deviceToken')).toBe('older-token');
      expect(backend.calls(TOKEN_UPDATE)).toHaveLength(0);
    });
  });

  describe('messages', () => {
    it('in the foreground show as notification 0 on the one channel, one after another', async () => {
      await openHome();
      await waitFor(() => expect(homeFakes.push.foreground.size).toBe(1));
      deliverForegroundMessage(message('Pool closed', 'Back on Monday'));
      deliverForegroundMessage(message('Offer', undefined));

      await waitFor(() => expect(homeFakes.notifications.shown).toHaveLength(2));
      expect(
        homeFakes.notifications.shown.map(({ id, title, body, channel }) => [
          id,
          title,
          body,
          channel.id,
        ]),
      ).toEqual([
        [0, 'Pool closed', 'Back on Monday', 'tornelo_high_importance'],
        [0, 'Offer', undefined, 'tornelo_high_importance'],
      ]);
      expect(homeFakes.notifications.created).toHaveLength(1);
      expect(lines).toEqual(
        expect.arrayContaining([
          'Title ----------------------------------------------------------- Pool closed',
          'Message --------------------------------------------------------- Back on Monday',
          'Message --------------------------------------------------------- null',
        ]),
      );
    });

    it('without a notification part are ignored, unlogged', async () => {
      await openHome();
      await waitFor(() => expect(homeFakes.push.foreground.size).toBe(1));
      lines.length = 0;
      deliverForegroundMessage({ messageId: 'data-only' });
      // Messages are handled one after another: once the next one shows, the first is done.
      deliverForegroundMessage(message('Pool closed', 'Back on Monday'));
      await waitFor(() => expect(homeFakes.notifications.shown).not.toHaveLength(0));
      expect(homeFakes.notifications.shown.map(({ title }) => title)).toEqual(['Pool closed']);
      expect(lines).toEqual([
        'Title ----------------------------------------------------------- Pool closed',
        'Message --------------------------------------------------------- Back on Monday',
        'channel.id: tornelo_high_importance',
      ]);
    });

    it('that opened the app are only logged: the tapped notification is not posted again', async () => {
      await openHome();
      await waitFor(() => expect(homeFakes.push.opened.size).toBe(1));
      deliverOpenedMessage(message('Class moved', '18:00 today'));
      // A later message is shown after anything the tap could have posted.
      deliverForegroundMessage(message('Pool closed', 'Back on Monday'));
      await waitFor(() => expect(homeFakes.notifications.shown).not.toHaveLength(0));
      expect(homeFakes.notifications.shown.map(({ title }) => title)).toEqual(['Pool closed']);
      expect(lines).toEqual(
        expect.arrayContaining([
          'Title   onMessageOpenedApp -------------------------------------- Class moved',
          'Message onMessageOpenedApp -------------------------------------- 18:00 today',
        ]),
      );
      expect(screen.getByRole('button', { name: 'Home' })).toBeSelected();
    });

    it('are no longer heard once the home screen has closed', async () => {
      const home = await openHome();
      await waitFor(() => expect(homeFakes.push.foreground.size).toBe(1));
      await home.user.press(screen.getByRole('button', { name: 'Menu' }));
      await home.user.press(screen.getByRole('button', { name: 'Logout' }));
      await home.user.press(await screen.findByRole('button', { name: 'OK' }));
      await waitFor(() => expect(homeFakes.push.foreground.size).toBe(0));
      expect(homeFakes.push.opened.size).toBe(0);
    });
  });
});
