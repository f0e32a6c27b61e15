/*
 * Tests the history at two levels: sortHistory alone against a fixed day, and the whole app opened
 * at the history screen over a test backend. The records helper reads its fixtures through the
 * real client, so the sorting tests see what the app would see. The screen tests go through
 * openHistory, which must set up language and routes before rendering. They date purchases
 * relative to the current day, because the screen sorts against the real date.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { format } from 'date-fns/format';

import { api } from '@/api/APIService';
import { navigationRef } from '@/navigation/RootNavigator';

import {
  envelope,
  installTestBackend,
  json,
  type Route,
  type TestBackend,
} from '../../../jest/backend';
import { historyRecord, invoiceRecord, member } from '../../../jest/commerceFixtures';
import { platformFakes } from '../../../jest/fakes';
import { renderApp } from '../../../jest/renderApp';
import { sortHistory } from './historyLists';

/**
 * Names the route when replies are installed and when the calls made to it are looked up.
 */
const HISTORY = 'GET /getMemberHistory';

/** History records as the client reads them from a reply. */
async function records(...overrides: Record<string, unknown>[]) {
  installTestBackend({ [HISTORY]: envelope(true, 'History', overrides.map(historyRecord)) });
  const answer = await api.fetchMembershipHistory(1234);
  // Stops at a failed read with its cause, instead of letting a later assertion fail on missing
  // records.
  if (!answer.ok) throw new Error(`${answer.kind}: ${answer.message}`);
  return answer.value;
}

describe('sortHistory', () => {
  // Months count from 0, so this is 10 June 2024 at 00:00 local time, the form of day sortHistory
  // compares with.
  const today = new Date(2024, 5, 10);

  it('puts a purchase ending today under ACTIVE while it is active', async () => {
    const lists = sortHistory(
      await records(
        { invoiceNo: 1, toDate: '11-06-2024', activeStatus: true },
        { invoiceNo: 2, toDate: '10-06-2024', activeStatus: true },
        { invoiceNo: 3, toDate: '09-06-2024', activeStatus: true },
        { invoiceNo: 4, toDate: '20-07-2024', activeStatus: false },
        { invoiceNo: 5, toDate: '10-06-2024', activeStatus: false },
      ),
      today,
    );
    // Invoice 1 ends tomorrow and 2 ends today. Both are at or after today's midnight and active,
    // and the higher number comes first.
    expect(lists.active.map((r) => r.invoiceNo)).toEqual([2, 1]);
    // Only invoice 3 ended before today. The cancelled 4 and 5 have not ended, so they stay out of
    // this tab.
    expect(lists.inactive.map((r) => r.invoiceNo)).toEqual([3]);
    // Status alone decides this tab: 4 ends in July and 5 ends today, yet both are listed.
    expect(lists.cancelled.map((r) => r.invoiceNo)).toEqual([5, 4]);
  });

  it('lists an expired cancelled purchase under INACTIVE and CANCELLED, and ignores text after the year', async () => {
    const lists = sortHistory(
      await records({ invoiceNo: 8, toDate: '01-01-2024 23:59', activeStatus: false }),
      today,
    );
    // The end, 1 January, lies before 10 June, which puts the record under INACTIVE. Its false
    // status adds it to CANCELLED as well, so one record is counted twice.
    expect([lists.active, lists.inactive, lists.cancelled].map((list) => list.length)).toEqual([
      0, 1, 1,
    ]);
  });

  it('sorts each tab by invoice number, highest first', async () => {
    // The end date is replaced after reading, so that all three purchases still run and land in
    // the same tab.
    const lists = sortHistory(
      (await records({ invoiceNo: 7 }, { invoiceNo: 12 }, { invoiceNo: 9 })).map((r) => ({
        ...r,
        toDate: '31-12-2099',
      })),
      today,
    );
    expect(lists.active.map((r) => r.invoiceNo)).toEqual([12, 9, 7]);
  });

  // Covers the wrong field order, a day that does not exist and no text at all.
  it.each(['2024-06-10', '31-02-2024', ''])('refuses an end date %j', async (toDate) => {
    // Read outside the expectation, so that a failure in the client cannot pass for the error
    // expected from sortHistory.
    const read = await records({ toDate });
    expect(() => sortHistory(read, today)).toThrow();
  });
});

async function openHistory(
  reply: Route,
  language: 'en' | 'ar' = 'en',
  loginResponse = member(),
): Promise<{ backend: TestBackend; user: ReturnType<typeof userEvent.setup> }> {
  // Must be stored before renderApp, since the screen takes its language from the stored
  // preference. The value is kept as JSON, hence the stringify.
  platformFakes.preferenceDisk.set('language', JSON.stringify(language));
  // The invoice and package routes are there for tests that navigate onward. Invoices are refused
  // unless a test replaces that route.
  const backend = installTestBackend({
    [HISTORY]: reply,
    'GET /getInvoiceDetails': envelope(false, 'Invoice not found'),
    'GET /getPackages': envelope(true, 'Packages', []),
  });
  const user = userEvent.setup();
  renderApp({ name: 'MembershipHistoryScreen', params: { loginResponse } });
  // The title stands above the body in every load state, so this wait also works for replies that
  // end in an error.
  await screen.findByText(language === 'en' ? 'Membership History' : 'سجل العضوية');
  return { backend, user };
}

/**
 * The date that many days from now, as dd-MM-yyyy. setDate rolls over month ends: day(30) on 10
 * June gives 10 July.
 */
const day = (offset: number) => {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  return format(date, 'dd-MM-yyyy');
};

/**
 * Only the name and params are returned, because the route's generated key would defeat an exact
 * comparison.
 */
const topRoute = () => {
  const state = navigationRef.getRootState();
  const route = state?.routes[state.index];
  return route && { name: route.name, params: route.params };
};

describe('the membership history', () => {
  it('asks for the member code as a number and counts each tab', async () => {
    const { backend } = await openHistory(
      envelope(true, 'History', [
        historyRecord({ invoiceNo: 1, toDate: day(0) }),
        historyRecord({ invoiceNo: 2, toDate: day(30) }),
        historyRecord({ invoiceNo: 3, toDate: day(-1) }),
        historyRecord({ invoiceNo: 4, toDate: day(-1), activeStatus: false }),
      ]),
      'en',
      member({ memberCode: '001234' }),
    );
    // Days 0 and +30 count as ACTIVE, and the two that ended yesterday as INACTIVE. The cancelled
    // one of those counts again under CANCELLED, so four records give 2, 2 and 1.
    expect(
      await screen.findByRole('tab', { name: 'ACTIVE (2)', selected: true }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'INACTIVE (2)' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'CANCELLED (1)' })).toBeOnTheScreen();
    // The leading zeros of 001234 are gone, and the single entry shows that the history was
    // fetched once.
    expect(backend.calls(HISTORY).map((call) => call.path)).toEqual([
      '/getMemberHistory?type=Membership&memberCode=1234',
    ]);
    expect(screen.getByText('Invoice No: 2')).toBeOnTheScreen();
    expect(screen.getByText('Invoice No: 1')).toBeOnTheScreen();
    expect(screen.queryByText('Invoice No: 3')).toBeNull();
  });

  it('shows a row with its price, name and period, and switches tabs', async () => {
    const { user } = await openHistory(
      envelope(true, 'History', [
        historyRecord({
          invoiceNo: 5,
          packagePrice: 30,
          fromDate: '05-03-2024',
          toDate: '04-04-2024',
        }),
      ]),
    );
    // The purchase ended in 2024, so its row is not in the ACTIVE tab that is open at first.
    await user.press(await screen.findByRole('tab', { name: 'INACTIVE (1)' }));
    expect(await screen.findByText('Invoice No: 5')).toBeOnTheScreen();
    expect(screen.getByText('KWD 30.000')).toBeOnTheScreen();
    expect(screen.getByText('Monthly Membership')).toBeOnTheScreen();
    expect(screen.getByLabelText('STARTS ON: 05 MAR 2024')).toBeOnTheScreen();
    expect(screen.getByLabelText('ENDS ON: 04 APR 2024')).toBeOnTheScreen();
    await user.press(screen.getByRole('tab', { name: 'ACTIVE (0)' }));
    expect(screen.queryByText('Invoice No: 5')).toBeNull();
  });

  it('opens the invoice of a row, even of subscription 0', async () => {
    const { user } = await openHistory(
      envelope(true, 'History', [
        historyRecord({ invoiceNo: 5, toDate: day(3), subscriptionID: 0 }),
      ]),
    );
    await user.press(await screen.findByRole('link', { name: 'VIEW INVOICE, Invoice No 5' }));
    // Identifier 0 is falsy, so a truthiness check anywhere on the way would lose it.
    await waitFor(() =>
      expect(topRoute()).toEqual({ name: 'ResultScreen', params: { subscriptionId: 0 } }),
    );
    // This text answers the refusal installed by openHistory. The next test expects another one
    // for a failed load.
    expect(await screen.findByText('Error while purchasing the plan.')).toBeOnTheScreen();
  });

  it('says an invoice that does not load could not be loaded, and TRY AGAIN loads it', async () => {
    const { backend, user } = await openHistory(
      envelope(true, 'History', [
        historyRecord({ invoiceNo: 5, toDate: day(3), subscriptionID: 7 }),
      ]),
      'ar',
    );
    // Replaced once the history is open, before the press that requests the invoice.
    backend.route({ 'GET /getInvoiceDetails': json(500, {}) });
    await user.press(await screen.findByRole('link', { name: 'عرض الفاتورة, رقم الفاتورة 5' }));
    expect(await screen.findByText('تعذّر تحميل الفاتورة.')).toBeOnTheScreen();
    expect(screen.queryByText('حدث خطأ أثناء شراء الباقة.')).toBeNull();

    backend.route({
      'GET /getInvoiceDetails': envelope(true, 'Invoice', invoiceRecord({ subscriptionID: 7 })),
    });
    await user.press(screen.getByRole('button', { name: 'حاول مرة أخرى' }));
    expect(await screen.findByText('Success!')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'رجوع' }));
    await waitFor(() => expect(topRoute()?.name).toBe('MembershipHistoryScreen'));
  });

  it('keeps the month abbreviations English in Arabic', async () => {
    await openHistory(
      envelope(true, 'History', [historyRecord({ fromDate: '05-03-2024', toDate: day(3) })]),
      'ar',
    );
    // The label is translated while the date keeps its English month.
    expect(await screen.findByLabelText('يبدأ في: 05 MAR 2024')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'نشط (1)' })).toBeOnTheScreen();
  });

  it('offers the catalogue when there is no purchase at all', async () => {
    const { user } = await openHistory(envelope(true, 'History', []));
    expect(await screen.findByText('No Data found')).toBeOnTheScreen();
    // The tabs stay visible with zero counts above the empty panel.
    expect(screen.getByRole('tab', { name: 'ACTIVE (0)' })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'PURCHASE PACKAGE' }));
    await waitFor(() =>
      expect(topRoute()).toEqual({ name: 'PackagesScreen', params: { loginResponse: member() } }),
    );
  });

  // Each row holds the case name, the expected message, the connection type and the first reply.
  // The offline row has a valid reply, so only the missing connection can cause its message.
  it.each([
    ['no connection', 'No Internet available', 'none', envelope(true, 'History', [])],
    ['status 500', 'Something went wrong!', 'wifi', json(500, {})],
    [
      'an unreadable date',
      'Something went wrong!',
      'wifi',
      envelope(true, 'History', [historyRecord({ toDate: 'soon' })]),
    ],
  ] as const)(
    'shows %s as "%s" under the title, with TRY AGAIN',
    async (_, message, connection, reply) => {
      // Set before the screen opens, because the connectivity test runs as part of the load.
      platformFakes.connectionType = connection;
      const { backend, user } = await openHistory(reply);
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.getByText('Membership History')).toBeOnTheScreen();
      // Connection and reply are both repaired before TRY AGAIN, so the same steps recover from
      // every case in the table.
      platformFakes.connectionType = 'wifi';
      backend.route({ [HISTORY]: envelope(true, 'History', [historyRecord({ toDate: day(1) })]) });
      await user.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
      expect(await screen.findByRole('tab', { name: 'ACTIVE (1)' })).toBeOnTheScreen();
    },
  );

  it('shows the error alone when the backend cannot be reached', async () => {
    await openHistory('refused');
    expect(await screen.findByText('Network request failed')).toBeOnTheScreen();
  });

  it('draws only the rows on screen of a thousand purchases', async () => {
    await openHistory(
      envelope(
        true,
        'History',
        Array.from({ length: 1000 }, (_, i) => historyRecord({ invoiceNo: i + 1, toDate: day(5) })),
      ),
    );
    expect(await screen.findByRole('tab', { name: 'ACTIVE (1000)' })).toBeOnTheScreen();
    // The highest invoice number sorts first, so number 1000 is among the rows drawn at the start.
    expect(screen.getByText('Invoice No: 1000')).toBeOnTheScreen();
    // Each row has one link, so counting links counts the drawn rows. The list starts with 12, and
    // the limit of 50 leaves room for those it adds around the visible part.
    expect(screen.getAllByRole('link').length).toBeLessThan(50);
  });
});
