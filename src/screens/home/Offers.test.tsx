/*
 * Checks the offers area of the home screen by rendering the whole app on a fake clock with a test
 * backend. A test opens the start view with a chosen reply to the offers request, then moves the
 * clock or fires events and reads the result off the screen. Pager moves are read from a spy on
 * FlatList's scrollToIndex, and timers left running from spies on setInterval and clearInterval.
 * The setup before each test installs the clock, the scroll spy and the reduced-motion answers, so
 * a test that needs other answers or counts timers must arrange that before it opens the view.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, FlatList } from 'react-native';

import type { LoginResponse } from '@/model/LoginResponse';
import { AppUtilities } from '@/utilities/AppUtilities';

import { envelope, installTestBackend, json, type Route } from '../../../jest/backend';
import { platformFakes } from '../../../jest/fakes';
import { renderApp } from '../../../jest/renderApp';
import { member, memberRecord } from './homeTestKit';

/**
 * One key both registers the reply and looks up the recorded calls, so the two must stay the same
 * string.
 */
const OFFERS = 'GET /getOffers';

/**
 * The third path holds spaces and an ampersand, which would break the query string if they went
 * into the address unescaped.
 */
const three = envelope(true, 'Offers', [
  { name: 'Summer', url: '\\Offers\\summer.jpg' },
  { name: 'Ramadan', url: '\\Offers\\ramadan.png' },
  { name: 'Friends', url: '\\Offers\\bring a friend&save.jpg' },
]);

/**
 * Set on the prototype, so it records every FlatList on the screen; offerMoves picks out the
 * offers pager by its testID.
 */
let scrolls: jest.SpyInstance;

/** The 5-second timers still running: made by setInterval and not cleared. */
function watchOffersTimers(): () => number {
  // These spies call through, so timers still run. Call this after the fake clock is installed and
  // before the view opens, or the timer's start is missed.
  const made = jest.spyOn(global, 'setInterval');
  const cleared = jest.spyOn(global, 'clearInterval');
  return () => {
    const gone = new Set(cleared.mock.calls.map(([id]) => id));
    // Calls and results share an index, so the id made by call n is results[n].value. With two
    // 5-second timers made and the first one's id cleared, the count is 1.
    return made.mock.calls.filter(
      ([, period], index) => period === 5_000 && !gone.has(made.mock.results[index]?.value),
    ).length;
  };
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2024, 2, 1, 10, 30) });
  // The list never really scrolls, so no scroll event follows a move; the dots change only because
  // the carousel sets its position next to the scroll call.
  scrolls = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
  // The preset's stand-ins are plain mock functions, which a restore does not put back.
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockImplementation(async () => false);
  jest
    .mocked(AccessibilityInfo.addEventListener)
    .mockImplementation(() => ({ remove: () => undefined }) as never);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async form lets promises settle between timers, and act applies the state updates before the
 * next check.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The pages the offers timer moved the pager to, in order. */
const offerMoves = () =>
  scrolls.mock.calls
    .filter((_, index) => scrolls.mock.contexts[index]?.props?.testID === 'offers-pager')
    .map(([params]) => (params as { index: number }).index);

/**
 * Resolves when the tiles are drawn, which does not mean the offers have arrived; each test waits
 * for those itself.
 */
async function openStartView(
  reply: Route,
  {
    loginResponse,
    routes = {},
  }: { loginResponse?: LoginResponse; routes?: Record<string, Route> } = {},
) {
  // Stored before rendering, because the tests find things by their English texts.
  platformFakes.preferenceDisk.set('language', JSON.stringify('en'));
  const backend = installTestBackend({ [OFFERS]: reply, ...routes });
  // userEvent waits on timers between its steps; on a fake clock it would hang unless it can
  // advance them.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const view = renderApp({ name: 'HomeScreen', params: loginResponse ? { loginResponse } : {} });
  await screen.findByText('Packages');
  return { backend, user, view };
}

const dots = () => screen.getByRole('adjustable', { name: 'Offers' });

describe('offers', () => {
  describe('loading', () => {
    it('shows each offer on its own page, loaded from the offer download address', async () => {
      const { backend } = await openStartView(three);
      expect(await screen.findByLabelText('Summer')).toBeOnTheScreen();
      const sources = ['Summer', 'Ramadan', 'Friends'].map((name) =>
        JSON.stringify(screen.getByLabelText(name).props.source),
      );
      // The path's leading backslash is gone and the inner one is escaped as %5C.
      expect(sources[0]).toContain(
        'http://backend.test/torneloapi/api/offer/download?filePath=Offers%5Csummer.jpg',
      );
      expect(sources[2]).toContain('filePath=Offers%5Cbring%20a%20friend%26save.jpg');
      expect(dots()).toHaveAccessibilityValue({ min: 1, max: 3, now: 1 });
      expect(backend.calls(OFFERS)).toHaveLength(1);
    });

    it('shows a spinner from the first frame on while the connection test runs', async () => {
      const connectivity = jest.requireMock<{ currentConnectionType: () => Promise<string> }>(
        '@/platform/connectivity',
      );
      // Replaced by the promise's resolve once the connection type is asked for, so the test
      // decides when the connection test ends.
      let answer: (type: string) => void = () => undefined;
      jest.spyOn(connectivity, 'currentConnectionType').mockImplementation(
        () =>
          new Promise((resolve) => {
            answer = resolve;
          }),
      );
      const frames: FrameRequestCallback[] = [];
      // Frames are collected instead of run, which holds the screen before its first frame.
      const hold = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((frame) => {
        frames.push(frame);
        return frames.length;
      });
      await openStartView(three);
      // The first frame: the tiles, and no spinner yet.
      expect(screen.queryByLabelText('Loading...')).toBeNull();

      hold.mockRestore();
      // splice empties the queue as it hands the callbacks over, and the spy is already restored,
      // so frames they request go to the fake clock.
      act(() => frames.splice(0).forEach((frame) => frame(Date.now())));
      expect(await screen.findByLabelText('Loading...')).toBeOnTheScreen();
      await act(async () => answer('wifi'));
      expect(await screen.findByLabelText('Summer')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Loading...')).toBeNull();
    });

    it('neither tests the connection nor asks for the offers before the first frame', async () => {
      const frames: FrameRequestCallback[] = [];
      const hold = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((frame) => {
        frames.push(frame);
        return frames.length;
      });
      const tested = jest.spyOn(AppUtilities, 'checkInternetStatus');
      const { backend } = await openStartView(three);
      // Gives work already queued a turn, so a connection test started too early would show up in
      // the next check.
      await act(() => Promise.resolve());
      expect(tested).not.toHaveBeenCalled();
      tested.mockRestore();
      expect(backend.calls(OFFERS)).toHaveLength(0);

      hold.mockRestore();
      act(() => frames.splice(0).forEach((frame) => frame(Date.now())));
      expect(await screen.findByLabelText('Summer')).toBeOnTheScreen();
      expect(backend.calls(OFFERS)).toHaveLength(1);
    });

    it('shows the offline card without asking the backend', async () => {
      platformFakes.connectionType = 'none';
      const { backend } = await openStartView(three);
      expect(await screen.findByText('No Internet available')).toBeOnTheScreen();
      expect(backend.calls(OFFERS)).toHaveLength(0);
    });

    it.each([
      ['a status 500', json(500, { status: false, message: 'down' })],
      ['no reply', 'refused' as const],
      ['no data', envelope(true, 'Offers')],
      ['an offer that cannot be read', envelope(true, 'Offers', [{ name: 'x', url: 7 }])],
    ])('leaves the area empty for %s', async (_, reply) => {
      const { backend } = await openStartView(reply);
      // Without waiting for the request, the absence checks below would pass before anything had
      // been answered.
      await waitFor(() => expect(backend.calls(OFFERS)).toHaveLength(1));
      await advance(100);
      expect(screen.queryByTestId('offers-pager')).toBeNull();
      expect(screen.queryByText('No Internet available')).toBeNull();
    });

    it('shows an empty list as a pager without dots', async () => {
      await openStartView(envelope(true, 'Offers', []));
      expect(await screen.findByTestId('offers-pager')).toBeOnTheScreen();
      expect(screen.queryByRole('adjustable', { name: 'Offers' })).toBeNull();
      // Three full periods pass without a move, as there is no page to go to.
      await advance(15_000);
      expect(offerMoves()).toEqual([]);
    });
  });

  describe('the auto-advance', () => {
    it('moves to the next offer every 5 seconds, and from the last to the first', async () => {
      await openStartView(three);
      await screen.findByLabelText('Summer');
      await advance(4_999);
      expect(offerMoves()).toEqual([]);
      await advance(1);
      expect(offerMoves()).toEqual([1]);
      expect(dots()).toHaveAccessibilityValue({ now: 2 });
      // Two more periods: from page 1 to 2, then from the last page round to 0.
      await advance(10_000);
      expect(offerMoves()).toEqual([1, 2, 0]);
      expect(dots()).toHaveAccessibilityValue({ now: 1 });
      expect(scrolls).toHaveBeenLastCalledWith({ index: 0, animated: true });
    });

    it('follows its own counter, not the page a swipe showed', async () => {
      await openStartView(three);
      const pager = await screen.findByTestId('offers-pager');
      // The offset of page 2 is two page widths, whatever width the pager has; the scroll handler
      // divides by that width and gets position 2, read out as 3.
      const { offset } = pager.props.getItemLayout(null, 2) as { offset: number };
      await advance(1_000);
      fireEvent.scroll(pager, {
        nativeEvent: {
          contentOffset: { x: offset, y: 0 },
          contentSize: { width: offset * 2, height: 190 },
          layoutMeasurement: { width: offset / 2, height: 190 },
        },
      });
      expect(dots()).toHaveAccessibilityValue({ now: 3 });
      // Together with the first second this makes 5 seconds, so the swipe neither delayed the move
      // nor changed its target, page 1.
      await advance(4_000);
      expect(offerMoves()).toEqual([1]);
    });

    it('keeps one offer still', async () => {
      await openStartView(envelope(true, 'Offers', [{ name: 'Only', url: '\\Offers\\only.jpg' }]));
      await screen.findByLabelText('Only');
      await advance(20_000);
      expect(offerMoves()).toEqual([]);
    });

    it('starts again from the first offer with one new timer when the start view is shown again', async () => {
      const running = watchOffersTimers();
      const { backend, user } = await openStartView(three, {
        loginResponse: member(),
        routes: { 'POST /getMemberDetails': envelope(true, 'ok', [memberRecord()]) },
      });
      await screen.findByLabelText('Summer');
      await advance(10_000);
      expect(offerMoves()).toEqual([1, 2]);

      await user.press(screen.getByRole('button', { name: 'Membership' }));
      await screen.findByText('Sara Al-Fahad');
      // The timer goes on while the member view shows, but there is no pager to move.
      await advance(5_000);
      expect(offerMoves()).toEqual([1, 2]);
      expect(running()).toBe(1);

      await user.press(screen.getByRole('button', { name: 'Home' }));
      await screen.findByLabelText('Summer');
      expect(backend.calls(OFFERS)).toHaveLength(2);
      // The second list restarted the timer; a count of 2 would mean the earlier one was never
      // cleared.
      expect(running()).toBe(1);
      // Drops the moves of the first visit, so the next check sees only the new ones.
      scrolls.mockClear();
      await advance(5_000);
      expect(offerMoves()).toEqual([1]);
    });

    it('leaves no timer behind when the home screen closes', async () => {
      const running = watchOffersTimers();
      const { view } = await openStartView(three);
      await screen.findByLabelText('Summer');
      expect(running()).toBe(1);
      view.unmount();
      expect(running()).toBe(0);
    });
  });

  describe('under reduced motion', () => {
    it('does not move by itself, but a screen reader can move it', async () => {
      const running = watchOffersTimers();
      jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockImplementation(async () => true);
      await openStartView(three);
      await screen.findByLabelText('Summer');
      await advance(20_000);
      expect(offerMoves()).toEqual([]);
      // No timer exists at all, rather than one that ticks without moving.
      expect(running()).toBe(0);

      fireEvent(dots(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
      expect(offerMoves()).toEqual([1]);
      expect(dots()).toHaveAccessibilityValue({ now: 2 });
      // The increment set the position to 1, so one step back gives page 0.
      fireEvent(dots(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
      expect(offerMoves()).toEqual([1, 0]);
    });

    it('stops when the setting is turned on and starts again when it is turned off', async () => {
      const running = watchOffersTimers();
      // Every listener of the setting hears of its change (the app's and the libraries').
      const listeners: ((enabled: boolean) => void)[] = [];
      const changed = (enabled: boolean) => listeners.forEach((listener) => listener(enabled));
      const listen = (event: string, handler: (enabled: boolean) => void) => {
        if (event === 'reduceMotionChanged') listeners.push(handler);
        return { remove: () => undefined };
      };
      // Must be in place before the view opens, since listeners are collected as they subscribe.
      jest.mocked(AccessibilityInfo.addEventListener).mockImplementation(listen as never);
      await openStartView(three);
      await screen.findByLabelText('Summer');
      await advance(5_000);
      expect(offerMoves()).toEqual([1]);

      act(() => changed(true));
      await advance(15_000);
      expect(offerMoves()).toEqual([1]);
      expect(running()).toBe(0);

      act(() => changed(false));
      expect(running()).toBe(1);
      await advance(5_000);
      // The counter survived the pause: it goes on from 1 to 2, where a fresh start would have
      // given 1 again.
      expect(offerMoves()).toEqual([1, 2]);
    });
  });
});
