/*
 * Tests the gallery from the outside: each test opens it from the home screen against a faked
 * backend reply and then looks at roles, accessible names and values. The helpers at the top build
 * the reply, open the screen, give the frame a size and find the indicator or a picture. Slideshow
 * tests open the gallery on real timers and then switch to fake ones before laying it out, so that
 * paging can be followed to the millisecond. The rest cover languages, failed or empty replies and
 * loading again after a lost connection.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import type { Reply } from '@/api/transport';

import { envelope, json, type Route } from '../../../jest/backend';
import { platformFakes } from '../../../jest/fakes';
import { renderHome, stackRoute } from '../home/homeTestKit';

/**
 * Serves both as the key of the faked route and as the name under which the backend's recorded
 * calls are looked up.
 */
const FILES = 'GET /getFile';
const BASE = 'http://backend.test/torneloapi/api';

/**
 * Replies with two groups, the named files in the first and one called "ignored" in the second, so
 * a test can tell whether later groups leak in. The first group has no branchId.
 */
function pictures(...names: string[]): Reply {
  return envelope(true, 'Files', [
    {
      branchName: '',
      branchImage: '',
      files: names.map((name) => ({ name, url: `/Gallery/${name}.png` })),
    },
    {
      branchName: 'Other',
      branchId: 2,
      branchImage: '',
      files: [{ name: 'ignored', url: '/x.png' }],
    },
  ]);
}

/** Opens the gallery from its tile as a guest; the pager gets its width as on a 390-wide phone. */
async function openGallery(route: Route, language: 'en' | 'ar' = 'en') {
  // The route has to be given before the tile is pressed, because opening the gallery requests the
  // files.
  const home = await renderHome({ language, routes: { [FILES]: route } });
  const tile =
    language === 'en'
      ? 'Gallery, Training program for your goals'
      : 'الاستوديو, برنامج تدريبي لتحقيق أهدافك';
  await home.user.press(screen.getByRole('button', { name: tile }));
  await screen.findByRole('header', { name: language === 'en' ? 'Gallery' : 'الاستوديو' });
  return home;
}

/**
 * The test renderer does no layout of its own, so the frame's size is sent by hand. The pager is
 * awaited only after that, and helpers that use it need this to have run.
 */
async function layOut() {
  const frame = await screen.findByTestId('gallery-frame');
  fireEvent(frame, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
  await screen.findByTestId('gallery-pager');
}

/**
 * Pictures and the page indicator share the "adjustable" role. The indicator is told apart by
 * having a maximum in its accessibilityValue.
 */
function indicator() {
  return screen
    .getAllByRole('adjustable')
    .find((node) => node.props.accessibilityValue?.max !== undefined)!;
}

const pager = () => screen.getByTestId('gallery-pager');
const frame = () => screen.getByTestId('gallery-frame');

/** A picture by the name of its file (its screen-reader name ends with it). */
function picture(name: string) {
  // The anchors demand the whole file name: "pool" matches "pool" or "Picture 2 of 3, pool", but
  // not "whirlpool".
  return screen.getByRole('adjustable', { name: new RegExp(`(^|, )${name}$`) });
}

/** Zooms a picture in or out one step, as a screen reader's adjust actions do. */
function zoom(name: string, actionName: 'increment' | 'decrement') {
  fireEvent(picture(name), 'accessibilityAction', { nativeEvent: { actionName } });
  // Lets the redraw after the zoom happen. It needs fake timers, so zoom can only be called once
  // they are on.
  advance(100);
}

/** The pager scrolled to an offset of its three 390-wide pages. */
function scrollPagerTo(x: number) {
  // An offset of 390 is the second page and 0 the first. The content width is fixed at 3 * 390 =
  // 1170, so this suits tests with three pictures.
  fireEvent.scroll(pager(), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      layoutMeasurement: { width: 390, height: 600 },
      contentSize: { width: 3 * 390, height: 600 },
    },
  });
}

function advance(ms: number) {
  // Timer callbacks set state, and act applies those updates before the next expectation reads the
  // screen.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('GalleryScreen', () => {
  it('shows the pictures of the first group only, from their download addresses', async () => {
    const { backend } = await openGallery(pictures('reception', 'pool', 'ring'));
    await layOut();
    // Exactly one request is expected, with the slash of "/Gallery" encoded as %2F.
    expect(backend.calls(FILES).map((r) => r.path)).toEqual(['/getFile?fileUri=%2FGallery']);
    expect(indicator()).toHaveAccessibilityValue({ min: 1, max: 3, now: 1 });
    expect(picture('reception')).toBeOnTheScreen();
    // The addresses are read from the source props across the whole tree. One picture's address
    // can turn up on several nodes, so the Set below removes repeats and keeps the order.
    const sources = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.source?.uri === 'string',
    ).map((node) => node.props.source.uri as string);
    // The reply's "/Gallery/pool.png" is expected as filePath=Gallery/pool.png, without its
    // leading slash.
    expect([...new Set(sources)]).toEqual(
      ['reception', 'pool', 'ring'].map((name) => `${BASE}/download?filePath=Gallery/${name}.png`),
    );
    expect(screen.queryByLabelText(/ignored/)).toBeNull();
  });

  describe('slideshow', () => {
    // Each test here switches to fake timers in its body, while openGallery in the next one
    // expects real ones. Restoring the mocks also undoes the reduced motion spies.
    afterEach(() => {
      jest.useRealTimers();
      jest.restoreAllMocks();
    });

    it('stops paging while a picture is zoomed in, so the drag pans it', async () => {
      await openGallery(pictures('a', 'b'));
      // The list redraws its cells a moment after each change (its own batching timer):
      // fake timers let that happen inside act(), well before the next slide.
      jest.useFakeTimers();
      await layOut();
      expect(pager().props.scrollEnabled).toBe(true);
      zoom('a', 'increment');
      expect(pager().props.scrollEnabled).toBe(false);
      zoom('a', 'decrement');
      expect(pager().props.scrollEnabled).toBe(true);
    });

    it('waits while a picture is zoomed in, and moves on again once it is back at 1×', async () => {
      await openGallery(pictures('a', 'b', 'c'));
      jest.useFakeTimers();
      await layOut();
      zoom('a', 'increment');
      // 6,800 ms would cover the ticks at 3,000 and 6,000, so staying on picture 1 shows that the
      // slideshow is held.
      advance(3_400 * 2);
      expect(indicator()).toHaveAccessibilityValue({ now: 1 });
      zoom('a', 'decrement');
      advance(3_400);
      expect(indicator()).toHaveAccessibilityValue({ now: 2 });
    });

    it('puts a zoomed picture back at 1× when the page changes, so paging is never locked', async () => {
      await openGallery(pictures('a', 'b', 'c'));
      jest.useFakeTimers();
      await layOut();
      zoom('a', 'increment');
      // The value is a percentage: one step in from 100 gives 150, which is 1.5×.
      expect(picture('a').props['aria-valuenow']).toBe(150);
      // The pager moved on (as the slideshow's and the keys' moves scroll it).
      scrollPagerTo(390);
      advance(100);
      expect(indicator()).toHaveAccessibilityValue({ now: 2 });
      expect(picture('a').props['aria-valuenow']).toBe(100);
      expect(pager().props.scrollEnabled).toBe(true);
      // Back on the first picture, it can be swiped away as before.
      scrollPagerTo(0);
      advance(100);
      expect(pager().props.scrollEnabled).toBe(true);
    });

    // Each row gives the wording for the title, an action that holds the slideshow and one that
    // lets it go.
    it.each<[string, () => void, () => void]>([
      [
        'a finger is on the pictures',
        () => fireEvent(frame(), 'touchStart', { nativeEvent: { touches: [{}] } }),
        () => fireEvent(frame(), 'touchEnd', { nativeEvent: { touches: [] } }),
      ],
      [
        'the keyboard focus is on the pager',
        () => fireEvent(indicator(), 'focus'),
        () => fireEvent(indicator(), 'blur'),
      ],
    ])('waits while %s, and moves on three seconds after', async (_case, hold, release) => {
      await openGallery(pictures('a', 'b', 'c'));
      jest.useFakeTimers();
      await layOut();
      act(hold);
      advance(3_400 * 2);
      expect(indicator()).toHaveAccessibilityValue({ now: 1 });
      act(release);
      // The wait starts afresh on release: after 2,900 ms the page is still 1, and 500 ms later,
      // at 3,400, the tick at 3,000 and its move are over.
      advance(2_900);
      expect(indicator()).toHaveAccessibilityValue({ now: 1 });
      advance(500);
      expect(indicator()).toHaveAccessibilityValue({ now: 2 });
    });

    it("moves with a screen reader's adjust actions, within the pictures", async () => {
      await openGallery(pictures('a', 'b'));
      jest.useFakeTimers();
      await layOut();
      const adjust = (actionName: 'increment' | 'decrement') => {
        fireEvent(indicator(), 'accessibilityAction', { nativeEvent: { actionName } });
        advance(500);
        return indicator().props.accessibilityValue.now as number;
      };
      // The steps run in order on the same screen, starting at 1 of 2: decrement stays at 1,
      // increment goes to 2, another increment stays at 2, decrement returns to 1.
      expect(
        ['decrement', 'increment', 'increment', 'decrement'].map((a) => adjust(a as 'increment')),
      ).toEqual([1, 2, 2, 1]);
    });

    it('moves on every three seconds and from the last picture back to the first', async () => {
      await openGallery(pictures('a', 'b', 'c'));
      jest.useFakeTimers();
      await layOut();
      // Just before each tick, and once its 400 ms move is over.
      const seen: number[] = [];
      // The times in the list count from the start, so each pass advances by the difference: 2,999
      // first, then 401 to reach 3,400. The last tick, at 12,000, shows that the slideshow goes on
      // after wrapping round to picture 1.
      let now = 0;
      for (const at of [2_999, 3_400, 5_999, 6_400, 8_999, 9_400, 11_999, 12_400]) {
        advance(at - now);
        now = at;
        seen.push(indicator().props.accessibilityValue.now);
      }
      expect(seen).toEqual([1, 2, 2, 3, 3, 1, 1, 2]);
    });

    it('with one picture each tick stays on it', async () => {
      await openGallery(pictures('only'));
      jest.useFakeTimers();
      await layOut();
      // Long enough for three ticks and their moves.
      advance(3_400 * 3);
      expect(indicator()).toHaveAccessibilityValue({ min: 1, max: 1, now: 1 });
    });

    it('stops for good when "Close" is pressed', async () => {
      await openGallery(pictures('a', 'b', 'c'));
      jest.useFakeTimers();
      await layOut();
      advance(3_400);
      // Shows that timers were pending before closing, without which the count of zero at the end
      // would prove nothing.
      expect(jest.getTimerCount()).toBeGreaterThan(0);
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      });
      advance(1_000);
      expect(stackRoute()?.name).toBe('HomeScreen');
      expect(screen.queryByTestId('gallery-pager')).toBeNull();
      // Ten slide intervals pass, so a timer that kept renewing itself would still be counted
      // below.
      advance(30_000);
      expect(jest.getTimerCount()).toBe(0);
    });

    it('does not move by itself under reduced motion, and moves on when it is turned off', async () => {
      let changed: ((enabled: boolean) => void) | undefined;
      // Both spies are set before the gallery opens, so that its first query and its subscription
      // meet them.
      jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
      jest
        .spyOn(AccessibilityInfo, 'addEventListener')
        .mockImplementation((event: string, handler: unknown) => {
          // Keeps the gallery's listener so that the test can play the system setting changing
          // later. Handlers for other events are dropped, and the returned remove lets the
          // subscriber clean up as usual.
          if (event === 'reduceMotionChanged') changed = handler as (enabled: boolean) => void;
          return { remove: () => undefined } as ReturnType<
            typeof AccessibilityInfo.addEventListener
          >;
        });
      await openGallery(pictures('a', 'b'));
      jest.useFakeTimers();
      await layOut();
      advance(10_000);
      expect(indicator()).toHaveAccessibilityValue({ now: 1 });
      act(() => changed?.(false));
      advance(3_400);
      expect(indicator()).toHaveAccessibilityValue({ now: 2 });
    });
  });

  // The columns are the language, a picture's full name, the pager's name, the pager's value text
  // and the name of the loading rings.
  it.each<['en' | 'ar', string, string, string, string]>([
    ['en', 'Picture 2 of 3, pool', 'Gallery', 'Picture 1 of 3', 'Loading...'],
    ['ar', 'الصورة 2 من 3, pool', 'الاستوديو', 'الصورة 1 من 3', 'جارٍ التحميل...'],
  ])(
    'in %s names each picture, the pager and the loading rings',
    async (language, name, pagerName, value, loading) => {
      await openGallery(pictures('reception', 'pool', 'ring'), language);
      await layOut();
      expect(screen.getByRole('adjustable', { name })).toBeOnTheScreen();
      expect(indicator()).toHaveAccessibleName(pagerName);
      expect(indicator().props.accessibilityValue.text).toBe(value);
      const rings = screen.getAllByRole('progressbar');
      // Without this the loop below would pass on an empty list.
      expect(rings.length).toBeGreaterThan(0);
      for (const ring of rings) expect(ring).toHaveAccessibleName(loading);
    },
  );

  // The last column says whether the "TRY AGAIN" button is expected along with the message.
  it.each<[string, Route, string, boolean]>([
    [
      'no "data" (a failed status)',
      json(500, { status: false, message: 'x' }),
      'No data found.',
      true,
    ],
    ['an empty list', envelope(true, 'Files', []), 'No data found.', true],
    ['a refused connection', 'refused', 'Internet is not available.', false],
    [
      'a group without "files"',
      envelope(true, 'Files', [{ branchId: 1 }]),
      'Something went wrong!',
      false,
    ],
  ])('with %s shows its message', async (_case, route, message, retry) => {
    await openGallery(route);
    // Only the start of the text is matched, so a message may go on after the expected words.
    expect(await screen.findByText(new RegExp(`^${message}`))).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'TRY AGAIN' }) !== null).toBe(retry);
  });

  // An empty "files" list counts as a valid group, unlike a missing one, which gives the error
  // message in the table above. The "Close" button is the sign that the slideshow is up.
  it('reads a group without "branchId" and shows an empty slideshow for an empty group', async () => {
    await openGallery(envelope(true, 'Files', [{ files: [] }]));
    expect(await screen.findByRole('button', { name: 'Close' })).toBeOnTheScreen();
  });

  it('keeps its English texts in Arabic and loads after the connection is back', async () => {
    // Set before opening so that the first load already finds no connection; it is switched to
    // "wifi" before the retry.
    platformFakes.connectionType = 'none';
    const { backend, user } = await openGallery(pictures('a'), 'ar');
    expect(await screen.findByText('Internet is not available.')).toBeOnTheScreen();
    platformFakes.connectionType = 'wifi';
    await user.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByRole('button', { name: 'Close' })).toBeOnTheScreen();
    // The single recorded call is the retry's: the attempt made offline never reached the backend.
    expect(backend.calls(FILES)).toHaveLength(1);
  });
});
