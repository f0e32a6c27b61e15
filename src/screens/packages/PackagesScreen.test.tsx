/*
 * Runs the package screen inside the whole app, against a test backend, fake device storage and a
 * payment SDK that the tests answer by hand. A test opens the catalogue, presses a purchase
 * button, lets the gateway answer, and then checks what was sent, what was kept on the preference
 * disk and which route is on top. Language, connection and replies have to be in place before the
 * step that reads them, and a payment has to be open before it can be answered. Stored purchases
 * outlive an unmounted app, which is how the tests of sending again work.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { LoginResponse } from '@/model/LoginResponse';
import type { Packages } from '@/model/Packages';
import { navigationRef } from '@/navigation/RootNavigator';
import type { RootStackParamList, RouteName } from '@/navigation/routes';
import { setLogSink } from '@/utilities/log';
import { RESEND_SPACING_MS } from '@/components/pendingPurchase';

import {
  envelope,
  installTestBackend,
  json,
  type Route,
  type TestBackend,
} from '../../../jest/backend';
import { invoiceRecord, member, packageRecord } from '../../../jest/commerceFixtures';
import { platformFakes } from '../../../jest/fakes';
import { paymentSdk } from '../../../jest/mocks/payment';
import { renderApp } from '../../../jest/renderApp';

/**
 * Method and path without the query: the same text sets a reply in the route table and finds the
 * calls made to it.
 */
const PACKAGES = 'GET /getPackages';
const PURCHASE = 'POST /purchasePackage';

/**
 * Indexing the mapped type by `RouteName` turns it into a union that ties each name to its own
 * params; one object type with two loose fields would accept the params of another route.
 */
type Entry = { [Name in RouteName]: { name: Name; params?: RootStackParamList[Name] } }[RouteName];

interface Options {
  /** The member buying; null for a guest. */
  readonly loginResponse?: LoginResponse | null;
  /**
   * Also decides which title `openCatalogue` waits for.
   */
  readonly language?: 'en' | 'ar';
  readonly packages?: readonly Packages[];
  /**
   * Replies that replace or add to the usual ones, by method and path.
   */
  readonly routes?: Record<string, Route>;
  readonly below?: readonly Entry[];
}

/**
 * The default `genId` matches the `subscriptionID` of the invoice served by `openCatalogue`, so a
 * purchase recorded this way leads to an invoice that can be read.
 */
const recorded = (genId = 1234) =>
  envelope(true, 'Package purchased successfully', { genId, errorMsg: '' });

/** Opens the catalogue (as a member unless told) on a test backend that records purchases. */
async function openCatalogue({
  loginResponse = member(),
  language = 'en',
  packages = [packageRecord()],
  routes = {},
  below = [],
}: Options = {}): Promise<{ backend: TestBackend; user: ReturnType<typeof userEvent.setup> }> {
  // Written before the app is drawn, because the screen takes its language from the stored
  // preference. Preferences are kept as JSON, hence the quotes added by `stringify`.
  platformFakes.preferenceDisk.set('language', JSON.stringify(language));
  // The test's own `routes` are spread last, so they win over the usual replies.
  const backend = installTestBackend({
    [PACKAGES]: envelope(true, 'Packages', packages),
    [PURCHASE]: recorded(),
    'GET /getInvoiceDetails': envelope(true, 'Invoice', invoiceRecord({ subscriptionID: 1234 })),
    ...routes,
  });
  const user = userEvent.setup();
  // A guest is a route without `loginResponse`. Only null gives one: leaving the option out brings
  // in the default member.
  renderApp(...below, {
    name: 'PackagesScreen',
    params: loginResponse === null ? {} : { loginResponse },
  });
  // The bar's title shows that the screen is open, not that the packages have arrived, so tests
  // still wait for a row. A string has to match the whole text, so "Purchase Package" does not
  // count.
  await screen.findByText(language === 'en' ? 'Package' : 'الاشتراك');
  return { backend, user };
}

/**
 * Gives undefined while there is no navigation state, so it can be polled in `waitFor`. The
 * generated route key is left out to allow comparing with a plain object.
 */
function topRoute() {
  const state = navigationRef.getRootState();
  const route = state?.routes[state.index];
  return route && { name: route.name, params: route.params };
}

/** Moves the clock the kept purchases are stamped with. */
let clockOffset = 0;
/**
 * Taken before the spy is set: calling `Date.now` inside the mock would call the mock again
 * without end.
 */
const realNow = Date.now.bind(Date);
// The mocked clock keeps running and is only shifted by the offset, so stamps written during a
// test still move on by themselves.
beforeEach(() => {
  clockOffset = 0;
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + clockOffset);
});
// Puts the real `Date.now` back, so that the next spy starts from it.
afterEach(() => jest.restoreAllMocks());
/**
 * Shifts add up within one test: two calls of a minute put the clock two minutes ahead. No timer
 * fires through this.
 */
function laterBy(ms: number) {
  clockOffset += ms;
}

/**
 * An absent key gives undefined, which sets "not written yet" apart from any stored JSON value.
 */
function stored(key: string): unknown {
  const raw = platformFakes.preferenceDisk.get(key);
  return raw === undefined ? undefined : (JSON.parse(raw) as unknown);
}

/** The bodies kept as paid but not recorded. */
function unrecorded(): unknown[] {
  // Three layers of JSON: the preference holds a string, that string holds the list, and each
  // entry holds its request body as a string again. With no list stored the answer is an empty
  // array.
  const list = stored('unrecordedPurchases');
  return typeof list === 'string'
    ? (JSON.parse(list) as { body: string }[]).map((entry) => JSON.parse(entry.body))
    : [];
}

/**
 * Waits for the rows, then presses by position on the screen. It looks for the English label, so
 * it serves only catalogues opened in English.
 */
async function pressPurchase(user: ReturnType<typeof userEvent.setup>, index = 0) {
  const buttons = await screen.findAllByRole('button', { name: 'Purchase Package' });
  await user.press(buttons[index]!);
}

/** The gateway answers the payment that is open. */
function gatewayAnswers(result: Record<string, unknown>) {
  // The answer changes the state of mounted components, so it runs inside `act`.
  act(() => paymentSdk.answer(result));
}

/**
 * In the recorded purchase `charge_id` becomes both `transactionID` and `paymentToken`,
 * `customer_id` becomes `orderReferanceNumber`, and `source_id` becomes `paymentMethod`.
 */
const paid = {
  sdk_result: 'SUCCESS',
  charge_id: 'chg_TS1',
  customer_id: 'cus_TS1',
  source_id: 'src_card',
};

describe('the package catalogue', () => {
  it('asks for the member code as a whole number, and 0 for a guest or a member without one', async () => {
    // The leading zeros go, so "00123" is asked for as 123, while a missing member and an empty
    // code both become 0.
    for (const [loginResponse, query] of [
      [member({ memberCode: '00123' }), 'memberCode=123'],
      [null, 'memberCode=0'],
      [member({ memberCode: '' }), 'memberCode=0'],
    ] as const) {
      const { backend } = await openCatalogue({ loginResponse });
      await screen.findByText('Monthly Membership');
      // Comparing the whole list also proves that one opening makes exactly one request.
      expect(backend.calls(PACKAGES).map((call) => call.path)).toEqual([`/getPackages?${query}`]);
      // Each round draws a new app; the old one has to go first or its texts would answer the next
      // round's queries.
      screen.unmount();
    }
  });

  // The second Salmiya package comes after Hawally and still joins the first card, so grouping
  // does not depend on neighbours.
  it('groups branches A, B, A into two cards, A first and open with both rows', async () => {
    const { user } = await openCatalogue({
      packages: [
        packageRecord({ packageName: 'A one', branchName: 'Salmiya' }),
        packageRecord({ packageName: 'B one', branchName: 'Hawally' }),
        packageRecord({ packageName: 'A two', branchName: 'Salmiya' }),
      ],
    });
    const salmiya = await screen.findByRole('button', { name: 'Salmiya', expanded: true });
    expect(screen.getByRole('button', { name: 'Hawally', expanded: false })).toBeOnTheScreen();
    expect(screen.getByText('A one')).toBeOnTheScreen();
    expect(screen.getByText('A two')).toBeOnTheScreen();
    // A closed card has no rows in the tree at all, so a missing text is the sign of a closed
    // card.
    expect(screen.queryByText('B one')).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Hawally' }));
    expect(await screen.findByText('B one')).toBeOnTheScreen();
    // Salmiya is still open here, so the press closes it. If opening Hawally had closed it, this
    // press would open it again and "A one" would be found.
    await user.press(salmiya);
    expect(screen.queryByText('A one')).toBeNull();
  });

  // Name and picture together make a card: the same name with another picture starts a new one.
  it('gives one branch with two different pictures two cards of the same title', async () => {
    await openCatalogue({
      packages: [
        packageRecord({ branchName: 'Salmiya', branchImage: 'QUJD' }),
        packageRecord({ branchName: 'Salmiya', branchImage: 'REVG' }),
      ],
    });
    await screen.findByText('Monthly Membership');
    expect(screen.getAllByRole('button', { name: 'Salmiya' })).toHaveLength(2);
  });

  it.each([
    ['en', 25, 'KWD 25.000', 'Starts On: ', 'Ends On: '],
    ['en', 7.5, 'KWD 7.500', 'Starts On: ', 'Ends On: '],
    ['ar', 25.75, 'دينار كويتي 25.750', 'يبدأ في: ', 'ينتهي في: '],
  ] as const)(
    'in %s writes a price of %d as %s, with the dates as received',
    async (language, price, text, starts, ends) => {
      // Both prices below 26 with fewer than three decimals are filled up with zeros, as 7.5
      // becomes 7.500.
      await openCatalogue({ language, packages: [packageRecord({ price, packageName: 'Gold' })] });
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.getByText('Gold')).toBeOnTheScreen();
      // Label and date are found as one accessibility label, so a screen reader gets them in one
      // piece.
      expect(screen.getByLabelText(`${starts}10-03-2026`)).toBeOnTheScreen();
      expect(screen.getByLabelText(`${ends}09-04-2026`)).toBeOnTheScreen();
    },
  );

  // In the first case the backend would answer well, so the message can only come from the
  // connectivity test. One record without a price makes the whole reply unreadable.
  it.each([
    ['no connection', 'No Internet available', 'none', envelope(true, 'Packages', [])],
    ['an empty list', 'No Data found', 'wifi', envelope(true, 'Packages', [])],
    ['status 500', 'Something went wrong!', 'wifi', json(500, { message: 'down' })],
    [
      'a record without "price"',
      'Something went wrong!',
      'wifi',
      envelope(true, 'Packages', [{ packageID: 1 }]),
    ],
    ['no route to the server', 'No Internet available', 'wifi', 'refused'],
  ] as const)(
    'shows %s as the retry panel "%s", whose TRY AGAIN fetches again',
    async (_, message, connection, reply) => {
      // Set before opening, because the page looks at the connection before its first fetch.
      platformFakes.connectionType = connection;
      const { backend, user } = await openCatalogue({ routes: { [PACKAGES]: reply } });
      expect(await screen.findByText(message)).toBeOnTheScreen();
      // The press is measured against this count, so the check holds however many fetches went
      // before it.
      const before = backend.calls(PACKAGES).length;

      // Connection and reply are both mended before the press; otherwise the retry would end in a
      // panel again.
      platformFakes.connectionType = 'wifi';
      backend.route({ [PACKAGES]: envelope(true, 'Packages', [packageRecord()]) });
      await user.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
      expect(await screen.findByText('Monthly Membership')).toBeOnTheScreen();
      expect(backend.calls(PACKAGES)).toHaveLength(before + 1);
    },
  );

  describe('a catalogue of a thousand packages in one card', () => {
    // Read while the tests are being collected, before one of them changes the dimensions.
    const window = Dimensions.get('window');
    const screenSize = Dimensions.get('screen');
    // The dimensions are shared by the whole test file, so later tests would otherwise be laid out
    // in the tablet's window.
    afterEach(() => act(() => Dimensions.set({ window, screen: screenSize })));

    // A row takes about 155 pixels: the window's height tells how many the first draw needs.
    it.each([
      ['a phone', 844, 5, 6],
      ['a tablet', 1366, 8, 10],
    ])(
      'draws at first only the rows that fill the window of %s (%i high)',
      async (_, height, fewest, most) => {
        // Has to come before the app is drawn, since the number of rows in the first draw is what
        // is measured.
        Dimensions.set({
          window: { ...window, width: 390, height },
          screen: { ...screenSize, width: 390, height },
        });
        const packages = Array.from({ length: 1000 }, (_, i) =>
          packageRecord({ packageID: i + 1, packageName: `Package ${i + 1}` }),
        );
        await openCatalogue({ packages });
        expect(await screen.findByText('Package 1')).toBeOnTheScreen();
        const rows = screen.getAllByRole('button', { name: 'Purchase Package' }).length;
        // Rows of 155 fit 5.4 times into 844 and 8.8 times into 1366, which gives the lower bounds
        // 5 and 8. With the list's row height of 150 it is 5.6 and 9.1, rounded up to 6 and 10.
        expect(rows).toBeGreaterThanOrEqual(fewest);
        expect(rows).toBeLessThanOrEqual(most);
        // The last row drawn carries the number of rows, so the rows are the first ones without a
        // gap.
        expect(screen.getByText(`Package ${rows}`)).toBeOnTheScreen();
        expect(screen.queryByText('Package 1000')).toBeNull();
      },
    );
  });
});

describe('buying a package', () => {
  it('sends a guest to register instead of the gateway', async () => {
    // Credentials are planted so that the test can see them being overwritten on the way to the
    // login page.
    platformFakes.secureDisk.set('userName', '55501234');
    platformFakes.secureDisk.set('password', 'secret12');
    const { user } = await openCatalogue({ loginResponse: null });
    await pressPurchase(user);

    expect(await screen.findByText('Please register to get the account.')).toBeOnTheScreen();
    await waitFor(() => expect(topRoute()?.name).toBe('Login'));
    // The login page is the only route left, so going back cannot lead to the catalogue.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
    expect(platformFakes.secureDisk.get('userName')).toBe('');
    expect(platformFakes.secureDisk.get('password')).toBe('');
    expect(paymentSdk.calls).toHaveLength(0);
  });

  it('pays, records the purchase and opens the invoice of the new subscription', async () => {
    const { backend, user } = await openCatalogue({
      packages: [packageRecord({ price: 25.75, packageCategoryID: 2, packageID: 103 })],
    });
    await pressPurchase(user);

    // The record kept while the payment screens are open.
    await waitFor(() => expect(stored('packageReq')).toBeDefined());
    // The reference given to the gateway is also the order number in the kept record, which ties
    // the two together while the payment is open.
    const reference = paymentSdk.lastSession().paymentReference as { transaction: string };
    expect(reference.transaction).toMatch(/^[A-Za-z0-9]{3}-\d{6}$/);
    // At this stage the ids are strings and there is no transaction yet; the body sent after the
    // payment has them as numbers.
    expect(JSON.parse(stored('packageReq') as string)).toMatchObject({
      packageID: '103',
      memberCode: '1234',
      orderReferanceNumber: reference.transaction,
      transactionID: '',
    });
    expect(screen.getByTestId('busy')).toBeOnTheScreen();

    gatewayAnswers(paid);
    // The `genId` of the recording reply arrives as the `subscriptionId` of the result page.
    await waitFor(() =>
      expect(topRoute()).toEqual({
        name: 'ResultScreen',
        params: { subscriptionId: 1234, afterPurchase: true },
      }),
    );
    expect(await screen.findByText('Success!')).toBeOnTheScreen();
    const body = backend.calls(PURCHASE)[0]?.body;
    expect(backend.calls(PURCHASE)).toHaveLength(1);
    // The price of 25.75 stands in three of the amounts and `packageAmount` is 0 for this package.
    // The order number from before the payment has given way to the gateway's customer id.
    expect(body).toMatchObject({
      memberCode: 1234,
      packageID: 103,
      lockerAmount: 25.75,
      loyaltyAmount: 25.75,
      packageAmount: 0,
      grossAmount: 25.75,
      transactionID: 'chg_TS1',
      paymentToken: 'chg_TS1',
      orderReferanceNumber: 'cus_TS1',
      paymentMethod: 'src_card',
    });
    // The record kept before the payment has been replaced by exactly what was sent.
    expect(JSON.parse(stored('packageReq') as string)).toEqual(body);
    expect(unrecorded()).toEqual([]);
  });

  it('returns to the catalogue from the invoice with GO BACK', async () => {
    const { user } = await openCatalogue();
    await pressPurchase(user);
    gatewayAnswers(paid);
    await user.press(await screen.findByRole('button', { name: 'GO BACK' }));
    await waitFor(() => expect(topRoute()?.name).toBe('PackagesScreen'));
    expect(await screen.findByText('Monthly Membership')).toBeOnTheScreen();
  });

  // Only FAILED has a text to look for; for the other outcomes the test checks no toast.
  it.each([
    ['FAILED', 'Something went wrong. Payment failed.'],
    ['CANCELLED', undefined],
    ['NOT_IMPLEMENTED', undefined],
    ['SDK_ERROR', undefined],
    ['TIMEOUT', undefined],
  ])(
    'after a %s payment records nothing, clears the busy sign and tells %s',
    async (outcome, toast) => {
      const { backend, user } = await openCatalogue();
      await pressPurchase(user);
      gatewayAnswers({ sdk_result: outcome, charge_id: 'chg_x' });
      // The busy sign goes once the answer has been dealt with, so the count of recordings is read
      // after this point.
      await waitFor(() => expect(screen.queryByTestId('busy')).toBeNull());
      if (toast) expect(await screen.findByText(toast)).toBeOnTheScreen();
      expect(await screen.findByText('Monthly Membership')).toBeOnTheScreen();
      expect(backend.calls(PURCHASE)).toHaveLength(0);
      expect(topRoute()?.name).toBe('PackagesScreen');
    },
  );

  it('writes the gateway error details to the debug log', async () => {
    const lines: string[] = [];
    // `setLogSink` returns the function that undoes it; `finally` calls it even when an
    // expectation fails, so the sink does not stay on for later tests.
    const restore = setLogSink((line) => lines.push(line));
    try {
      const { user } = await openCatalogue();
      await pressPurchase(user);
      gatewayAnswers({
        sdk_result: 'SDK_ERROR',
        sdk_error_code: '401',
        sdk_error_message: 'Unauthorised',
        sdk_error_description: 'bad key',
      });
      await waitFor(() => expect(lines).toContain('sdk_error_description: bad key'));
      expect(lines).toEqual(
        expect.arrayContaining(['sdk_error_code: 401', 'sdk_error_message: Unauthorised']),
      );
    } finally {
      restore();
    }
  });

  // Neither reply gives a subscription whose invoice could be opened, yet both report success. The
  // purchase therefore counts as recorded and is not kept for sending again.
  it.each([
    ['as subscription 0', recorded(0)],
    ['with a record that cannot be read', envelope(true, 'ok', { genId: 'x' })],
  ])('says the purchase succeeded when the backend records it %s', async (_, reply) => {
    const { backend, user } = await openCatalogue({ routes: { [PURCHASE]: reply } });
    await pressPurchase(user);
    gatewayAnswers(paid);
    expect(await screen.findByText('Your purchase was successful.')).toBeOnTheScreen();
    expect(screen.getByText('You will find its invoice in Membership History.')).toBeOnTheScreen();
    expect(backend.calls(PURCHASE)).toHaveLength(1);
    expect(unrecorded()).toEqual([]);
    await user.press(screen.getByRole('button', { name: 'GO BACK' }));
    await waitFor(() => expect(topRoute()?.name).toBe('PackagesScreen'));
  });

  it('tells the person and clears the busy sign when the payment screens cannot open', async () => {
    // Starting throws, so no gateway answer will come, and the failure itself has to clear the
    // busy sign.
    paymentSdk.throwOnStart = new Error('no activity');
    const { user } = await openCatalogue();
    await pressPurchase(user);
    expect(await screen.findByText('Something went wrong. Payment failed.')).toBeOnTheScreen();
    expect(screen.queryByTestId('busy')).toBeNull();
  });

  it('opens one payment for two quick presses', async () => {
    // Two packages, so the presses land on different buttons: the guard covers the whole page, not
    // one row.
    const { user } = await openCatalogue({
      packages: [packageRecord(), packageRecord({ packageID: 2 })],
    });
    await pressPurchase(user, 0);
    await pressPurchase(user, 1);
    expect(paymentSdk.calls).toHaveLength(1);
  });

  describe('when the recording fails after the payment', () => {
    // The last column is the number of requests that reached the backend. Without a connection
    // none is sent; a refused connection still counts as one.
    it.each([
      ['there is no connection', 'none', recorded(), 'No Internet available', 0],
      [
        'the backend answers 500',
        'wifi',
        json(500, { status: false, message: 'down' }),
        'Something went wrong!',
        1,
      ],
      ['the connection fails', 'wifi', 'refused', 'Something went wrong!', 1],
    ] as const)(
      'when %s it keeps the paid purchase and sends it again a minute later, once',
      async (_, connection, reply, toast, sent) => {
        const { backend, user } = await openCatalogue({ routes: { [PURCHASE]: reply } });
        await pressPurchase(user);
        // Changed between the press and the answer: the catalogue needs the connection to open,
        // and only the recording should miss it.
        platformFakes.connectionType = connection;
        gatewayAnswers(paid);

        // Offline, the catalogue behind the toast says so too.
        expect((await screen.findAllByText(toast)).length).toBeGreaterThan(0);
        await waitFor(() => expect(screen.queryByTestId('busy')).toBeNull());
        expect(backend.calls(PURCHASE)).toHaveLength(sent);
        const [kept] = unrecorded();
        expect(kept).toMatchObject({ transactionID: 'chg_TS1', memberCode: 1234, paidAmount: 25 });
        // The list of unrecorded purchases and `packageReq` hold the same body.
        expect(JSON.parse(stored('packageReq') as string)).toEqual(kept);
        // Counting the fields shows that the complete body is kept, not just the ones compared
        // above.
        expect(Object.keys(kept as object)).toHaveLength(44);

        // The next opening of the catalogue with a connection, a minute on, sends the same body.
        screen.unmount();
        // The app is drawn again directly, because `openCatalogue` would install a new backend and
        // lose the calls counted so far.
        platformFakes.connectionType = 'wifi';
        backend.route({ [PURCHASE]: recorded() });
        laterBy(RESEND_SPACING_MS);
        renderApp({ name: 'PackagesScreen', params: { loginResponse: member() } });
        await waitFor(() => expect(backend.calls(PURCHASE)).toHaveLength(sent + 1));
        expect(backend.calls(PURCHASE).at(-1)?.body).toEqual(kept);
        // The entry leaves the list only after the backend has answered, a little later than the
        // call is seen.
        await waitFor(() => expect(unrecorded()).toEqual([]));

        // Recorded: the next opening sends nothing.
        screen.unmount();
        // Another minute passes, so it is the empty list that holds back a request and not the
        // spacing.
        laterBy(RESEND_SPACING_MS);
        renderApp({ name: 'PackagesScreen', params: { loginResponse: member() } });
        await screen.findByText('Monthly Membership');
        expect(backend.calls(PURCHASE)).toHaveLength(sent + 1);
      },
    );

    it('sends a kept purchase again at most once a minute', async () => {
      const { backend, user } = await openCatalogue({ routes: { [PURCHASE]: json(500, {}) } });
      await pressPurchase(user);
      gatewayAnswers(paid);
      await screen.findByText('Something went wrong!');
      // The first failed sending counts for the spacing too. Reopening at once leaves 1 call, a
      // minute later makes it 2, and half a minute after that it is still 2.
      for (const [wait, sent] of [
        [0, 1],
        [RESEND_SPACING_MS, 2],
        [RESEND_SPACING_MS / 2, 2],
      ] as const) {
        screen.unmount();
        laterBy(wait);
        renderApp({ name: 'PackagesScreen', params: { loginResponse: member() } });
        await screen.findByText('Monthly Membership');
        await waitFor(() => expect(backend.calls(PURCHASE)).toHaveLength(sent));
      }
      // A resending that fails keeps the one entry and adds no second.
      expect(unrecorded()).toHaveLength(1);
    });

    it.each([
      ['status false', envelope(false, 'Member not found')],
      ['400', json(400, { status: false, message: 'Invalid purchase' })],
    ])(
      'when the backend refuses it (%s) it tells once, with the payment reference, and never sends it again',
      async (_, reply) => {
        const { backend, user } = await openCatalogue({ routes: { [PURCHASE]: reply } });
        await pressPurchase(user);
        gatewayAnswers(paid);
        // A refusal is an answer about the purchase itself, so it gets a notice to confirm in
        // place of the toast for a failed request.
        const notice = await screen.findByLabelText('Purchase not recorded');
        expect(within(notice).getByText(/Payment reference: chg_TS1/)).toBeOnTheScreen();
        expect(screen.queryByText('Something went wrong!')).toBeNull();
        await user.press(within(notice).getByRole('button', { name: 'OK' }));
        await waitFor(() => expect(screen.queryByLabelText('Purchase not recorded')).toBeNull());
        // Refused purchases are not kept, which is why the notice has to show the payment
        // reference.
        expect(unrecorded()).toEqual([]);

        screen.unmount();
        // From here the backend would accept the purchase and the spacing is long over, so a count
        // of 1 means that nothing was left to send.
        backend.route({ [PURCHASE]: recorded() });
        laterBy(10 * RESEND_SPACING_MS);
        renderApp({ name: 'PackagesScreen', params: { loginResponse: member() } });
        await screen.findByText('Monthly Membership');
        expect(backend.calls(PURCHASE)).toHaveLength(1);
        expect(screen.queryByLabelText('Purchase not recorded')).toBeNull();
      },
    );
  });

  it('never writes the gateway keys to the debug log', async () => {
    // Both values share one marker word, so a single pattern finds either of them in the log.
    process.env.EXPO_PUBLIC_TAP_PRODUCTION_SECRET_KEY = 'sk_live_planted_production_key';
    process.env.EXPO_PUBLIC_TAP_SANDBOX_SECRET_KEY = 'sk_test_planted_sandbox_key';
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      const { user } = await openCatalogue({ routes: { [PURCHASE]: json(500, {}) } });
      await pressPurchase(user);
      // Shows that the key really reached the payment configuration; without that, a log free of
      // it would prove nothing.
      expect(paymentSdk.calls[0]?.configuration.appCredentials).toMatchObject({
        production_secrete_key: 'sk_live_planted_production_key',
      });
      // The first payment takes the path that logs gateway errors, the second the path of a failed
      // recording.
      gatewayAnswers({ ...paid, sdk_result: 'SDK_ERROR' });
      // A press while a payment is still open starts nothing, so the second purchase waits for the
      // first to end.
      await waitFor(() => expect(screen.queryByTestId('busy')).toBeNull());
      await screen.findByText('Monthly Membership');
      await pressPurchase(user);
      gatewayAnswers(paid);
      await screen.findByText('Something went wrong!');
      // Guards against an empty log, for which the next check would pass by itself.
      expect(lines.length).toBeGreaterThan(0);
      expect(lines.filter((line) => /planted/.test(line))).toEqual([]);
    } finally {
      restore();
      // `process.env` is shared by the tests of this file, so the planted keys are taken out
      // again.
      delete process.env.EXPO_PUBLIC_TAP_PRODUCTION_SECRET_KEY;
      delete process.env.EXPO_PUBLIC_TAP_SANDBOX_SECRET_KEY;
    }
  });

  it('lists the catalogue in Arabic with the purchase button in Arabic', async () => {
    await openCatalogue({ language: 'ar' });
    // The package name comes from the backend and stays as received; the button and the currency
    // follow the language.
    const row = await screen.findByText('Monthly Membership');
    expect(row).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'مجموعة الشراء' })).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('package-list')).getByText('دينار كويتي 25.000'),
    ).toBeOnTheScreen();
  });
});
