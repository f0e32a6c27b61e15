/*
 * Starts the whole app on the landing route against a scripted backend and a fake clock, then
 * checks which screens the root history holds and what was sent. A test first sets the backend,
 * the saved login and the other fakes, because rendering starts the landing sequence straight
 * away. After that it moves the clock in steps that stop just before and just after a deadline.
 * The video player and the mocked splash flag are shared objects, so tests that change them put
 * them back in a finally block.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { VideoPlayer } from 'expo-video';

import { backendUrl, type Reply } from '@/api/transport';
import { navigationRef } from '@/navigation/RootNavigator';

import { envelope, installTestBackend, json, type Answer } from '../../../jest/backend';
import { platformFakes } from '../../../jest/fakes';
import { renderApp } from '../../../jest/renderApp';

// The browser's order (the video after the configuration request) is switched on per test.
jest.mock('./splashVideo', () => ({
  ...jest.requireActual<typeof import('./splashVideo')>('./splashVideo'),
  videoAfterConfigurationRequest: false,
}));

// How long ago the configuration reply came, as the browser tells it (always now on the phone).
const mockReplyAge = jest.fn((_url: string) => 0);
// Jest lifts this call above the declarations, so the factory reaches mockReplyAge through an
// arrow function that looks it up only when called. The "mock" prefix is what lets a factory use
// an outside variable.
jest.mock('./replyAge', () => ({ replyAge: (url: string) => mockReplyAge(url) }));

/**
 * The same object is the login reply and the expected route parameter. Its field types matter: a
 * test below turns branchId into a string to make the record unreadable.
 */
const member = {
  customerId: 41,
  mobileNo: '55501234',
  email: 'sara@example.com',
  gender: 'F',
  userName: 'Sara',
  isValidMember: true,
  memberCode: '1234',
  branchId: 2,
};

const configuration = envelope(true, 'OK', [{ name: 'DisplayGender_Reg', isActive: true }]);

/**
 * Has to run before start(), since the landing sequence reads the saved login soon after the
 * configuration reply, not at the end of the wait.
 */
function saveLogin(userName: string, password: string) {
  platformFakes.secureDisk.set('userName', userName);
  platformFakes.secureDisk.set('password', password);
}

/** Lets the clock run, with every reply and render it sets off. */
async function pass(ms: number) {
  // The async variant lets promises settle between timers, so a reply can set the next timer
  // within the same step. Without act, the state updates it causes would not be flushed before the
  // checks.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Starts the app on the landing screen and lets it draw. */
async function start() {
  const result = renderApp({ name: 'HomePageMain' });
  // Advancing by zero still settles promises, so an immediate configuration reply is handled here
  // and the four-second wait starts at about clock 0.
  await pass(0);
  return result;
}

/** The background colour nearest around a text, e.g. a toast's. */
function backgroundBehind(text: string): unknown {
  // Climbs from the text's parent, so the text's own background is not considered, and stops at
  // the first ancestor that sets a colour. With none up to the root, the result is undefined.
  let node = screen.getByText(text).parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
    if (style?.backgroundColor !== undefined) return style.backgroundColor;
    node = node.parent;
  }
  return undefined;
}

/** The screen on top of the root history. */
function currentRoute() {
  const state = navigationRef.getRootState();
  return state?.routes[state.index];
}

function rootRouteNames() {
  return navigationRef.getRootState()?.routes.map((route) => route.name);
}

beforeEach(() => {
  jest.useFakeTimers();
  // A value given with mockReturnValue stays until it is replaced, so the 1500 of one test would
  // shorten the wait in those after it.
  mockReplyAge.mockReturnValue(0);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('HomePageMain', () => {
  describe('without a saved login', () => {
    it('opens the login screen as the only screen four seconds after the configuration', async () => {
      const backend = installTestBackend({ 'GET /configuration': configuration });
      await start();

      // The wait is 4000 ms: 3900 is still inside it, and the next 200 bring the clock to 4100,
      // just past it.
      await pass(3900);
      expect(currentRoute()?.name).toBe('HomePageMain');
      await pass(200);
      // Comparing the whole list shows that the landing screen was replaced, not covered, so there
      // is nothing to go back to.
      expect(rootRouteNames()).toEqual(['Login']);
      expect(backend.calls('POST /login')).toHaveLength(0);
      // A fresh installation speaks Arabic, and the switches were stored.
      expect(platformFakes.preferenceDisk.get('language')).toBe('"ar"');
      expect(platformFakes.preferenceDisk.get('isGenderShow')).toBe('true');
    });

    it('counts the four seconds from the reply’s arrival, which the app may read late', async () => {
      // With a reply already 1500 ms old, 4000 - 1500 = 2500 ms remain: still waiting at 2400,
      // handed over by 2600.
      mockReplyAge.mockReturnValue(1500);
      installTestBackend({ 'GET /configuration': configuration });
      await start();

      await pass(2400);
      expect(currentRoute()?.name).toBe('HomePageMain');
      await pass(200);
      expect(rootRouteNames()).toEqual(['Login']);
      expect(mockReplyAge).toHaveBeenCalledWith(backendUrl('/configuration'));
    });

    it.each<[string, Answer]>([
      ['does not answer (20 s time limit)', 'never'],
      ['refuses the connection', 'refused'],
      ['answers 500', json(500, {})],
      ['answers something unreadable', json(200, ['not', 'an', 'envelope'])],
    ])('goes on when the configuration %s', async (_case, answer) => {
      installTestBackend({ 'GET /configuration': answer });
      await start();
      // An unanswered request uses up its 20 s limit before the wait begins, so the hand-over
      // falls at 24,000 ms, between the checks at 23,900 and 24,100. The other failures are known
      // at once and add nothing.
      const started = answer === 'never' ? 20_000 : 0;

      await pass(started + 3900);
      expect(currentRoute()?.name).toBe('HomePageMain');
      await pass(200);
      expect(rootRouteNames()).toEqual(['Login']);
    });
  });

  describe('with a saved login', () => {
    it('signs in with it and opens the home screen with the record', async () => {
      saveLogin('55501234', 'secret');
      const backend = installTestBackend({
        'GET /configuration': configuration,
        'POST /login': envelope(true, 'Success', member),
      });
      await start();

      await pass(3900);
      expect(backend.calls('POST /login')).toHaveLength(0);
      await pass(200);
      // The full list of bodies is compared, so a second sign-in attempt would fail the test as
      // well.
      expect(backend.calls('POST /login').map((call) => call.body)).toEqual([
        { userName: '55501234', password: 'secret', uniqueId: 'test-device-id' },
      ]);
      expect(currentRoute()).toMatchObject({
        name: 'HomeScreen',
        params: { loginResponse: member },
      });
      expect(rootRouteNames()).toEqual(['HomeScreen']);
    });

    it('tries a saved name with an empty password, and a failure opens the login screen', async () => {
      // An empty password still counts as a saved login: only a missing login skips the request
      // and opens the login screen directly.
      saveLogin('55501234', '');
      const backend = installTestBackend({
        'GET /configuration': configuration,
        'POST /login': envelope(false, 'Password is required'),
      });
      await start();

      await pass(4100);
      expect(backend.calls('POST /login')[0]?.body).toMatchObject({ password: '' });
      expect(rootRouteNames()).toEqual(['Login']);
      expect(screen.queryByText('Password is required')).toBeNull();
    });

    it('sends "" as the device id when the device gives none', async () => {
      saveLogin('55501234', 'secret');
      // An Error in place of the id makes the fake device give none; the sign-in must go out all
      // the same.
      platformFakes.deviceId = new Error('no identifier');
      const backend = installTestBackend({
        'GET /configuration': configuration,
        'POST /login': envelope(true, 'Success', member),
      });
      await start();

      await pass(4100);
      expect(backend.calls('POST /login')[0]?.body).toMatchObject({ uniqueId: '' });
    });

    // Each row is a reply and the extra time until it counts as failed. The 500 row carries an
    // otherwise valid envelope, so the status alone has to make it a failure.
    it.each<[string, Reply | 'never', number]>([
      ['the backend says no', envelope(false, 'Wrong password'), 0],
      ['the status is not 200', json(500, { status: true, message: 'x', data: member }), 0],
      ['the record is unreadable', envelope(true, 'Success', { ...member, branchId: '2' }), 0],
      ['the reply is not JSON', { status: 200, contentType: null, bytes: new Uint8Array([60]) }, 0],
      ['no reply comes within 20 s', 'never', 20_000],
    ])('opens the login screen without a message when %s', async (_case, answer, wait) => {
      saveLogin('55501234', 'secret');
      installTestBackend({ 'GET /configuration': configuration, 'POST /login': answer });
      await start();

      // For the unanswered row the sign-in goes out at 4000 and runs out at 24,000, so the stops
      // are 23,900 and 24,100. With a wait of 0 they are 3900 and 4100.
      await pass(4100 + wait - 200);
      if (wait > 0) expect(currentRoute()?.name).toBe('HomePageMain');
      await pass(200);
      expect(rootRouteNames()).toEqual(['Login']);
      expect(screen.queryByText('ALERT')).toBeNull();
      expect(screen.queryByText(/Something went wrong/)).toBeNull();
    });

    it('stays with an orange toast when the device is offline', async () => {
      saveLogin('55501234', 'secret');
      // Only the connection check before the sign-in sees this. The faked configuration request is
      // still answered, so the sequence gets as far as that check.
      platformFakes.connectionType = 'none';
      const backend = installTestBackend({ 'GET /configuration': configuration });
      await start();

      await pass(4100);
      expect(screen.getByText('No Internet available')).toBeOnTheScreen();
      expect(backgroundBehind('No Internet available')).toBe('#EF8C35');
      // A long extra stretch shows that the sequence has ended: no later retry and no late
      // hand-over.
      await pass(30_000);
      expect(rootRouteNames()).toEqual(['HomePageMain']);
      expect(backend.calls('POST /login')).toHaveLength(0);
    });

    it('stays with a snack bar when the connection to the backend fails', async () => {
      saveLogin('55501234', 'secret');
      // 'refused' here is a connection that fails, which the hook receives as kind 'connection'. A
      // backend that answers and says no opens the login screen instead.
      installTestBackend({ 'GET /configuration': configuration, 'POST /login': 'refused' });
      await start();

      await pass(4100);
      expect(screen.getByText('Something went wrong.')).toBeOnTheScreen();
      await pass(30_000);
      expect(rootRouteNames()).toEqual(['HomePageMain']);
    });

    it('does nothing more once the screen is gone', async () => {
      saveLogin('55501234', 'secret');
      const backend = installTestBackend({
        'GET /configuration': configuration,
        'POST /login': envelope(true, 'Success', member),
      });
      const { unmount } = await start();

      await pass(1000);
      // Unmounting at 1000 ms falls inside the wait. The abort ends the pause early, and the check
      // right after it must stop the sequence before the sign-in.
      unmount();
      await pass(10_000);
      expect(backend.calls('POST /login')).toHaveLength(0);
    });
  });

  describe('the video', () => {
    /** The shared stand-in player of the expo-video mock. */
    function mockPlayer(): VideoPlayer {
      // The mock hands every caller the same object, so it can be fetched outside a component.
      const videoModule = jest.requireMock<typeof import('expo-video')>('expo-video');
      return videoModule.useVideoPlayer(null);
    }

    it('plays muted in a loop without controls, filling the screen', async () => {
      installTestBackend({ 'GET /configuration': 'never' });
      const player = mockPlayer();
      // The player is shared between tests, so earlier play calls are dropped before the app
      // starts.
      jest.mocked(player.play).mockClear();
      await start();

      const video = screen.getByTestId('video-view');
      expect(video).toHaveProp('nativeControls', false);
      expect(video).toHaveProp('contentFit', 'cover');
      expect(player.loop).toBe(true);
      expect(player.muted).toBe(true);
      expect(player.play).toHaveBeenCalled();
      expect(screen.queryByTestId('landing-placeholder')).toBeNull();
      expect(platformFakes.portraitLocks).toBe(1);
    });

    it('shows dark slate until the video is ready', async () => {
      installTestBackend({ 'GET /configuration': 'never' });
      const player = mockPlayer();
      const original = { status: player.status, addListener: player.addListener };
      const listeners: ((payload: { status: string }) => void)[] = [];
      // Must be in place before start(): the hook reads the status once for its first state and
      // subscribes while mounting.
      Object.assign(player, {
        status: 'loading',
        addListener: (event: string, listener: (payload: { status: string }) => void) => {
          if (event === 'statusChange') listeners.push(listener);
          return { remove: () => undefined };
        },
      });
      try {
        await start();
        expect(screen.getByTestId('landing-placeholder')).toHaveStyle({
          backgroundColor: '#3D3D4E',
        });

        act(() => listeners.forEach((listener) => listener({ status: 'readyToPlay' })));
        expect(screen.queryByTestId('landing-placeholder')).toBeNull();
        // Readiness only goes from false to true, so a loop that loads again must not bring the
        // placeholder back.
        act(() => listeners.forEach((listener) => listener({ status: 'loading' })));
        expect(screen.queryByTestId('landing-placeholder')).toBeNull();
      } finally {
        Object.assign(player, original);
      }
    });

    it('in the browser hands over four seconds after the reply though the video has not shown', async () => {
      installTestBackend({ 'GET /configuration': configuration });
      const splash = jest.requireMock<{ videoAfterConfigurationRequest: boolean }>('./splashVideo');
      // The hook reads this flag when it picks its first video source, so it has to be set before
      // the app renders.
      splash.videoAfterConfigurationRequest = true;
      const player = mockPlayer();
      const original = { status: player.status, addListener: player.addListener };
      Object.assign(player, {
        status: 'loading',
        // No status event ever reaches the hook, so the video never becomes ready; the hand-over
        // must depend on the configuration reply alone.
        addListener: () => ({ remove: () => undefined }),
      });
      try {
        await start();
        await pass(3900);
        expect(currentRoute()?.name).toBe('HomePageMain');
        await pass(200);
        expect(rootRouteNames()).toEqual(['Login']);
      } finally {
        Object.assign(player, original);
        splash.videoAfterConfigurationRequest = false;
      }
    });

    it.each([
      ['the phone: the packaged video from the start', false],
      ['the browser: the video once the configuration request is out', true],
    ])('%s', async (_, afterRequest) => {
      const backend = installTestBackend({ 'GET /configuration': 'never' });
      const videoModule = jest.requireMock<typeof import('expo-video')>('expo-video');
      const splash = jest.requireMock<{ videoAfterConfigurationRequest: boolean }>('./splashVideo');
      splash.videoAfterConfigurationRequest = afterRequest;
      const player = mockPlayer();
      jest.mocked(player.play).mockClear();
      // Each source the player is made with, and the configuration requests sent by then.
      const seen: [unknown, number][] = [];
      // Kept before spying, because calling the module's property from inside the replacement
      // would call the spy again without end.
      const original = videoModule.useVideoPlayer;
      const spy = jest.spyOn(videoModule, 'useVideoPlayer').mockImplementation((source, setup) => {
        seen.push([source, backend.calls('GET /configuration').length]);
        return original(source, setup);
      });
      try {
        await start();
        const { splashVideo } = jest.requireActual<typeof import('./splashVideo')>('./splashVideo');
        const firstWithVideo = seen.findIndex(([source]) => source === splashVideo);
        // findIndex gives -1 when the video was never passed, which would make the lookups below
        // meaningless.
        expect(firstWithVideo).toBeGreaterThanOrEqual(0);
        // On the phone the first render already has the video, before the effect sends the
        // request, hence 0. In the browser the source changes only after the request, hence 1.
        expect(seen[firstWithVideo]?.[1]).toBe(afterRequest ? 1 : 0);
        expect(seen.slice(0, firstWithVideo).every(([source]) => source === null)).toBe(true);
        expect(player.play).toHaveBeenCalled();
        // Giving the player its source renders the screen again, which must not start the sequence
        // a second time.
        expect(backend.calls('GET /configuration')).toHaveLength(1);
      } finally {
        spy.mockRestore();
        splash.videoAfterConfigurationRequest = false;
      }
    });
  });
});
