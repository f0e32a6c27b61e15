import { act, screen, waitFor } from '@testing-library/react-native';

import { PurchasePackagesRequest } from '@/model/PurchasePackagesRequest';
import { navigationRef } from '@/navigation/RootNavigator';
import { encodeJson } from '@/utilities/json';
import { setLogSink } from '@/utilities/log';

import { envelope, json, type TestBackend } from '../../../jest/backend';
import { platformFakes } from '../../../jest/fakes';
import { purchase } from '../../../jest/fixtures';
import { homeFakes } from '../../../jest/homeFakes';
import { member, memberRecord, renderHome, stackRoute } from './homeTestKit';

const memberDetails = { 'POST /getMemberDetails': envelope(true, 'ok', [memberRecord()]) };

/** The side menu's open or closed state, as the nested drawer records it. */
function drawerIsOpen(): boolean {
  const home = navigationRef.getRootState()?.routes.find((route) => route.name === 'HomeScreen');
  const history = (home?.state as { history?: { type: string; status?: string }[] } | undefined)
    ?.history;
  return history?.some((entry) => entry.type === 'drawer' && entry.status === 'open') ?? false;
}

/** Requests other than those of every start of the home screen (the offers, the push token). */
function requestsBeyondStart(backend: TestBackend) {
  return backend.requests.filter(({ path }) => path !== '/getOffers' && path !== '/tokenUpdate');
}

/** The debug log lines of each test of the enclosing block. */
function captureLog(): string[] {
  const lines: string[] = [];
  let restore = () => undefined as void;
  beforeEach(() => {
    lines.length = 0;
    restore = setLogSink((line) => lines.push(line));
  });
  afterEach(() => restore());
  return lines;
}

const englishTiles = [
  ['Packages', 'Join membership to become member'],
  ['Products', 'All-in-one supplement for your strength'],
  ['Schedule', 'Training program for your goals'],
  ['Gallery', 'Training program for your goals'],
];
const arabicTiles = [
  ['الاشتراكات', 'انضم إلى العضوية لتصبح عضوًا'],
  ['المنتجات', 'مكمل غذائي متكامل لقوتك'],
  ['منطقة الأعضاء', 'برنامج تدريبي لتحقيق أهدافك'],
  ['الاستوديو', 'برنامج تدريبي لتحقيق أهدافك'],
];

const menuEntries = {
  en: ['Change Language', 'About us', 'Contact Us', 'Feedback', 'Logout', 'Version 1.0.0'],
  ar: ['تغيير اللغة', 'من نحن', 'اتصل بنا', 'تعليق', 'خروج', 'الإصدار 1.0.0'],
};

describe('HomeScreen', () => {
  describe('start view', () => {
    it.each([
      ['en', englishTiles],
      ['ar', arabicTiles],
    ] as const)('shows the four tiles in order (%s)', async (language, tiles) => {
      await renderHome({ language });
      const expected = tiles.map(([title, subtitle]) => `${title}, ${subtitle}`);
      const shown = screen
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel as string)
        .filter((label) => expected.includes(label));
      expect(shown).toEqual(expected);
    });

    it('is where every home screen starts, for members as for guests', async () => {
      const { backend } = await renderHome({ loginResponse: member() });
      expect(screen.getByRole('button', { name: 'Home' })).toBeSelected();
      expect(screen.getByRole('button', { name: 'Membership' })).not.toBeSelected();
      // The start view fetches no member data.
      expect(backend.calls('POST /getMemberDetails')).toHaveLength(0);
    });
  });

  describe('start steps', () => {
    const lines = captureLog();

    it.each([
      ['an identifier', 'android-42', 'identifier: android-42'],
      ['none', null, 'identifier: n/a'],
      ['a failure', new Error('denied'), 'identifier: Error: denied'],
    ])('lock portrait and log the device identifier (%s) and the date', async (_, id, line) => {
      platformFakes.deviceId = id;
      await renderHome();
      await waitFor(() => expect(lines).toContain(line));
      expect(lines).toContainEqual(
        expect.stringMatching(/^getCurrentDate: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      );
      expect(platformFakes.portraitLocks).toBe(1);
    });

    it('wait until the screen has drawn its first frame, then all run', async () => {
      // The frames are held: the screen is drawn, but no frame has gone by yet.
      const frames: FrameRequestCallback[] = [];
      const hold = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((frame) => {
        frames.push(frame);
        return frames.length;
      });
      homeFakes.push.token = 'push-token-1';
      const tokenUpdated = json(200, { status: true, message: 'Token updated' });
      const { backend } = await renderHome({
        loginResponse: member(),
        routes: { 'POST /tokenUpdate': tokenUpdated },
        firstFrameOnly: true,
      });
      const startLines = () => lines.filter((line) => /^(identifier|getCurrentDate): /.test(line));
      expect(homeFakes.push.calls).toEqual([]);
      expect(platformFakes.portraitLocks).toBe(0);
      expect(startLines()).toEqual([]);

      hold.mockRestore();
      act(() => frames.splice(0).forEach((frame) => frame(performance.now())));
      await waitFor(() => expect(backend.calls('POST /tokenUpdate')).toHaveLength(1));
      expect(homeFakes.push.calls).toContain('getToken');
      expect(platformFakes.portraitLocks).toBe(1);
      expect(startLines()).toHaveLength(2);
    });

    it('leave the side menu and the kept purchases to after the first frame', async () => {
      const frames: FrameRequestCallback[] = [];
      const hold = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((frame) => {
        frames.push(frame);
        return frames.length;
      });
      const body = encodeJson(PurchasePackagesRequest.toJson(purchase));
      platformFakes.preferenceDisk.set(
        'unrecordedPurchases',
        JSON.stringify(JSON.stringify([body])),
      );
      const { backend } = await renderHome({
        loginResponse: member(),
        routes: { 'POST /purchasePackage': envelope(true, 'ok', { genId: 9, errorMsg: '' }) },
        firstFrameOnly: true,
      });
      // The first frame: the tiles, neither the menu's entries nor the kept purchase's sending.
      expect(screen.getByText('Packages')).toBeOnTheScreen();
      expect(screen.queryByText('Logout', { includeHiddenElements: true })).toBeNull();
      await act(() => Promise.resolve());
      expect(backend.calls('POST /purchasePackage')).toHaveLength(0);

      hold.mockRestore();
      act(() => frames.splice(0).forEach((frame) => frame(performance.now())));
      await waitFor(() => expect(backend.calls('POST /purchasePackage')).toHaveLength(1));
      expect(backend.calls('POST /purchasePackage')[0]?.body).toEqual(JSON.parse(body));
      expect(await screen.findByText('Logout', { includeHiddenElements: true })).toBeOnTheScreen();
    });

    it('run once, not again when the screen rebuilds', async () => {
      const { user } = await renderHome({ loginResponse: member(), routes: memberDetails });
      await user.press(screen.getByRole('button', { name: 'Membership' }));
      await screen.findByText('Sara Al-Fahad');
      await user.press(screen.getByRole('button', { name: 'Home' }));
      await screen.findByText('Packages');
      expect(lines.filter((line) => line.startsWith('identifier: '))).toHaveLength(1);
      expect(lines.filter((line) => line.startsWith('getCurrentDate: '))).toHaveLength(1);
      expect(platformFakes.portraitLocks).toBe(1);
    });
  });

  describe('bottom bar', () => {
    it.each([
      ['Home', 'Packages'],
      ['Membership', 'Membership History'],
      ['Account', 'Sara Al-Fahad'],
    ])('"%s" shows its view and is the one marked current', async (name, visible) => {
      const { user } = await renderHome({ loginResponse: member(), routes: memberDetails });
      await user.press(screen.getByRole('button', { name }));
      expect(await screen.findByText(visible)).toBeOnTheScreen();
      for (const other of ['Home', 'Membership', 'Account']) {
        const button = screen.getByRole('button', { name: other });
        if (other === name) expect(button).toBeSelected();
        else expect(button).not.toBeSelected();
      }
    });

    it('loads the member details again each time the member view is shown', async () => {
      const { user, backend } = await renderHome({
        loginResponse: member(),
        routes: memberDetails,
      });
      await user.press(screen.getByRole('button', { name: 'Membership' }));
      await screen.findByText('Sara Al-Fahad');
      await user.press(screen.getByRole('button', { name: 'Home' }));
      await user.press(screen.getByRole('button', { name: 'Membership' }));
      await screen.findByText('Sara Al-Fahad');
      expect(backend.calls('POST /getMemberDetails')).toHaveLength(2);
    });

    it.each(['Membership', 'Account'])(
      'sends a guest who taps "%s" to sign in and erases the saved login',
      async (name) => {
        platformFakes.secureDisk.set('userName', 'old');
        platformFakes.secureDisk.set('password', 'old-secret');
        const { user, backend } = await renderHome();
        await user.press(screen.getByRole('button', { name }));
        expect(await screen.findByText('Please register to get the account.')).toBeOnTheScreen();
        await waitFor(() => expect(stackRoute()?.name).toBe('Login'));
        expect(platformFakes.secureDisk.get('userName')).toBe('');
        expect(platformFakes.secureDisk.get('password')).toBe('');
        expect(requestsBeyondStart(backend)).toHaveLength(0);
      },
    );

    it('speaks Arabic to a guest', async () => {
      const { user } = await renderHome({ language: 'ar' });
      await user.press(screen.getByRole('button', { name: 'الحساب' }));
      expect(await screen.findByText('يرجى التسجيل للحصول على حساب.')).toBeOnTheScreen();
    });
  });

  describe('side menu', () => {
    it.each(['en', 'ar'] as const)(
      'opens from the menu button with its six entries in order (%s)',
      async (language) => {
        const { user } = await renderHome({ language });
        expect(drawerIsOpen()).toBe(false);
        await user.press(
          screen.getByRole('button', { name: language === 'en' ? 'Menu' : 'القائمة' }),
        );
        await waitFor(() => expect(drawerIsOpen()).toBe(true));
        const pattern = new RegExp(`^(${menuEntries[language].join('|').replace(/\./g, '\\.')})$`);
        expect(screen.getAllByText(pattern).map((entry) => entry.props.children)).toEqual(
          menuEntries[language],
        );
      },
    );

    it.each([
      ['a member', member()],
      ['a guest', undefined],
    ])('"Change Language" replaces the home screen, handing on %s', async (_, loginResponse) => {
      const { user } = await renderHome({ loginResponse });
      await user.press(screen.getByRole('button', { name: 'Menu' }));
      await user.press(screen.getByRole('button', { name: 'Change Language' }));
      await waitFor(() => expect(stackRoute()?.name).toBe('ChangeLanguage'));
      expect(stackRoute()?.params).toEqual({ loginResponse });
      expect(navigationRef.getRootState()?.routes).toHaveLength(1);
    });

    it('"Version 1.0.0" does nothing', async () => {
      const { user } = await renderHome({ loginResponse: member() });
      await user.press(screen.getByRole('button', { name: 'Menu' }));
      await user.press(screen.getByText('Version 1.0.0'));
      expect(stackRoute()?.name).toBe('HomeScreen');
      expect(screen.queryByText('Come back soon!')).toBeNull();
    });
  });

  describe('logout', () => {
    async function openLogout(language: 'en' | 'ar' = 'en') {
      platformFakes.secureDisk.set('userName', '55501234');
      platformFakes.secureDisk.set('password', 'secret');
      homeFakes.push.token = 'push-token';
      const home = await renderHome({ loginResponse: member(), language });
      await home.user.press(
        screen.getByRole('button', { name: language === 'en' ? 'Menu' : 'القائمة' }),
      );
      await home.user.press(
        screen.getByRole('button', { name: language === 'en' ? 'Logout' : 'خروج' }),
      );
      return home;
    }

    it('asks first; CANCEL keeps everything as it was', async () => {
      const { user } = await openLogout();
      expect(await screen.findByText('Come back soon!')).toBeOnTheScreen();
      expect(screen.getByText('Are you sure want to Logout?')).toBeOnTheScreen();
      await user.press(screen.getByRole('button', { name: 'CANCEL' }));
      await waitFor(() => expect(screen.queryByText('Come back soon!')).toBeNull());
      expect(stackRoute()?.name).toBe('HomeScreen');
      expect(platformFakes.secureDisk.get('userName')).toBe('55501234');
      expect(platformFakes.secureDisk.get('password')).toBe('secret');
    });

    it('OK erases only the saved login and opens the login screen', async () => {
      const { user, backend } = await openLogout();
      await user.press(await screen.findByRole('button', { name: 'OK' }));
      await waitFor(() => expect(stackRoute()?.name).toBe('Login'));
      expect(platformFakes.secureDisk.get('userName')).toBe('');
      expect(platformFakes.secureDisk.get('password')).toBe('');
      expect(platformFakes.preferenceDisk.get('language')).toBe('"en"');
      expect(platformFakes.secureDisk.get('deviceToken')).toBe('push-token');
      expect(requestsBeyondStart(backend)).toHaveLength(0);
    });

    it('speaks Arabic', async () => {
      await openLogout('ar');
      expect(await screen.findByText('نراك قريبًا!')).toBeOnTheScreen();
      expect(screen.getByText('هل أنت متأكد أنك تريد تسجيل الخروج؟')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'إلغاء' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'موافق' })).toBeOnTheScreen();
    });
  });
});
