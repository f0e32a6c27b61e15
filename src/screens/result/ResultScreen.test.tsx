import { screen, userEvent, waitFor } from '@testing-library/react-native';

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

const INVOICE = 'GET /getInvoiceDetails';

async function openInvoice(
  subscriptionId: number,
  reply: Route,
  language: 'en' | 'ar' = 'en',
): Promise<{ backend: TestBackend; user: ReturnType<typeof userEvent.setup> }> {
  platformFakes.preferenceDisk.set('language', JSON.stringify(language));
  const backend = installTestBackend({
    [INVOICE]: reply,
    'GET /getProducts': envelope(true, '', []),
  });
  const user = userEvent.setup();
  // The invoice opens on top of another screen, to which its buttons return.
  renderApp({ name: 'ProductsScreen' }, { name: 'ResultScreen', params: { subscriptionId } });
  return { backend, user };
}

const topRoute = () => {
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.name;
};

describe('shortestDecimal', () => {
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
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getAllByText('KWD 30.0')).toHaveLength(2);
    expect(screen.getByLabelText('From : 05-03-2024 to 04-04-2024')).toBeOnTheScreen();
    expect(backend.calls(INVOICE).map((call) => call.path)).toEqual([
      '/getInvoiceDetails?subscriptionId=1234',
    ]);
  });

  it('writes 30, 0 and 30 as KWD 30.0, 0.0% and KWD 30.0', async () => {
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
    expect(screen.getAllByText('دينار كويتي 30.0')).toHaveLength(4);
  });

  it('opens the terms and conditions in the browser', async () => {
    const { user } = await openInvoice(1, envelope(true, 'Invoice', invoiceRecord()));
    await user.press(
      await screen.findByRole('link', { name: 'I accept the Terms of use & Privacy Policy' }),
    );
    expect(platformFakes.openedUrls).toEqual([
      expect.stringMatching(/\/Tornelo\/TermsAndConditions\.html$/),
    ]);
  });

  it('closes with GO BACK', async () => {
    const { user } = await openInvoice(1, envelope(true, 'Invoice', invoiceRecord()));
    await user.press(await screen.findByRole('button', { name: 'GO BACK' }));
    await waitFor(() => expect(topRoute()).toBe('ProductsScreen'));
  });
});

describe('when there is no invoice to show', () => {
  it.each([
    ['identifier 0, whatever the backend says', 0, envelope(true, 'Invoice', invoiceRecord())],
    ['status 500', 7, json(500, {})],
    ['an envelope without data', 7, envelope(false, 'Invoice not found')],
    [
      'data without "invoiceNo"',
      7,
      envelope(true, 'Invoice', invoiceRecord({ invoiceNo: undefined })),
    ],
    [
      'a reply that is not JSON',
      7,
      { status: 200, contentType: 'text/html', bytes: Uint8Array.from([60, 104, 49]) },
    ],
  ])(
    'after %s it shows "Error while purchasing the plan." with TRY AGAIN, which closes',
    async (_, id, reply) => {
      const { backend, user } = await openInvoice(id, reply);
      expect(await screen.findByText('Error while purchasing the plan.')).toBeOnTheScreen();
      expect(backend.calls(INVOICE)).toHaveLength(1);
      await user.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
      await waitFor(() => expect(topRoute()).toBe('ProductsScreen'));
    },
  );

  it('says "Internet is not available." in English, with GO BACK, without a connection', async () => {
    platformFakes.connectionType = 'none';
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

  it('shows the error alone when the backend cannot be reached', async () => {
    await openInvoice(1, 'refused');
    expect(await screen.findByText('Network request failed')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'TRY AGAIN' })).toBeNull();
  });
});
