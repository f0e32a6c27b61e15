/*
 * Presses the home screen's ways into the packages, products and membership history screens, and
 * covers purchases kept on the device because the backend has not recorded them. Each test
 * prepares the fake platform first, then calls renderHome with a route table for the test backend,
 * and finally checks the root navigation state, the requests received or the preference disk. That
 * order matters for kept purchases: they and the connection type must be in place before the
 * screen opens, because sending belongs to its start.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { PurchasePackagesRequest } from '@/model/PurchasePackagesRequest';
import { encodeJson } from '@/utilities/json';

import { envelope } from '../../../jest/backend';
import { platformFakes } from '../../../jest/fakes';
import { purchase } from '../../../jest/fixtures';
import { member, memberRecord, renderHome, stackRoute } from './homeTestKit';

const DETAILS = 'POST /getMemberDetails';
const PURCHASE = 'POST /purchasePackage';
/**
 * A successful reply with an empty list. Tests that open PackagesScreen spread it into their own
 * routes, so its request is answered there too.
 */
const catalogue = { 'GET /getPackages': envelope(true, 'Packages', []) };

describe('the commerce entries of the home screen', () => {
  // Each row holds the tile's accessible name, the screen and its params. The products row expects
  // undefined: that screen gets no member record even when a member is signed in.
  it.each([
    ['Packages, Join membership to become member', 'PackagesScreen', { loginResponse: member() }],
    ['Products, All-in-one supplement for your strength', 'ProductsScreen', undefined],
  ])('the start view tile "%s" opens %s', async (tile, name, params) => {
    const { user } = await renderHome({
      loginResponse: member(),
      routes: { ...catalogue, 'GET /getProducts': envelope(true, 'Products', []) },
    });
    await user.press(screen.getByRole('button', { name: tile }));
    await waitFor(() => expect(stackRoute()).toEqual({ name, params }));
  });

  it('lets a guest open the catalogue without a member record', async () => {
    const { user, backend } = await renderHome({ routes: catalogue });
    await user.press(screen.getByRole('button', { name: /^Packages,/ }));
    // toEqual ignores keys whose value is undefined, so this holds whether loginResponse is absent
    // or passed as undefined.
    await waitFor(() => expect(stackRoute()).toEqual({ name: 'PackagesScreen', params: {} }));
    await waitFor(() =>
      expect(backend.calls('GET /getPackages')[0]?.path).toBe('/getPackages?memberCode=0'),
    );
  });

  // The numbers are invoice ids, one package record for each. They pick the wording through
  // isRenewal, which needs an id above 1: [0] gives the purchase tile, [5] the renewal tile.
  it.each([
    ['the purchase tile', 'PackagesScreen', [0], 'Purchase Membership, Purchase your membership'],
    ['the renewal tile', 'PackagesScreen', [5], 'Renew Membership, Renew your membership'],
    [
      'the history tile',
      'MembershipHistoryScreen',
      [5],
      'Membership History, membership purchased detailed',
    ],
    ['the empty package page', 'PackagesScreen', [0], 'PURCHASE PACKAGE'],
  ])('in the member view %s opens %s with the member record', async (_, name, ids, button) => {
    const { user } = await renderHome({
      loginResponse: member(),
      routes: {
        ...catalogue,
        [DETAILS]: envelope(
          true,
          'ok',
          ids.map((invoiceId) => memberRecord({ invoiceId })),
        ),
        'GET /getMemberHistory': envelope(true, 'History', []),
      },
    });
    await user.press(screen.getByRole('button', { name: 'Membership' }));
    // What the member view offers depends on the records fetched, so the button is waited for
    // rather than read at once.
    await user.press(await screen.findByRole('button', { name: button }));
    await waitFor(() =>
      expect(stackRoute()).toEqual({ name, params: { loginResponse: member() } }),
    );
  });

  it('sends a purchase kept as not recorded when it opens with a connection', async () => {
    const body = encodeJson(PurchasePackagesRequest.toJson(purchase));
    // The inner stringify turns the list of encoded bodies into text, and the outer one encodes
    // that text as a stored string, just as renderHome stores the language. An emptied list
    // therefore reads as the encoded string '[]', not as a missing key.
    platformFakes.preferenceDisk.set('unrecordedPurchases', JSON.stringify(JSON.stringify([body])));
    const { backend } = await renderHome({
      loginResponse: member(),
      routes: { [PURCHASE]: envelope(true, 'ok', { genId: 9, errorMsg: '' }) },
    });
    await waitFor(() => expect(backend.calls(PURCHASE)).toHaveLength(1));
    // Compared as a parsed object, so the order of the keys does not matter.
    expect(backend.calls(PURCHASE)[0]?.body).toEqual(JSON.parse(body));
    await waitFor(() =>
      expect(platformFakes.preferenceDisk.get('unrecordedPurchases')).toBe(JSON.stringify('[]')),
    );
    // It stays on the home screen: recording a kept purchase shows nothing.
    expect(stackRoute()?.name).toBe('HomeScreen');
  });

  it('leaves a kept purchase for later without a connection', async () => {
    const body = encodeJson(PurchasePackagesRequest.toJson(purchase));
    platformFakes.preferenceDisk.set('unrecordedPurchases', JSON.stringify(JSON.stringify([body])));
    // Must be set before renderHome, or the start of the screen would find a connection.
    platformFakes.connectionType = 'none';
    const { backend } = await renderHome({ loginResponse: member() });
    await screen.findByText('Packages');
    expect(backend.calls(PURCHASE)).toHaveLength(0);
    // The entry must be unchanged, so that a later start can still send it.
    expect(platformFakes.preferenceDisk.get('unrecordedPurchases')).toBe(
      JSON.stringify(JSON.stringify([body])),
    );
  });

  it('tells once of a kept purchase the backend refuses, and lists it in the account view', async () => {
    const body = encodeJson(PurchasePackagesRequest.toJson(purchase));
    platformFakes.preferenceDisk.set('unrecordedPurchases', JSON.stringify(JSON.stringify([body])));
    const { backend, user } = await renderHome({
      loginResponse: member(),
      routes: {
        [PURCHASE]: envelope(false, 'Member not found'),
        [DETAILS]: envelope(true, 'ok', [memberRecord({ invoiceId: 5 })]),
      },
    });
    // A refusal is an answer from the backend, unlike a missing connection, so the member is told
    // and given the payment reference.
    const notice = await screen.findByLabelText('Purchase not recorded');
    expect(notice).toHaveTextContent(new RegExp(`Payment reference: ${purchase.transactionID}`));
    await user.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByLabelText('Purchase not recorded')).toBeNull());

    await user.press(screen.getByRole('button', { name: 'Account' }));
    expect(await screen.findByText('Purchases not recorded')).toBeOnTheScreen();
    expect(
      screen.getByLabelText(
        `Payment reference: ${purchase.transactionID}, ${purchase.salesDate}, KWD 25.000`,
      ),
    ).toBeOnTheScreen();
    // Opening the account view neither sends the purchase a second time nor brings the notice
    // back.
    expect(backend.calls(PURCHASE)).toHaveLength(1);
    expect(screen.queryByLabelText('Purchase not recorded')).toBeNull();
  });
});
