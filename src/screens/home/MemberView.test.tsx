/*
 * Runs the whole home screen against a fake backend and checks what its member and account views
 * show for different replies. A test builds a reply, renders the screen with that reply on the
 * member details route, presses a bottom bar button, then awaits the first text to appear before
 * using synchronous queries. The route table decides the outcome: records lead to the card, tiles
 * and pager, anything else to a message. The recorded calls show how often the details were
 * requested. The offline tests also change the shared platform fakes, which must be set before the
 * load they are meant to affect.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import type { Reply } from '@/api/transport';
import { colors, fonts } from '@/config/theme';
import type { LoginResponse } from '@/model/LoginResponse';

import { envelope, json, type Route } from '../../../jest/backend';
import { platformFakes } from '../../../jest/fakes';
import { member, memberRecord, renderHome } from './homeTestKit';

/**
 * One key for both uses: it registers the reply in the routes and selects the recorded calls to
 * count, so the two cannot drift apart.
 */
const DETAILS = 'POST /getMemberDetails';

/** Opens the home screen as a member and switches to the member view. */
async function openMemberView(
  reply: Route,
  {
    loginResponse = member(),
    language = 'en',
  }: { loginResponse?: LoginResponse; language?: 'en' | 'ar' } = {},
) {
  const home = await renderHome({ loginResponse, language, routes: { [DETAILS]: reply } });
  // The button is found by its accessible name, which is translated, so the name has to follow the
  // language the screen was rendered in.
  await home.user.press(
    screen.getByRole('button', { name: language === 'en' ? 'Membership' : 'العضوية' }),
  );
  // Returned without waiting for the records. Callers await a findBy query first, then use getBy,
  // and take the backend and user from here for retries and call counts.
  return home;
}

/** A reply with one record per override; one plain record when none are given. */
function records(...overrides: Record<string, unknown>[]): Reply {
  // No arguments means one default record, not an empty list; a test that needs an empty list
  // builds the envelope itself.
  const list = overrides.length === 0 ? [{}] : overrides;
  return envelope(
    true,
    'ok',
    list.map((override) => memberRecord(override)),
  );
}

describe('member view', () => {
  describe('with records', () => {
    it('asks for the member code of the login and shows the first record on the card', async () => {
      const { backend } = await openMemberView(
        records({ memberName: 'First Member', refferalDays: 12 }, { memberName: 'Second' }),
      );
      // Waiting for the name also proves the load has finished, which gives the absence check on
      // the second record its meaning.
      expect(await screen.findByText('First Member')).toBeOnTheScreen();
      expect(screen.queryByText('Second')).toBeNull();
      expect(screen.getByText('Salmiya')).toBeOnTheScreen();
      expect(screen.getByText('Referral Days : 12')).toBeOnTheScreen();
      expect(screen.getByText('      Edit')).toBeOnTheScreen();
      // Comparing the whole list of bodies checks two things at once: the code that was sent, and
      // that opening the view made exactly one request.
      expect(backend.calls(DETAILS).map((request) => request.body)).toEqual([
        { memberCode: '1234' },
      ]);
    });

    // The tile offers a renewal as soon as one record has an invoice above 1. In the last row, 0
    // and 1 do not count but the 9 in third place does, so looking at the first record alone would
    // fail.
    it.each([
      ['no purchase', [0], 'Purchase Membership', 'Purchase your membership'],
      ['only invoice 1', [1, 1], 'Purchase Membership', 'Purchase your membership'],
      ['an invoice above 1', [1, 2], 'Renew Membership', 'Renew your membership'],
      ['a later record above 1', [0, 1, 9], 'Renew Membership', 'Renew your membership'],
    ])('with %s the package tile reads "%s"', async (_, invoiceIds, title, subtitle) => {
      // Makes one record per invoice id: [1, 2] becomes two records that differ from the default
      // only in their invoice.
      await openMemberView(records(...invoiceIds.map((invoiceId) => ({ invoiceId }))));
      expect(
        await screen.findByRole('button', { name: `${title}, ${subtitle}` }),
      ).toBeOnTheScreen();
      expect(
        screen.getByRole('button', { name: 'Member Health Progress, Review your progress' }),
      ).toBeOnTheScreen();
      expect(
        screen.getByRole('button', { name: 'Membership History, membership purchased detailed' }),
      ).toBeOnTheScreen();
    });

    it('shows a record without a purchase as the no-package page', async () => {
      // The package name is set on purpose, so that its absence below shows that invoice 0 hides
      // the name rather than the name being missing.
      await openMemberView(records({ invoiceId: 0, packageName: 'Nothing yet' }));
      expect(await screen.findByText('You did not purchase any package yet')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'PURCHASE PACKAGE' })).toBeOnTheScreen();
      expect(screen.queryByText('Nothing yet')).toBeNull();
    });

    it('shows the period with the dates as received and two spaces around "To"', async () => {
      await openMemberView(records({ fromDate: '01-02-2024', toDate: '31-01-2025' }));
      expect(await screen.findByLabelText('01-02-2024  To  31-01-2025')).toBeOnTheScreen();
      // Shown as three texts, so that each date keeps its own direction in Arabic.
      expect(screen.getByText('01-02-2024')).toBeOnTheScreen();
      expect(screen.getByText('  To  ')).toBeOnTheScreen();
      expect(screen.getByText('31-01-2025')).toBeOnTheScreen();
    });

    // The category picks both colour and weight: 1 gives brand blue in semi-bold, 2 gives green in
    // regular.
    it.each([
      ['a membership', 1, colors.brandBlue, fonts.semiBold],
      ['another category', 2, colors.green, fonts.regular],
    ])('writes the name of %s in its colour', async (_, packageCategoryID, color, fontFamily) => {
      await openMemberView(records({ packageCategoryID, packageName: 'Swim Pass' }));
      expect(await screen.findByText('Swim Pass')).toHaveStyle({ color, fontFamily });
    });

    it('gives every record a page, in order, and as many dots', async () => {
      await openMemberView(
        records(
          { packageName: 'Gold', invoiceId: 5 },
          { packageName: 'Personal Training', packageCategoryID: 2 },
          { packageName: 'Trial', invoiceId: 0 },
        ),
      );
      // All three pages are expected at once, before any swipe, including the one without a
      // purchase, which still takes its own place.
      expect(await screen.findByText('Gold')).toBeOnTheScreen();
      expect(screen.getByText('Personal Training')).toBeOnTheScreen();
      expect(screen.getByText('You did not purchase any package yet')).toBeOnTheScreen();
      // The dots only draw; the pager says which page shows.
      const pager = screen.getByTestId('package-pager');
      expect(pager).toHaveProp('accessibilityLabel', 'Page 1 of 3');
      expect(screen.queryByRole('adjustable')).toBeNull();

      // A swipe to the second page moves the active dot with it.
      const { offset } = pager.props.getItemLayout(null, 1) as { offset: number };
      // The offset of item 1 is where the second page starts, so it serves as the width of one
      // page: scrolling to it within a content three pages wide lands exactly on page 2.
      fireEvent.scroll(pager, {
        nativeEvent: {
          contentOffset: { x: offset, y: 0 },
          contentSize: { width: offset * 3, height: 200 },
          layoutMeasurement: { width: offset, height: 200 },
        },
      });
      // The label changes only after the scroll has updated the pager's state, hence the wait.
      await waitFor(() => expect(pager).toHaveProp('accessibilityLabel', 'Page 2 of 3'));
    });
  });

  describe('the photo', () => {
    it('comes from the login member code, not the record', async () => {
      // The two codes differ so that the photo's address reveals which one was used.
      await openMemberView(records({ memberCode: '9999' }), {
        loginResponse: member({ memberCode: '1234' }),
      });
      const photo = await screen.findByLabelText('Member photo');
      // The source is turned into text so the check does not depend on the shape the image
      // component gives it. The quotes inside the expected string pin the whole address, so
      // anything appended to it would fail.
      expect(JSON.stringify(photo.props.source)).toContain(
        '"http://backend.test/torneloapi/api/files/1234.png"',
      );
    });

    it('shows how much has loaded, then the person icon when it cannot be loaded', async () => {
      await openMemberView(records());
      const photo = await screen.findByLabelText('Member photo');
      // 40 of 100 gives a fraction of 0.4, which the card rounds to "40%". A total of 0 would
      // leave the spinner without a number.
      fireEvent(photo, 'progress', { nativeEvent: { loaded: 40, total: 100 } });
      expect(await screen.findByText('40%')).toBeOnTheScreen();
      // The error moves the photo to its failed phase, which swaps the image for the icon and
      // removes the progress overlay.
      fireEvent(photo, 'error', { nativeEvent: { error: 'not found' } });
      expect(await screen.findByTestId('member-photo-fallback')).toBeOnTheScreen();
      // The icon takes the photo's name.
      expect(screen.getByLabelText('Member photo')).toBe(
        screen.getByTestId('member-photo-fallback'),
      );
    });
  });

  describe('without records', () => {
    // The status is a success, so only the unreadable body can cause the failure.
    const notJson: Reply = {
      status: 200,
      contentType: 'text/html',
      bytes: Uint8Array.from(Buffer.from('<html>oops</html>')),
    };

    // Two outcomes are kept apart. A JSON reply without a usable list of records, even with status
    // 500, reads "No Data found"; no reply, or one that cannot be parsed, reads "Something went
    // wrong."
    it.each<[string, Route, string]>([
      ['a status 500', json(500, { status: false, message: 'boom' }), 'No Data found'],
      ['no data', envelope(true, 'ok'), 'No Data found'],
      ['an empty list', envelope(true, 'ok', []), 'No Data found'],
      ['data that is not a list', envelope(true, 'ok', { invoiceId: 1 }), 'No Data found'],
      [
        'a record without a required key',
        envelope(true, 'ok', [{ ...memberRecord(), branchName: undefined }]),
        'No Data found',
      ],
      ['a record of the wrong type', records({ invoiceId: '3' }), 'No Data found'],
      ['a refused connection', 'refused', 'Something went wrong.'],
      ['a reply that is not JSON', notJson, 'Something went wrong.'],
    ])('after %s: "%s" and TRY AGAIN, which asks again', async (_, reply, message) => {
      const { backend, user } = await openMemberView(reply);
      expect(await screen.findByText(message)).toBeOnTheScreen();
      // The tiles are drawn only once there are records, so none may stand beside the retry panel.
      expect(screen.queryByText('Membership History')).toBeNull();

      // The new reply must be in place before the press, since the press starts the second
      // request.
      backend.route({ [DETAILS]: records({ memberName: 'Back Again' }) });
      await user.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
      expect(await screen.findByText('Back Again')).toBeOnTheScreen();
      // One call from opening the view and one from the retry.
      expect(backend.calls(DETAILS)).toHaveLength(2);
    });

    it('says so when offline, without asking the backend', async () => {
      platformFakes.connectionType = 'none';
      const { backend, user } = await openMemberView(records());
      expect(await screen.findByText('No Internet available')).toBeOnTheScreen();
      // The connection is tested before the request is made, so being offline leaves no call
      // behind.
      expect(backend.calls(DETAILS)).toHaveLength(0);

      platformFakes.connectionType = 'wifi';
      await user.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
      expect(await screen.findByText('Sara Al-Fahad')).toBeOnTheScreen();
    });

    it('shows "Loading..." while the backend has not answered', async () => {
      // Switched on before rendering, so that the request's time limit is set on the fake clock
      // and cannot expire while the reply is outstanding.
      jest.useFakeTimers();
      try {
        await renderHome({ loginResponse: member(), routes: { [DETAILS]: 'never' } });
        // A simulated press waits on timers of its own; advancing the fake clock lets it finish.
        const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
        await user.press(screen.getByRole('button', { name: 'Membership' }));
        expect(await screen.findByText('Loading...')).toBeOnTheScreen();
      } finally {
        // The request's time limit would otherwise keep running after the test.
        act(() => jest.clearAllTimers());
        // Done in the finally block so a failed expectation cannot leave later tests on the fake
        // clock, and after the clearing, which needs the fake clock still installed.
        jest.useRealTimers();
      }
    });
  });

  it.each(['Membership', 'Account'])(
    'for a member without a code, "%s" shows only that the code is missing',
    async (name) => {
      // No details route is given, because neither view may ask for records without a code.
      const { backend, user } = await renderHome({ loginResponse: member({ memberCode: '' }) });
      await user.press(screen.getByRole('button', { name }));
      expect(await screen.findByText('Unable to find member code')).toBeOnTheScreen();
      // Loading again could not supply a code, so this notice has no retry button, unlike the
      // failures above.
      expect(screen.queryByText('TRY AGAIN')).toBeNull();
      expect(backend.calls(DETAILS)).toHaveLength(0);
    },
  );

  it('speaks Arabic, with the pages still running left to right in list order', async () => {
    await openMemberView(
      records(
        { invoiceId: 4, refferalDays: 5 },
        { invoiceId: 6, packageName: 'Second Package', fromDate: '01-03-2025' },
      ),
      { language: 'ar' },
    );
    expect(await screen.findByLabelText('01-02-2024  إلى  31-01-2025')).toBeOnTheScreen();
    // One for each of the two records, as both pages are rendered.
    expect(screen.getAllByText('  إلى  ')).toHaveLength(2);
    expect(screen.getByText('أيام الإحالة : 5')).toBeOnTheScreen();
    expect(screen.getByText('      تعديل')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'تجديد العضوية, جدد عضويتك' })).toBeOnTheScreen();
    // Pinned left to right, or browsers scroll a right-to-left pager with negative offsets.
    const pager = screen.getByTestId('package-pager');
    expect(pager).toHaveStyle({ direction: 'ltr' });
    // Reads the list handed to the pager, so the order is checked apart from the layout direction:
    // the first record keeps its default name and stays first.
    expect(
      (pager.props.data as { packageName: string }[]).map((record) => record.packageName),
    ).toEqual(['Gold 12 Months', 'Second Package']);
  });

  it('speaks Arabic on the retry panel', async () => {
    await openMemberView('refused', { language: 'ar' });
    expect(await screen.findByText('هناك خطأ ما.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'حاول مرة أخرى' })).toBeOnTheScreen();
  });
});

describe('account view', () => {
  it('shows the member card of the first record, without the member tiles', async () => {
    const { user, backend } = await renderHome({
      loginResponse: member(),
      routes: { [DETAILS]: records({ memberName: 'Card Holder' }, { memberName: 'Other' }) },
    });
    await user.press(screen.getByRole('button', { name: 'Account' }));
    expect(await screen.findByText('Card Holder')).toBeOnTheScreen();
    // The account view shares the loading sequence with the member view but draws only the card,
    // so the tiles must be absent even though records arrived.
    expect(screen.queryByText('Membership History')).toBeNull();
    expect(backend.calls(DETAILS)).toHaveLength(1);
  });
});
