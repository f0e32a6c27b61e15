/*
 * Runs the schedules screen and the document viewer inside the rendered app, starting from the
 * home screen's tile as a guest would. Each test hands openSchedules the backend's answer for the
 * file list, waits for the title and then checks cards, messages, navigation or requests. The
 * viewer is reached by pressing a document in that list, and a fake PDF component records the
 * sources it was given or reports a set failure. The platform's connection state and the PDF
 * outcome are shared fakes, set before the step that reads them.
 */
import { screen, userEvent, within } from '@testing-library/react-native';

import type { Reply } from '@/api/transport';
import { navigationRef } from '@/navigation/RootNavigator';
import { setLogSink } from '@/utilities/log';

import { envelope, json, type Route } from '../../../jest/backend';
import { platformFakes } from '../../../jest/fakes';
import { pdfFakes } from '../../../jest/mocks/pdf';
import { renderHome, stackRoute } from '../home/homeTestKit';

const FILES = 'GET /getFile';
const BASE = 'http://backend.test/torneloapi/api';

/**
 * The image defaults to empty text, so the tests need to name just what they look at.
 */
function branch(branchName: string, files: { name: string; url: string }[], branchImage = '') {
  return { branchName, branchId: 1, branchImage, files };
}

/**
 * The doubled backslashes are escapes: the paths hold single ones, with one at the front. The two
 * branches differ in their documents, so a visible name tells which card is open.
 */
const twoBranches: Reply = envelope(true, 'Files', [
  branch('Salmiya', [
    { name: 'Weekly classes', url: '\\Schedule\\Salmiya\\weekly-classes.pdf' },
    { name: 'Pool timings', url: '\\Schedule\\Salmiya\\pool-timings.pdf' },
  ]),
  branch('Hawally', [{ name: 'Hawally classes', url: '\\Schedule\\Hawally\\weekly.pdf' }]),
]);

/** Opens the schedules from the start view's tile, as a guest. */
async function openSchedules(route: Route, language: 'en' | 'ar' = 'en') {
  // The file route is installed together with the home screen, before the tile is pressed and the
  // list is requested.
  const home = await renderHome({ language, routes: { [FILES]: route } });
  // The tile's accessible name joins its title and its subtitle, and the match needs both.
  const tile =
    language === 'en'
      ? 'Schedule, Training program for your goals'
      : 'منطقة الأعضاء, برنامج تدريبي لتحقيق أهدافك';
  await home.user.press(screen.getByRole('button', { name: tile }));
  // Waits for the title and not for the list, so the helper also serves answers that produce no
  // list.
  await screen.findByRole('header', { name: language === 'en' ? 'Schedules' : 'جداول' });
  return home;
}

describe('MemberAreaScreen', () => {
  it('lists one card per branch, the first open with its documents, the second closed', async () => {
    const { backend } = await openSchedules(twoBranches);
    expect(await screen.findByRole('button', { name: 'Weekly classes' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pool timings' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Salmiya', expanded: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Hawally', expanded: false })).toBeOnTheScreen();
    expect(screen.queryByText('Hawally classes')).toBeNull();
    // %2F is an encoded slash, so the folder asked for is /Schedule. One entry also shows that
    // opening the screen asks once.
    expect(backend.calls(FILES).map((r) => r.path)).toEqual(['/getFile?fileUri=%2FSchedule']);
  });

  it('opens a document in the viewer under its name, and going back asks for the list again', async () => {
    const { backend, user } = await openSchedules(twoBranches);
    await user.press(await screen.findByRole('button', { name: 'Pool timings' }));
    expect(stackRoute()).toEqual({
      name: 'PDFScreen',
      params: { path: '\\Schedule\\Salmiya\\pool-timings.pdf', title: 'Pool timings' },
    });
    expect(await screen.findByRole('header', { name: 'Pool timings' })).toBeOnTheScreen();
    // The path is rewritten for the address: the leading backslash is dropped and the others
    // become slashes, so \Schedule\Salmiya\pool-timings.pdf ends as
    // Schedule/Salmiya/pool-timings.pdf.
    expect(pdfFakes.nativeSources).toEqual([
      `${BASE}/download?filePath=Schedule/Salmiya/pool-timings.pdf`,
    ]);
    // The library would trust any certificate unless told not to.
    expect(screen.getByTestId('native-pdf').props.trustAllCerts).toBe(false);

    // The list stays mounted beneath the viewer, so several Back buttons can be found; the last
    // one belongs to the screen on top.
    const bars = screen.getAllByRole('button', { name: 'Back' });
    await user.press(bars[bars.length - 1]!);
    expect(stackRoute()?.name).toBe('MemberAreaScreen');
    await screen.findByRole('button', { name: 'Weekly classes' });
    // One request came from opening the screen, the second from returning to it.
    expect(backend.calls(FILES)).toHaveLength(2);
  });

  it('opens a branch without documents onto an empty area', async () => {
    const { user } = await openSchedules(
      envelope(true, 'Files', [
        branch('Salmiya', [{ name: 'A', url: '\\S\\a\\a.pdf' }]),
        branch('Jahra', []),
      ]),
    );
    // Cards are numbered from 0, so this is the second branch, which starts closed.
    const jahra = await screen.findByTestId('branch-card-1');
    await user.press(within(jahra).getByRole('button', { name: 'Jahra' }));
    expect(within(jahra).getByRole('button', { name: 'Jahra', expanded: true })).toBeOnTheScreen();
    // The one remaining button is the card's own header, so the open card lists no documents.
    expect(within(jahra).getAllByRole('button')).toHaveLength(1);
  });

  // The last column says whether TRY AGAIN is offered. An empty or missing list and a status other
  // than 200 count as no data and offer it; a refused connection or a list of the wrong shape does
  // not.
  it.each<[string, 'en' | 'ar', Route, string, boolean]>([
    [
      'a status other than 200',
      'en',
      json(500, { status: false, message: 'x' }),
      'No Data found',
      true,
    ],
    ['an empty list', 'en', envelope(true, 'Files', []), 'No Data found', true],
    ['no "data"', 'en', envelope(true, 'Files'), 'No Data found', true],
    ['a status other than 200', 'ar', json(500, {}), 'لا توجد بيانات', true],
    ['a refused connection', 'en', 'refused', 'No Internet available', false],
    ['a refused connection', 'ar', 'refused', 'لا يوجد إنترنت متاح', false],
    [
      '"data" that is not a list',
      'en',
      envelope(true, 'Files', { files: [] }),
      'Something went wrong!',
      false,
    ],
    [
      'a group without "files"',
      'en',
      envelope(true, 'Files', [{ branchName: 'X' }]),
      'Something went wrong!',
      false,
    ],
    [
      'a group without "files"',
      'ar',
      envelope(true, 'Files', [{ branchName: 'X' }]),
      'حدث خطأ ما!',
      false,
    ],
  ])(
    'with %s in %s shows its sentence, not the exception',
    async (_case, language, route, message, retry) => {
      const lines: string[] = [];
      // Collects the debug log for this test; the returned function puts the former sink back,
      // even when an assertion fails.
      const restore = setLogSink((line) => lines.push(line));
      try {
        await openSchedules(route, language);
        expect(await screen.findByText(message)).toBeOnTheScreen();
        const tryAgain = language === 'en' ? 'TRY AGAIN' : 'حاول مرة أخرى';
        expect(screen.queryByRole('button', { name: tryAgain }) !== null).toBe(retry);
        // The exception's own words go to the debug log, never to the screen.
        expect(screen.queryByText(/Error/)).toBeNull();
        // The log is checked just for the cases without a retry, which are the ones expected to
        // end in an exception.
        if (!retry) expect(lines.some((line) => /Error/.test(line))).toBe(true);
      } finally {
        restore();
      }
    },
  );

  it('asks again on TRY AGAIN, also after the connection comes back', async () => {
    // Here the platform itself reports no connection, so no request is made and a retry is
    // offered. In the refused case above the request does go out and fails.
    platformFakes.connectionType = 'none';
    const { backend, user } = await openSchedules(twoBranches);
    expect(await screen.findByText('No Internet available')).toBeOnTheScreen();
    expect(backend.calls(FILES)).toHaveLength(0);
    platformFakes.connectionType = 'wifi';
    await user.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByRole('button', { name: 'Weekly classes' })).toBeOnTheScreen();
    // The offline attempt sent nothing, so the retry accounts for the single request.
    expect(backend.calls(FILES)).toHaveLength(1);
  });

  it('reads "جداول" in Arabic and goes back to the home screen', async () => {
    const { user } = await openSchedules(twoBranches, 'ar');
    // Document names come from the backend and stay as sent, even with the interface in Arabic.
    await screen.findByRole('button', { name: 'Weekly classes' });
    await user.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomeScreen');
  });
});

describe('PDFScreen', () => {
  it.each([
    ['en', 'The document could not be opened.'],
    ['ar', 'تعذّر فتح المستند.'],
  ] as const)(
    'shows a message under the bar when the document cannot be loaded (%s)',
    async (language, message) => {
      // Set before a document is opened. The list itself loads normally, so the failure concerns
      // the viewer alone.
      pdfFakes.outcome = { kind: 'error', message: 'HTTP 404' };
      const { user } = await openSchedules(twoBranches, language);
      await user.press(await screen.findByRole('button', { name: 'Weekly classes' }));
      expect(await screen.findByRole('alert')).toHaveTextContent(message);
      // After a failure the PDF component is gone and the message stands in its place, while the
      // bar with its Back button stays usable.
      expect(screen.queryByTestId('native-pdf')).toBeNull();
      const back = screen.getAllByRole('button', { name: language === 'en' ? 'Back' : 'رجوع' });
      await userEvent.press(back[back.length - 1]!);
      expect(stackRoute()?.name).toBe('MemberAreaScreen');
    },
  );
});
