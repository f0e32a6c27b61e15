/*
 * Runs the invoice screen inside the whole app, against a scripted backend and faked device
 * services. openInvoice fixes the language, the reply and a stack of two screens; the tests then
 * read texts, count requests and use topRoute to see whether a button closed the screen. One table
 * of failing replies is run twice, after a purchase and from the history, because the two openings
 * must word the same failure differently. Retry tests swap the backend's route between the first
 * request and the press.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { TIMEOUT_REPLY } from '@/api/transport';
import { navigationRef } from '@/navigation/RootNavigator';

import {
  envelope,
  installTestBackend,
  json,
  type Route,
  type TestBackend,
} from '../../../jest/backend';
import { invoiceRecord } from '../../../jest/commerceFixtures';
import { platformFakes } from '../../../jest/fakes';
import { renderApp } from '../../../jest/renderApp';
import { shortestDecimal } from '../../utilities/money';

/**
 * Serves both as the key of the scripted route and as the filter when requests are counted, so the
 * two cannot drift apart.
 */
const INVOICE = 'GET /getInvoiceDetails';

/**
 * Leaving out `afterPurchase` stands for an invoice opened from the history.
 */
async function openInvoice(
  subscriptionId: number,
  reply: Route,
  language: 'en' | 'ar' = 'en',
  afterPurchase?: boolean,
): Promise<{ backend: TestBackend; user: ReturnType<typeof userEvent.setup> }> {
  // Has to be stored before the app renders, since the expected texts depend on it.
  platformFakes.preferenceDisk.set('language', JSON.stringify(language));
  // The products route gives the screen underneath an answer to its own fetch, so that only the
  // invoice reply varies.
  const backend = installTestBackend({
    [INVOICE]: reply,
    'GET /getProducts': envelope(true, '', []),
  });
  const user = userEvent.setup();
  // The invoice opens on top of another screen, to which its buttons return.
  renderApp(
    { name: 'ProductsScreen' },
    { name: 'ResultScreen', params: { subscriptionId, afterPurchase } },
  );
  return { backend, user };
}

const topRoute = () => {
  // The state is undefined until navigation is ready; the optional access then yields undefined,
  // which matches no screen name.
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.name;
};

describe('shortestDecimal', () => {
  // Whole amounts gain ".0" and others keep every digit JavaScript prints, even the remainder in
  // 0.1 + 0.2. The exponent form of 1e21 gets no ".0" appended.
  it.each([
    [25, '25.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [25.75, '25.75'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('%d reads %s', (amount, text) => {
    expect(shortestDecimal(amount)).toBe(text);
  });
});

describe('the invoice', () => {
  it('shows every line, amounts in their shortest form', async () => {
    // The figures are chosen to tell the rows apart: 30 less 12.5% (3.75) is 26.25, and the
    // package costs 25. Only the actual price and the total share a value.
    const { backend } = await openInvoice(
      1234,
      envelope(
        true,
        'Invoice',
        invoiceRecord({
          subscriptionID: 1234,
          memberCode: '10001',
          invoiceNo: 'INV-77',
          salesDate: '2024-03-05 10:00:00',
          packageID: 101,
          packageAmount: 25,
          standardPrice: 30,
          grossAmount: 30,
          discPercentage: 12.5,
          netAmount: 26.25,
        }),
      ),
    );
    expect(await screen.findByText('Success!')).toBeOnTheScreen();
    for (const text of [
      'Invoice',
      'INV-77',
      '2024-03-05 10:00:00',
      'Sara Al-Fahad',
      'Salem Al Mubarak Street, Salmiya',
      '10001',
      '1234',
      '101',
      'Monthly Membership',
      'KWD 25.0',
      'KWD 26.25',
      '12.5%',
      'Package Name',
      'PRICE',
      'Net Amount:',
    ]) {
      // getByText throws on several matches too, so each of these texts must appear exactly once.
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // Actual price and total, both 30.
    expect(screen.getAllByText('KWD 30.0')).toHaveLength(2);
    expect(screen.getByLabelText('From : 05-03-2024 to 04-04-2024')).toBeOnTheScreen();
    // Comparing the whole list also proves that the invoice was requested only once.
    expect(backend.calls(INVOICE).map((call) => call.path)).toEqual([
      '/getInvoiceDetails?subscriptionId=1234',
    ]);
  });

  it('writes 30, 0 and 30 as KWD 30.0, 0.0% and KWD 30.0', async () => {
    // A package amount of 1 prints as KWD 1.0 and so drops out of the count of 30.0 below.
    await openInvoice(1, envelope(true, 'Invoice', invoiceRecord({ packageAmount: 1 })));
    expect(await screen.findByText('0.0%')).toBeOnTheScreen();
    // Actual price, total and net amount.
    expect(screen.getAllByText('KWD 30.0')).toHaveLength(3);
  });

  it('keeps "Success!", " to " and the English name and address in Arabic', async () => {
    await openInvoice(1, envelope(true, 'Invoice', invoiceRecord()), 'ar');
    expect(await screen.findByText('الفاتورة')).toBeOnTheScreen();
    expect(screen.getByText('Success!')).toBeOnTheScreen();
    expect(screen.getByText('Sara Al-Fahad')).toBeOnTheScreen();
    expect(screen.getByText('Salem Al Mubarak Street, Salmiya')).toBeOnTheScreen();
    expect(screen.getByLabelText('من : 05-03-2024 to 04-04-2024')).toBeOnTheScreen();
    // Here the package amount keeps the fixture's value, so it joins actual price, total and net
    // amount to make four.
    expect(screen.getAllByText('دينار كويتي 30.0')).toHaveLength(4);
  });

  it('opens the terms and conditions in the browser', async () => {
    const { user } = await openInvoice(1, envelope(true, 'Invoice', invoiceRecord()));
    await user.press(
      await screen.findByRole('link', { name: 'I accept the Terms of use & Privacy Policy' }),
    );
    // The end of the address alone is matched, so the test does not depend on the host; the
    // one-element list rules out a second opening.
    expect(platformFakes.openedUrls).toEqual([
      expect.stringMatching(/\/Tornelo\/TermsAndConditions\.html$/),
    ]);
  });

  it('closes with GO BACK', async () => {
    const { user } = await openInvoice(1, envelope(true, 'Invoice', invoiceRecord()));
    await user.press(await screen.findByRole('button', { name: 'GO BACK' }));
    // Waits, because the route may change only after the press has resolved.
    await waitFor(() => expect(topRoute()).toBe('ProductsScreen'));
  });
});

/**
 * Each row yields no usable invoice for a different reason: an error status, a timeout, a refusal
 * by the backend, a successful envelope lacking a field, a body of the wrong type, or no answer.
 * The tests below expect the same screen for all of them.
 */
const failures: [string, Route][] = [
  ['status 500', json(500, {})],
  ['the time limit (408)', TIMEOUT_REPLY],
  ['an envelope without data', envelope(false, 'Invoice not found')],
  ['data without "invoiceNo"', envelope(true, 'Invoice', invoiceRecord({ invoiceNo: undefined }))],
  [
    'a reply that is not JSON',
    { status: 200, contentType: 'text/html', bytes: Uint8Array.from([60, 104, 49]) },
  ],
  ['no reply at all', 'refused'],
];

describe('when the invoice of a recorded purchase does not load', () => {
  it.each(failures)(
    'after %s it says the purchase succeeded, and TRY AGAIN loads the invoice',
    async (_, reply) => {
      const { backend, user } = await openInvoice(7, reply, 'en', true);
      expect(await screen.findByText('Your purchase was successful.')).toBeOnTheScreen();
      expect(screen.getByText('The invoice could not be loaded.')).toBeOnTheScreen();
      // The purchase went through, so the wording for a failed purchase must not appear.
      expect(screen.queryByText('Error while purchasing the plan.')).toBeNull();

      // Replaces the failing reply before the press; the request already made stays in the record,
      // hence two calls below.
      backend.route({ [INVOICE]: envelope(true, 'Invoice', invoiceRecord({ subscriptionID: 7 })) });
      await user.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
      expect(await screen.findByText('Success!')).toBeOnTheScreen();
      expect(backend.calls(INVOICE)).toHaveLength(2);
      // The retry loads in place and leaves the same screen on top.
      expect(topRoute()).toBe('ResultScreen');
    },
  );

  it('says so in Arabic too, and GO BACK returns to the screen below', async () => {
    const { user } = await openInvoice(7, json(500, {}), 'ar', true);
    expect(await screen.findByText('تمت عملية الشراء بنجاح.')).toBeOnTheScreen();
    expect(screen.getByText('تعذّر تحميل الفاتورة.')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'رجوع' }));
    await waitFor(() => expect(topRoute()).toBe('ProductsScreen'));
  });

  it('says the purchase succeeded without a connection, and loads the invoice once it is back', async () => {
    // Set before opening, so that the first load already finds no connection.
    platformFakes.connectionType = 'none';
    const { backend, user } = await openInvoice(
      7,
      envelope(true, 'Invoice', invoiceRecord()),
      'en',
      true,
    );
    expect(await screen.findByText('Your purchase was successful.')).toBeOnTheScreen();
    // Connectivity is tested before fetching, so even a backend ready with a good reply is not
    // asked.
    expect(backend.calls(INVOICE)).toHaveLength(0);
    platformFakes.connectionType = 'wifi';
    await user.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByText('Success!')).toBeOnTheScreen();
  });

  it('points to the history when the new subscription is not known', async () => {
    // Subscription 0 means the purchase was recorded but its number is not known. The backend
    // would answer with a good invoice, yet the screen must not offer it.
    await openInvoice(0, envelope(true, 'Invoice', invoiceRecord()), 'en', true);
    expect(await screen.findByText('Your purchase was successful.')).toBeOnTheScreen();
    expect(screen.getByText('You will find its invoice in Membership History.')).toBeOnTheScreen();
    // Without a subscription number there is nothing to ask for again, so leaving is the only
    // button.
    expect(screen.queryByRole('button', { name: 'TRY AGAIN' })).toBeNull();
    expect(screen.getByRole('button', { name: 'GO BACK' })).toBeOnTheScreen();
  });
});

describe('when an invoice opened from the history does not load', () => {
  it.each(failures)(
    'after %s it says the invoice could not be loaded; TRY AGAIN loads it again',
    async (_, reply) => {
      const { backend, user } = await openInvoice(7, reply);
      expect(await screen.findByText('The invoice could not be loaded.')).toBeOnTheScreen();
      // Opened without the purchase flag, the screen must not claim that anything was bought.
      expect(screen.queryByText('Your purchase was successful.')).toBeNull();
      backend.route({ [INVOICE]: envelope(true, 'Invoice', invoiceRecord()) });
      await user.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
      expect(await screen.findByText('Success!')).toBeOnTheScreen();
      expect(backend.calls(INVOICE)).toHaveLength(2);
    },
  );

  it('returns to the screen below with GO BACK', async () => {
    const { user } = await openInvoice(7, json(500, {}));
    await user.press(await screen.findByRole('button', { name: 'GO BACK' }));
    await waitFor(() => expect(topRoute()).toBe('ProductsScreen'));
  });

  it('shows "Error while purchasing the plan." for subscription 0, whatever the backend says, with TRY AGAIN, which closes', async () => {
    const { backend, user } = await openInvoice(0, envelope(true, 'Invoice', invoiceRecord()));
    expect(await screen.findByText('Error while purchasing the plan.')).toBeOnTheScreen();
    // Unlike the purchase case, the request is sent here, and its valid reply still does not
    // replace the error.
    expect(backend.calls(INVOICE)).toHaveLength(1);
    await user.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    // The button has the usual retry label but closes the screen in this case, so no second
    // request is expected.
    await waitFor(() => expect(topRoute()).toBe('ProductsScreen'));
  });

  it('says "Internet is not available." in English, with GO BACK, without a connection', async () => {
    platformFakes.connectionType = 'none';
    // Arabic is chosen on purpose: the connection message stays English while the button below is
    // translated.
    const { backend, user } = await openInvoice(
      1,
      envelope(true, 'Invoice', invoiceRecord()),
      'ar',
    );
    expect(await screen.findByText('Internet is not available.')).toBeOnTheScreen();
    expect(backend.calls(INVOICE)).toHaveLength(0);
    await user.press(screen.getByRole('button', { name: 'رجوع' }));
    await waitFor(() => expect(topRoute()).toBe('ProductsScreen'));
  });
});
