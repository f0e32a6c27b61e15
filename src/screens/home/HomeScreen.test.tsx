/*
 * Renders the whole home screen with renderHome against a fake backend and fake platform services,
 * then drives it with presses, swipes and the Back event. Results are read from four places: the
 * screen as screen readers meet it, the current stack route, the requests the backend received,
 * and the fake disks and counters. The fakes are shared objects that the start steps read, so a
 * test fills them before it renders. Those steps wait for the first frame; tests about that moment
 * hold requestAnimationFrame and release it by hand. Many cases run in English and Arabic, because
 * the menu's side, and with it the sign of every movement, turns around.
 */
import {
  act,
  isHiddenFromAccessibility,
  screen,
  waitFor,
  type userEvent,
} from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { AccessibilityInfo, DeviceEventEmitter, Image, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { PurchasePackagesRequest } from '@/model/PurchasePackagesRequest';
import { navigationRef } from '@/navigation/RootNavigator';
import { encodeJson } from '@/utilities/json';
import { setLogSink } from '@/utilities/log';

import { envelope, json, type TestBackend } from '../../../jest/backend';
import { platformFakes } from '../../../jest/fakes';
import { purchase } from '../../../jest/fixtures';
import { homeFakes } from '../../../jest/homeFakes';
import { member, memberRecord, renderHome, stackRoute } from './homeTestKit';

/** The pictures the home's start view and bottom bar show: the four tiles' icons and the badge. */
const HOME_PICTURES = [
  require('../../../assets/packages_icon.png'),
  require('../../../assets/products_icon.png'),
  require('../../../assets/member_area_icon.png'),
  require('../../../assets/gallery_icon.png'),
  require('../../../assets/logo_without_bg.png'),
] as unknown[];

/** The sources of the pictures on the screen, the side menu's among them. */
const pictures = (): unknown[] =>
  screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source as unknown);

/**
 * The route for tests that open the member or account view as a signed-in member. The reply's data
 * is a list, here with one record, and the key has the same "METHOD /path" form that backend.calls
 * takes.
 */
const memberDetails = { 'POST /getMemberDetails': envelope(true, 'ok', [memberRecord()]) };

/** The side menu is open: screen readers reach its entries, and no longer the screen behind. */
function drawerIsOpen(): boolean {
  // One of the two parts is hidden whatever state the menu is in, so both lookups must include
  // hidden elements; otherwise the hidden one would not be found and the query would throw.
  const menu = screen.getByTestId('side-menu', { includeHiddenElements: true });
  const body = screen.getByTestId('profile_screen', { includeHiddenElements: true });
  const open = !isHiddenFromAccessibility(menu);
  // Every call also checks that exactly one of the two parts is reachable. Inside waitFor, a state
  // where both or neither are reachable throws and is tried again until the time runs out.
  expect(isHiddenFromAccessibility(body)).toBe(open);
  return open;
}

/** The menu's frame: where it lies across the screen (0: open) and how wide it is. */
function menuFrame(): { start: unknown; translateX: unknown; width: unknown } {
  const frame = screen.getByTestId('side-menu-frame', { includeHiddenElements: true });
  const style = StyleSheet.flatten(frame.props.style) as {
    start?: unknown;
    width?: unknown;
    transform?: { translateX?: unknown }[];
  };
  // Only the first transform entry is read. A frame without a transform gives undefined, which
  // then fails the comparison with a number instead of throwing here.
  return { start: style.start, translateX: style.transform?.[0]?.translateX, width: style.width };
}

/** A swipe across the screen, as the gesture handler reports it to the side menu. */
function swipe(x: number, translationX: number, velocityX: number): void {
  // The gesture's callbacks may set state, so the whole sequence runs inside act and its updates
  // are applied before the caller looks at the screen.
  act(() => {
    // One finger from touch to release, with a halfway report: a translation of -120 arrives as 0,
    // -60, -120, -120. The x stays the same throughout, so it stands for where the finger went
    // down, not where it is now.
    fireGestureHandler(getByGestureTestId('side-menu-swipe'), [
      { state: State.BEGAN, x, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, x, translationX: translationX / 2, velocityX },
      { state: State.ACTIVE, x, translationX, velocityX },
      { state: State.END, x, translationX, velocityX },
    ]);
  });
}

/** Whether screen readers reach this part of the screen. */
const reachable = (element: ReactTestInstance) => !isHiddenFromAccessibility(element);

type User = ReturnType<typeof userEvent.setup>;

/** The menu button and the shade's button, by language. */
const menuButton = { en: 'Menu', ar: 'القائمة' } as const;
/**
 * One label serves both languages: the Arabic cases find the shade by this same English text.
 */
const SHADE = 'Close drawer';

/** Requests other than those of every start of the home screen (the offers, the push token). */
function requestsBeyondStart(backend: TestBackend) {
  // Compares paths alone, whatever the method. Without this filter, a test that expects no
  // requests would trip over those made by the start itself.
  return backend.requests.filter(({ path }) => path !== '/getOffers' && path !== '/tokenUpdate');
}

/** The debug log lines of each test of the enclosing block. */
function captureLog(): string[] {
  // The caller receives this array once, while the describe block is being set up, long before a
  // test runs. It must therefore be emptied in place through its length; assigning a new array
  // would leave the caller reading the old one.
  const lines: string[] = [];
  let restore = () => undefined as void;
  // The hooks attach to the describe block whose body calls captureLog, so it has to be called
  // there and not inside a test, where Jest refuses new hooks.
  beforeEach(() => {
    lines.length = 0;
    // The function handed back is kept for afterEach to call, so the sink of one test does not go
    // on collecting in the next.
    restore = setLogSink((line) => lines.push(line));
  });
  afterEach(() => restore());
  return lines;
}

/**
 * Title and subtitle in screen order. The last two subtitles are equal, so only the title tells
 * those tiles apart.
 */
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
      // A tile is one button labelled with both texts, such as "Packages, Join membership to
      // become member".
      const expected = tiles.map(([title, subtitle]) => `${title}, ${subtitle}`);
      const shown = screen
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel as string)
        .filter((label) => expected.includes(label));
      // The filter drops the other buttons, such as the menu's and the bottom bar's, but keeps the
      // order and any repeats. A missing, swapped or doubled tile therefore fails the comparison.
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

    // The fake identifier is a text, null or an Error, and the last is logged in its string form,
    // "Error: denied". That row still demands the date line and the portrait lock, so a failed
    // identifier must not stop the other steps.
    it.each([
      ['an identifier', 'android-42', 'identifier: android-42'],
      ['none', null, 'identifier: n/a'],
      ['a failure', new Error('denied'), 'identifier: Error: denied'],
    ])('lock portrait and log the device identifier (%s) and the date', async (_, id, line) => {
      platformFakes.deviceId = id;
      await renderHome();
      await waitFor(() => expect(lines).toContain(line));
      // Checked without waiting: the date line has to be there by the time the identifier line is.
      // The pattern wants two digits for each part after the year, so nine o'clock must read 09.
      expect(lines).toContainEqual(
        expect.stringMatching(/^getCurrentDate: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      );
      expect(platformFakes.portraitLocks).toBe(1);
    });

    it('wait until the screen has drawn its first frame, then all run', async () => {
      // The frames are held: the screen is drawn, but no frame has gone by yet.
      const frames: FrameRequestCallback[] = [];
      // Installed before the render, since a callback requested earlier would go to the real
      // function and run on its own. Each callback is stored, and the new length serves as its
      // handle, so handles count 1, 2, 3 and are never 0.
      const hold = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((frame) => {
        frames.push(frame);
        return frames.length;
      });
      // The token has to be in place before the render, as the start step asks for it and the test
      // then expects one /tokenUpdate request.
      homeFakes.push.token = 'push-token-1';
      const tokenUpdated = json(200, { status: true, message: 'Token updated' });
      const { backend } = await renderHome({
        loginResponse: member(),
        routes: { 'POST /tokenUpdate': tokenUpdated },
        firstFrameOnly: true,
      });
      // A function rather than a fixed list, because it is read twice: empty while the frames are
      // held, two lines after their release.
      const startLines = () => lines.filter((line) => /^(identifier|getCurrentDate): /.test(line));
      expect(homeFakes.push.calls).toEqual([]);
      expect(platformFakes.portraitLocks).toBe(0);
      expect(startLines()).toEqual([]);

      // The real function comes back before the held callbacks run. A callback that asks for a
      // further frame then gets a real one; with the mock still in place it would land in the
      // array and stay there.
      hold.mockRestore();
      // splice(0) empties the array while handing over its callbacks, so none can run twice. Each
      // gets a timestamp as a real frame would give it, and act applies the state changes they
      // make.
      act(() => frames.splice(0).forEach((frame) => frame(performance.now())));
      await waitFor(() => expect(backend.calls('POST /tokenUpdate')).toHaveLength(1));
      expect(homeFakes.push.calls).toContain('getToken');
      expect(platformFakes.portraitLocks).toBe(1);
      // One identifier line and one date line.
      expect(startLines()).toHaveLength(2);
    });

    it('leave the side menu, the pictures and the kept purchases to after the first frame', async () => {
      const frames: FrameRequestCallback[] = [];
      const hold = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((frame) => {
        frames.push(frame);
        return frames.length;
      });
      const body = encodeJson(PurchasePackagesRequest.toJson(purchase));
      // Encoded in layers: the request body is already JSON text, the inner stringify makes the
      // list of such texts, and the outer one adds the quoting this disk uses for a stored text,
      // as with the language, kept as "en" with its quotes.
      platformFakes.preferenceDisk.set(
        'unrecordedPurchases',
        JSON.stringify(JSON.stringify([body])),
      );
      const { backend } = await renderHome({
        loginResponse: member(),
        routes: { 'POST /purchasePackage': envelope(true, 'ok', { genId: 9, errorMsg: '' }) },
        firstFrameOnly: true,
      });
      // The first frame: the tiles, neither the menu's entries, nor the tiles' and the badge's
      // pictures (their boxes are kept), nor the kept purchase's sending.
      expect(screen.getByText('Packages')).toBeOnTheScreen();
      // Hidden elements are included on purpose: the entries of a closed menu are hidden, so a
      // plain query would return null even if the menu had been mounted too early.
      expect(screen.queryByText('Logout', { includeHiddenElements: true })).toBeNull();
      expect(pictures()).toEqual([]);
      // Lets waiting promise callbacks run first. Without this turn, a sending that had already
      // begun could still be on its way and the count of 0 would prove little.
      await act(() => Promise.resolve());
      expect(backend.calls('POST /purchasePackage')).toHaveLength(0);

      hold.mockRestore();
      act(() => frames.splice(0).forEach((frame) => frame(performance.now())));
      await waitFor(() => expect(backend.calls('POST /purchasePackage')).toHaveLength(1));
      // The kept body is compared as parsed data, so the order of its keys does not matter.
      expect(backend.calls('POST /purchasePackage')[0]?.body).toEqual(JSON.parse(body));
      expect(await screen.findByText('Logout', { includeHiddenElements: true })).toBeOnTheScreen();
      // Read only after a menu entry has appeared. The side menu's own pictures may be in the list
      // as well, so it must contain the five expected ones but need not equal them, in order or in
      // number.
      expect(pictures()).toEqual(expect.arrayContaining(HOME_PICTURES));
    });

    it('run once, not again when the screen rebuilds', async () => {
      const { user } = await renderHome({ loginResponse: member(), routes: memberDetails });
      await user.press(screen.getByRole('button', { name: 'Membership' }));
      await screen.findByText('Sara Al-Fahad');
      await user.press(screen.getByRole('button', { name: 'Home' }));
      await screen.findByText('Packages');
      // Counts the lines instead of looking for one, because a second run of the start steps would
      // leave two and still satisfy a mere search.
      expect(lines.filter((line) => line.startsWith('identifier: '))).toHaveLength(1);
      expect(lines.filter((line) => line.startsWith('getCurrentDate: '))).toHaveLength(1);
      expect(platformFakes.portraitLocks).toBe(1);
    });
  });

  describe('bottom bar', () => {
    // Each row pairs a bottom button with a text that shows its view has opened.
    it.each([
      ['Home', 'Packages'],
      ['Membership', 'Membership History'],
      ['Account', 'Sara Al-Fahad'],
    ])('"%s" shows its view and is the one marked current', async (name, visible) => {
      const { user } = await renderHome({ loginResponse: member(), routes: memberDetails });
      await user.press(screen.getByRole('button', { name }));
      expect(await screen.findByText(visible)).toBeOnTheScreen();
      // Goes through all three buttons, so the test fails if the former view stays marked beside
      // the new one.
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
      // Leaving for the start view unmounts the member panel, so the next visit mounts a new one.
      // Two visits must give two requests; one would mean the first reply was reused.
      await user.press(screen.getByRole('button', { name: 'Home' }));
      await user.press(screen.getByRole('button', { name: 'Membership' }));
      await screen.findByText('Sara Al-Fahad');
      expect(backend.calls('POST /getMemberDetails')).toHaveLength(2);
    });

    it.each(['Membership', 'Account'])(
      'sends a guest who taps "%s" to sign in and erases the saved login',
      async (name) => {
        // A guest can still have an earlier login on the disk, so both keys are filled before the
        // render to give the tap something to erase.
        platformFakes.secureDisk.set('userName', 'old');
        platformFakes.secureDisk.set('password', 'old-secret');
        const { user, backend } = await renderHome();
        await user.press(screen.getByRole('button', { name }));
        expect(await screen.findByText('Please register to get the account.')).toBeOnTheScreen();
        await waitFor(() => expect(stackRoute()?.name).toBe('Login'));
        expect(platformFakes.secureDisk.get('userName')).toBe('');
        expect(platformFakes.secureDisk.get('password')).toBe('');
        // Beyond the start's own requests nothing is sent; in particular, no member details are
        // asked for on a guest's behalf.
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
        // Matches whole texts only: the anchors keep out a longer text that merely contains an
        // entry, and the dots of "Version 1.0.0" are escaped so that they match dots alone. The
        // matches come in screen order, which the comparison below relies on.
        const pattern = new RegExp(`^(${menuEntries[language].join('|').replace(/\./g, '\\.')})$`);
        expect(screen.getAllByText(pattern).map((entry) => entry.props.children)).toEqual(
          menuEntries[language],
        );
      },
    );

    it.each([
      // Arabic starts in English until the stored language is read: its menu moves across.
      ['en', -360],
      ['ar', 360],
    ] as const)(
      'lies off the start edge, 360 wide, until the menu button opens it over a shade (%s)',
      async (language, closedAt) => {
        const { user } = await renderHome({ language });
        // The start offset is 0 in both languages; what hides the menu is a shift by its own
        // width, to the left (-360) in English and to the right (360) in Arabic.
        expect(menuFrame()).toEqual({ start: 0, translateX: closedAt, width: 360 });
        expect(screen.queryByRole('button', { name: SHADE })).toBeNull();
        const opener = screen.getByRole('button', { name: menuButton[language] });
        // Set before the press, as the focus event is sent while the menu opens and a later spy
        // would miss it.
        const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
        await user.press(opener);
        await waitFor(() => expect(drawerIsOpen()).toBe(true));
        // TalkBack is taken into the menu, and the rest of the screen is out of its reach.
        const menu = screen.getByTestId('side-menu');
        // The menu is recognised by its props, not by being the same object as the one the query
        // returned.
        expect(focus).toHaveBeenCalledWith(expect.objectContaining({ props: menu.props }), 'focus');
        // Uses the element found before opening: a new lookup by role would skip the button now
        // that it is hidden.
        expect(reachable(opener)).toBe(false);
        expect(screen.getByRole('button', { name: SHADE })).toBeOnTheScreen();
        expect(StyleSheet.flatten(screen.getByTestId('side-menu-shade').props.style)).toMatchObject(
          {
            backgroundColor: 'rgba(0, 0, 0, 0.5)',
          },
        );
      },
    );

    // Each way takes the user and the language, even where it needs neither. The swipe covers 120
    // points with speed 0 and the flick 20 points at speed 800, so distance and speed are each
    // shown to close the menu without the other's help.
    const ways = [
      ['the shade', (user: User) => user.press(screen.getByRole('button', { name: SHADE }))],
      ['Back', async () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
      // Towards the start edge: left in English, right in Arabic.
      [
        'a swipe',
        async (_: User, language: 'en' | 'ar') => swipe(200, language === 'en' ? -120 : 120, 0),
      ],
      [
        'a quick flick',
        async (_: User, language: 'en' | 'ar') =>
          swipe(200, language === 'en' ? -20 : 20, language === 'en' ? -800 : 800),
      ],
    ] as const;
    // Four ways in two languages give eight cases. The way and the language come first in each row
    // because the title's two placeholders take them in that order.
    it.each(
      ways.flatMap(([way, close]) =>
        (['en', 'ar'] as const).map((language) => [way, language, close] as const),
      ),
    )('closes with %s and hands the screen back (%s)', async (_, language, close) => {
      const { user } = await renderHome({ language });
      await user.press(screen.getByRole('button', { name: menuButton[language] }));
      await waitFor(() => expect(drawerIsOpen()).toBe(true));
      await close(user, language);
      await waitFor(() => expect(drawerIsOpen()).toBe(false));
      expect(reachable(screen.getByRole('button', { name: menuButton[language] }))).toBe(true);
      // Matters most for Back, which must be used up by closing the menu and not also leave the
      // home screen.
      expect(stackRoute()?.name).toBe('HomeScreen');
    });

    // Both distance and speed can decide: 120 points at speed 0 open the menu, and so do 20 points
    // at speed 800, while 40 points at speed 100 do not. The limits lie somewhere between these
    // values. The Arabic rows start near the right edge and turn the signs around.
    it.each([
      ['en', 'from the left edge to the right', true, 10, 120, 0],
      ['ar', 'from the right edge to the left', true, 740, -120, 0],
      ['en', 'quickly but a little', true, 10, 20, 800],
      ['ar', 'quickly but a little', true, 740, -20, -800],
      ['en', 'the wrong way', false, 10, -120, 0],
      ['ar', 'the wrong way', false, 740, 120, 0],
      ['en', 'too short and slow', false, 10, 40, 100],
    ] as const)(
      '(%s) a swipe %s opens it: %s',
      async (language, _, opens, x, translationX, velocityX) => {
        await renderHome({ language });
        swipe(x, translationX, velocityX);
        await waitFor(() => expect(drawerIsOpen()).toBe(opens));
        expect(
          reachable(screen.getByTestId('profile_screen', { includeHiddenElements: true })),
        ).toBe(!opens);
      },
    );

    // The slide that follows the swipe runs on the native side: the frame keeps the spot where
    // the finger let go.
    it.each([
      ['en', 'closed', 10, 120, -240],
      ['ar', 'closed', 740, -120, 240],
      // Started on the shade, 140 past the open menu's edge: the menu moves once it is reached.
      ['en', 'open', 500, -100, 0],
      ['en', 'open', 500, -200, -60],
      ['ar', 'open', 250, 200, 60],
    ] as const)(
      '(%s) the %s menu follows the finger from %s by %s to %s',
      async (language, state, x, translationX, at) => {
        const { user } = await renderHome({ language });
        if (state === 'open') {
          await user.press(screen.getByRole('button', { name: menuButton[language] }));
          await waitFor(() => expect(drawerIsOpen()).toBe(true));
        }
        swipe(x, translationX, 0);
        // Closed, the shift adds to the resting place: -360 + 120 = -240. Open, a finger at 500 is
        // 140 from the menu's edge at 360, so moving 100 leaves it at 0 and moving 200 shifts it
        // by the remaining 60. Arabic gives the same amounts with the opposite sign.
        expect(menuFrame().translateX).toBe(at);
      },
    );

    it('closes behind the screen or dialog an entry opens', async () => {
      const { user } = await renderHome({ loginResponse: member() });
      await user.press(screen.getByRole('button', { name: 'Menu' }));
      await user.press(screen.getByRole('button', { name: 'About us' }));
      await waitFor(() => expect(stackRoute()?.name).toBe('AboutUsScreen'));
      act(() => navigationRef.goBack());
      await waitFor(() => expect(stackRoute()?.name).toBe('HomeScreen'));
      // Read without waiting: the menu must have closed when the entry was pressed, so that it is
      // not found open on the way back.
      expect(drawerIsOpen()).toBe(false);
      await user.press(screen.getByRole('button', { name: 'Menu' }));
      await user.press(screen.getByRole('button', { name: 'Logout' }));
      expect(await screen.findByText('Come back soon!')).toBeOnTheScreen();
      expect(drawerIsOpen()).toBe(false);
    });

    it.each([
      ['a member', member()],
      ['a guest', undefined],
    ])('"Change Language" replaces the home screen, handing on %s', async (_, loginResponse) => {
      const { user } = await renderHome({ loginResponse });
      await user.press(screen.getByRole('button', { name: 'Menu' }));
      await user.press(screen.getByRole('button', { name: 'Change Language' }));
      await waitFor(() => expect(stackRoute()?.name).toBe('ChangeLanguage'));
      // A guest's record is undefined, and toEqual treats such a key like a missing one, so for a
      // guest this asks only for a params object without a login.
      expect(stackRoute()?.params).toEqual({ loginResponse });
      // A single route shows that the home screen was replaced, not covered, so Back cannot return
      // to it in the former language.
      expect(navigationRef.getRootState()?.routes).toHaveLength(1);
    });

    it('"Version 1.0.0" does nothing', async () => {
      const { user } = await renderHome({ loginResponse: member() });
      await user.press(screen.getByRole('button', { name: 'Menu' }));
      // Found by its text, while the entries that lead somewhere are pressed as buttons. The
      // checks below rule out both a change of screen and the logout dialog.
      await user.press(screen.getByText('Version 1.0.0'));
      expect(stackRoute()?.name).toBe('HomeScreen');
      expect(screen.queryByText('Come back soon!')).toBeNull();
    });
  });

  describe('logout', () => {
    // Stores a login and a push token before rendering, then goes through the menu to the logout
    // entry. It does not wait for the dialog, so callers look for its first text or button with a
    // find query.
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
      // The dialog puts its action labels in capitals, so the English names are looked up as
      // CANCEL and OK; Arabic script has no capitals and stays as it is.
      await user.press(screen.getByRole('button', { name: 'CANCEL' }));
      // The dialog renders nothing once it is no longer visible, so its title leaves the tree
      // altogether.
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
      // The language and the device token must survive. The token is the one openLogout gave the
      // push fake, saved on the secure disk beside the login, so erasing that whole disk would
      // fail here.
      expect(platformFakes.preferenceDisk.get('language')).toBe('"en"');
      expect(platformFakes.secureDisk.get('deviceToken')).toBe('push-token');
      // Logging out is purely local: the backend is not told.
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
