/*
 * Drives the member health screen inside the rendered app against a fake backend, and checks the
 * texts, buttons and recorded requests. Most tests go through `openHealth`, which stores the
 * language, installs the route, renders the screen above the home screen and waits for its title.
 * Platform fakes such as the connection type have to be set before that call, because rendering
 * starts the load. The first test instead walks there from the home screen.
 */
import { screen, userEvent, within } from '@testing-library/react-native';

import type { Reply } from '@/api/transport';
import { navigationRef } from '@/navigation/RootNavigator';
import { setLogSink } from '@/utilities/log';

import {
  envelope,
  heldReply,
  installTestBackend,
  json,
  type Route,
  type TestBackend,
} from '../../../jest/backend';
import { platformFakes } from '../../../jest/fakes';
import { renderApp } from '../../../jest/renderApp';
import { member, memberRecord, renderHome } from '../home/homeTestKit';

/**
 * Names the route without its query, both for installing the reply and for looking up calls; the
 * recorded path does carry `?memberCode=`.
 */
const HEALTH = 'GET /getMemberHealthDetail';

/**
 * `extra` is spread last, so it can replace the default date and remarks. The entries share one
 * `healthId`, which is harmless because the screen keys them by position.
 */
function entry(healthParameter: string | null, description: string, extra: object = {}) {
  return { healthParameter, healthId: 1, date: '2026-03-01', description, remarks: 'ok', ...extra };
}

/**
 * The status is 200, so only the body can make this reply fail: `<html>` does not parse as JSON.
 */
const notJson: Reply = {
  status: 200,
  contentType: 'text/html',
  bytes: Uint8Array.from(Buffer.from('<html>')),
};

/**
 * Called without arguments it gives `data: []`, the empty answer.
 */
function health(...data: object[]) {
  return json(200, { message: null, data });
}

async function openHealth(
  route: Route,
  { memberCode = '1234', language = 'en' }: { memberCode?: string; language?: 'en' | 'ar' } = {},
): Promise<{ backend: TestBackend; user: ReturnType<typeof userEvent.setup> }> {
  // The preference is stored as JSON, quotes included, and must be there before the app renders.
  platformFakes.preferenceDisk.set('language', JSON.stringify(language));
  const backend = installTestBackend({ [HEALTH]: route });
  // The home screen lies underneath so that going back has a place to return to.
  renderApp(
    { name: 'HomeScreen', params: {} },
    { name: 'MemberHealthDetailScreen', params: { memberCode } },
  );
  // The title bar is drawn in every load state, so this wait also ends for held, failing and
  // offline loads.
  await screen.findByText(language === 'en' ? 'Member Health Progress' : 'التقدم الصحي للعضو');
  return { backend, user: userEvent.setup() };
}

describe('MemberHealthDetailScreen', () => {
  it('opens from the member view with the code of the first record and groups by parameter', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    // Three different codes show which one is used: `00777` from the first record wins over `1234`
    // from the login and `999` from the second record, and it is sent as 777.
    const { backend, user } = await renderHome({
      loginResponse: member({ memberCode: '1234' }),
      routes: {
        'POST /getMemberDetails': envelope(true, 'ok', [
          memberRecord({ memberCode: '00777' }),
          memberRecord({ memberCode: '999' }),
        ]),
        [HEALTH]: health(
          entry('Weight', '82 kg', { date: '2026-01-05', remarks: 'start' }),
          entry('Body fat', '21 %', { remarks: 'steady' }),
          entry('Weight', '79 kg', { date: '2026-03-01', remarks: 'on track' }),
        ),
      },
    });
    await user.press(screen.getByRole('button', { name: 'Membership' }));
    await user.press(
      await screen.findByRole('button', { name: 'Member Health Progress, Review your progress' }),
    );

    // The title counts as a header too. Weight comes before Body fat because it appears first in
    // the answer.
    const headings = await screen.findAllByRole('header');
    expect(headings.map((h) => h.props.children)).toEqual([
      'Member Health Progress',
      'Weight',
      'Body fat',
    ]);
    // The code of the record, as a decimal number.
    expect(backend.calls(HEALTH).map((r) => r.path)).toEqual([
      '/getMemberHealthDetail?memberCode=777',
    ]);
    // The texts come in display order. Both Weight entries stand together although Body fat lay
    // between them in the answer, and the date of Body fat is the default from `entry`.
    const texts = screen
      .getAllByText(/kg|%|start|on track|steady|2026-/)
      .map((t) => t.props.children);
    expect(texts).toEqual([
      '82 kg',
      '2026-01-05',
      'start',
      '79 kg',
      '2026-03-01',
      'on track',
      '21 %',
      '2026-03-01',
      'steady',
    ]);
    // Grouping logs one line per parameter with its number of entries; other logged lines are
    // allowed.
    expect(lines).toEqual(expect.arrayContaining(['Weight: 2', 'Body fat: 1']));
    expect(platformFakes.portraitLocks).toBeGreaterThanOrEqual(2);
    restore();
  });

  it('lists entries without parameter, date, description or remarks with empty texts under one heading', async () => {
    // The first entry has no parameter field and the second has null, yet both must land under the
    // same heading.
    await openHealth(health({ healthId: 3 }, { healthParameter: null, description: 'Height' }));
    expect(await screen.findByRole('header', { name: 'Other' })).toBeOnTheScreen();
    // One header is the screen title, the other the shared heading.
    expect(screen.getAllByRole('header')).toHaveLength(2);
    expect(screen.getByText('Height')).toBeOnTheScreen();
    const list = within(screen.getByTestId('health-list'));
    // Three empty texts for the first entry, the missing date and remarks of the second.
    expect(list.getAllByText('')).toHaveLength(5);
  });

  // The route `'refused'` is a connection that fails, unlike the failure kind `refused`, which
  // covers bad statuses and unusable answers and is what brings REFRESH. A null button means
  // REFRESH must be absent.
  it.each<[string, 'en' | 'ar', Route, string, string | null]>([
    ['a status other than 200', 'en', json(500, { message: 'boom' }), 'No Data found', 'REFRESH'],
    ['an empty "data"', 'en', health(), 'No Data found', 'REFRESH'],
    ['a 200 answer that is not an object', 'en', json(200, [1, 2]), 'No Data found', 'REFRESH'],
    ['a 200 answer without "data"', 'en', json(200, { message: 'x' }), 'No Data found', 'REFRESH'],
    ['a refused connection', 'en', 'refused', 'No Internet available', null],
    ['a refused connection', 'ar', 'refused', 'لا يوجد إنترنت متاح', null],
    ['a body that is not JSON', 'en', notJson, 'Something went wrong!', null],
    ['a body that is not JSON', 'ar', notJson, 'حدث خطأ ما!', null],
  ])(
    'with %s in %s shows its sentence, not the exception',
    async (_case, language, route, message, button) => {
      await openHealth(route, { language });
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.queryByText(/Error/)).toBeNull();
      // The pattern holds the label in both languages, so the absence check also means something
      // in the Arabic rows.
      if (button === null)
        expect(screen.queryByRole('button', { name: /REFRESH|ينعش/ })).toBeNull();
      else expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
    },
  );

  it('shows the spinner, not "No Data found", while its answer is held, then the sections', async () => {
    // The request stays pending until `release`, so the spinner can be checked without a race
    // against the answer.
    const reply = heldReply();
    await openHealth(reply.answer);
    expect(await screen.findByRole('progressbar', { name: 'Loading...' })).toBeOnTheScreen();
    expect(screen.queryByText('No Data found')).toBeNull();
    expect(screen.queryByRole('button', { name: 'REFRESH' })).toBeNull();
    reply.release(health(entry('Weight', '80 kg')));
    expect(await screen.findByRole('header', { name: 'Weight' })).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('offers TRY AGAIN without a connection and loads once the connection is back', async () => {
    platformFakes.connectionType = 'none';
    const { backend, user } = await openHealth(health(entry('Weight', '80 kg')));
    expect(await screen.findByText('No Internet available')).toBeOnTheScreen();
    // No request was recorded, which shows that the connectivity test comes before the fetch.
    expect(backend.calls(HEALTH)).toHaveLength(0);
    platformFakes.connectionType = 'wifi';
    await user.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByText('80 kg')).toBeOnTheScreen();
  });

  it('asks again on REFRESH after a failed status and then shows the sections', async () => {
    let answer = json(500, {});
    // The route is a function, so each request reads the current `answer` and a later assignment
    // changes the next reply.
    const { backend, user } = await openHealth(() => answer);
    await user.press(await screen.findByRole('button', { name: 'REFRESH' }));
    answer = health(entry('Weight', '80 kg'));
    await user.press(await screen.findByRole('button', { name: 'REFRESH' }));
    expect(await screen.findByRole('header', { name: 'Weight' })).toBeOnTheScreen();
    // One request from opening the screen and one from each of the two presses.
    expect(backend.calls(HEALTH)).toHaveLength(3);
  });

  it('sends nothing for a member code that is not a decimal number', async () => {
    // `M-12` cannot become a number, so the load ends early with an empty map. The sentence is the
    // same as for an empty answer; only the call count tells them apart.
    const { backend } = await openHealth(health(entry('Weight', '80 kg')), { memberCode: 'M-12' });
    expect(await screen.findByText('No Data found')).toBeOnTheScreen();
    expect(backend.calls(HEALTH)).toHaveLength(0);
  });

  it('reads in Arabic, right to left, and goes back with its arrow', async () => {
    // A failed status brings up both the sentence and the button, so one reply covers both
    // translations.
    const { user } = await openHealth(json(500, {}), { language: 'ar' });
    expect(await screen.findByText('لا توجد بيانات')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ينعش' })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(navigationRef.getCurrentRoute()?.name).not.toBe('MemberHealthDetailScreen');
  });
});
