import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import type { Reply } from '@/api/transport';

import { envelope, json, type Route } from '../../../jest/backend';
import { platformFakes } from '../../../jest/fakes';
import { renderHome, stackRoute } from '../home/homeTestKit';

const FILES = 'GET /getFile';
const BASE = 'http://backend.test/torneloapi/api';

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
  const home = await renderHome({ language, routes: { [FILES]: route } });
  const tile =
    language === 'en'
      ? 'Gallery, Training program for your goals'
      : 'الاستوديو, برنامج تدريبي لتحقيق أهدافك';
  await home.user.press(screen.getByRole('button', { name: tile }));
  await screen.findByRole('header', { name: language === 'en' ? 'Gallery' : 'الاستوديو' });
  return home;
}

async function layOut() {
  const frame = await screen.findByTestId('gallery-frame');
  fireEvent(frame, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
  await screen.findByTestId('gallery-pager');
}

function indicator() {
  return screen
    .getAllByRole('adjustable')
    .find((node) => node.props.accessibilityValue?.max !== undefined)!;
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('GalleryScreen', () => {
  it('shows the pictures of the first group only, from their download addresses', async () => {
    const { backend } = await openGallery(pictures('reception', 'pool', 'ring'));
    await layOut();
    expect(backend.calls(FILES).map((r) => r.path)).toEqual(['/getFile?fileUri=%2FGallery']);
    expect(indicator()).toHaveAccessibilityValue({ min: 1, max: 3, now: 1 });
    expect(screen.getByLabelText('reception')).toBeOnTheScreen();
    const sources = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.source?.uri === 'string',
    ).map((node) => node.props.source.uri as string);
    expect([...new Set(sources)]).toEqual(
      ['reception', 'pool', 'ring'].map((name) => `${BASE}/download?filePath=Gallery/${name}.png`),
    );
    expect(screen.queryByLabelText('ignored')).toBeNull();
  });

  describe('slideshow', () => {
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
      const pager = () => screen.getByTestId('gallery-pager');
      expect(pager().props.scrollEnabled).toBe(true);
      const picture = screen.getByLabelText('a');
      fireEvent(picture, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
      advance(100);
      expect(pager().props.scrollEnabled).toBe(false);
      fireEvent(picture, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
      advance(100);
      expect(pager().props.scrollEnabled).toBe(true);
    });

    it('moves on every three seconds and from the last picture back to the first', async () => {
      await openGallery(pictures('a', 'b', 'c'));
      jest.useFakeTimers();
      await layOut();
      // Just before each tick, and once its 400 ms move is over.
      const seen: number[] = [];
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
      advance(3_400 * 3);
      expect(indicator()).toHaveAccessibilityValue({ min: 1, max: 1, now: 1 });
    });

    it('stops for good when "Close" is pressed', async () => {
      await openGallery(pictures('a', 'b', 'c'));
      jest.useFakeTimers();
      await layOut();
      advance(3_400);
      expect(jest.getTimerCount()).toBeGreaterThan(0);
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      });
      advance(1_000);
      expect(stackRoute()?.name).toBe('HomeScreen');
      expect(screen.queryByTestId('gallery-pager')).toBeNull();
      advance(30_000);
      expect(jest.getTimerCount()).toBe(0);
    });

    it('does not move by itself under reduced motion, and moves on when it is turned off', async () => {
      let changed: ((enabled: boolean) => void) | undefined;
      jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
      jest
        .spyOn(AccessibilityInfo, 'addEventListener')
        .mockImplementation((event: string, handler: unknown) => {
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
    expect(await screen.findByText(new RegExp(`^${message}`))).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'TRY AGAIN' }) !== null).toBe(retry);
  });

  it('reads a group without "branchId" and shows an empty slideshow for an empty group', async () => {
    await openGallery(envelope(true, 'Files', [{ files: [] }]));
    expect(await screen.findByRole('button', { name: 'Close' })).toBeOnTheScreen();
  });

  it('keeps its English texts in Arabic and loads after the connection is back', async () => {
    platformFakes.connectionType = 'none';
    const { backend, user } = await openGallery(pictures('a'), 'ar');
    expect(await screen.findByText('Internet is not available.')).toBeOnTheScreen();
    platformFakes.connectionType = 'wifi';
    await user.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByRole('button', { name: 'Close' })).toBeOnTheScreen();
    expect(backend.calls(FILES)).toHaveLength(1);
  });
});
