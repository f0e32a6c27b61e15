/*
 * Exercises the product screen through the rendered app, with a test backend answering the request
 * and platform fakes supplying the stored language and the connection. Each test prepares a reply,
 * opens the screen through `openProducts`, then checks texts, roles and picture addresses. The
 * fakes must be set before rendering, because loading starts when the screen opens.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import {
  envelope,
  installTestBackend,
  json,
  type Route,
  type TestBackend,
} from '../../../jest/backend';
import { productRecord } from '../../../jest/commerceFixtures';
import { platformFakes } from '../../../jest/fakes';
import { renderApp } from '../../../jest/renderApp';

/**
 * Serves both to install the reply and to count the requests made, so the two always mean the same
 * route.
 */
const PRODUCTS = 'GET /getProducts';
const PICTURES = 'http://backend.test/torneloapi/api/productImage';

async function openProducts(
  reply: Route,
  language: 'en' | 'ar' = 'en',
): Promise<{ backend: TestBackend; user: ReturnType<typeof userEvent.setup> }> {
  // Stored as JSON, so the saved text for English includes its quotation marks.
  platformFakes.preferenceDisk.set('language', JSON.stringify(language));
  const backend = installTestBackend({ [PRODUCTS]: reply });
  const user = userEvent.setup();
  renderApp({ name: 'ProductsScreen' });
  // The title bar stands outside the load states, so this wait also ends when the fetch fails.
  // Each test still has to wait for its own content.
  await screen.findByText(language === 'en' ? 'Products' : 'المنتجات');
  return { backend, user };
}

/** A reply with one product per override; one plain product when none are given. */
const products = (...overrides: Record<string, unknown>[]) =>
  envelope(
    true,
    'Products',
    (overrides.length === 0 ? [{}] : overrides).map((override) => productRecord(override)),
  );

/**
 * Lets the list's own batching timer (50 ms after a change) run inside act. Timers fire in
 * the order of their time, so it runs before this one however busy the machine is.
 */
const listSettled = () => act(() => new Promise<void>((done) => setTimeout(done, 60)));

/** The address the picture of a row loads, found through its enlarge button. */
function pictureAddress(name: string): string {
  // The name must be given in capitals, as the row's label has it, and the prefix matches English
  // only.
  const button = screen.getByRole('button', { name: `Enlarge picture: ${name}` });
  // Finds the image by a prop it is drawn with; the lookup throws unless exactly one element in
  // the button matches.
  const image = within(button).UNSAFE_getByProps({ contentFit: 'cover' });
  return (image.props.source as { uri: string }).uri;
}

describe('the product catalogue', () => {
  it('groups branches A, B, A into two cards, A first and open with both rows', async () => {
    const { user } = await openProducts(
      products(
        { itemName: 'Whey', branchName: 'Salmiya' },
        { itemName: 'Towel', branchName: 'Hawally', branchId: 2 },
        { itemName: 'Bar', branchName: 'Salmiya' },
      ),
    );
    expect(await screen.findByText('WHEY')).toBeOnTheScreen();
    expect(screen.getByText('BAR')).toBeOnTheScreen();
    // A closed card draws none of its rows, so the product is absent rather than merely hidden.
    expect(screen.queryByText('TOWEL')).toBeNull();
    // Asking for `expanded: false` also proves that the second card starts closed.
    await user.press(screen.getByRole('button', { name: 'Hawally', expanded: false }));
    expect(await screen.findByText('TOWEL')).toBeOnTheScreen();
    // Opening the card changed the list, so its timer must fire before the test ends.
    await listSettled();
  });

  it('gives the same branch name with another branch identifier a card of its own', async () => {
    // The branch identifier is part of the grouping key, so 1 and 4 give two keys although both
    // cards are titled "Salmiya".
    await openProducts(products({ branchId: 1 }, { branchId: 4 }));
    await screen.findAllByText('WHEY PROTEIN');
    expect(screen.getAllByRole('button', { name: 'Salmiya' })).toHaveLength(2);
  });

  it('writes name, price with three decimals and type in capitals', async () => {
    await openProducts(
      products({ itemName: 'Shaker bottle', salesPrice: 4.5, itemTypeName: 'Equipment' }),
    );
    expect(await screen.findByText('SHAKER BOTTLE')).toBeOnTheScreen();
    expect(screen.getByText('KWD 4.500')).toBeOnTheScreen();
    expect(screen.getByText('EQUIPMENT')).toBeOnTheScreen();
    expect(screen.getByText('SHAKER BOTTLE')).toHaveProp('numberOfLines', 2);
  });

  it('reads absent values with their defaults: KWD 0.000 and branch -1 for the picture', async () => {
    // Taking the two fields out leaves them missing from the record, which differs from sending
    // them as null.
    const { salesPrice: _price, branchId: _branch, ...rest } = productRecord({ itemId: 9 });
    await openProducts(envelope(true, 'Products', [rest]));
    expect(await screen.findByText('KWD 0.000')).toBeOnTheScreen();
    // The default -1 travels through the card's key as text and comes back out in the address.
    expect(pictureAddress('WHEY PROTEIN')).toBe(`${PICTURES}?itemId=9&branchId=-1`);
  });

  it('loads each picture from the branch of its card and enlarges it on a tap', async () => {
    const { user } = await openProducts(
      products({ itemId: 3, branchId: 2, itemName: 'Gym towel' }),
    );
    await screen.findByText('GYM TOWEL');
    expect(pictureAddress('GYM TOWEL')).toBe(`${PICTURES}?itemId=3&branchId=2`);

    await user.press(screen.getByRole('button', { name: 'Enlarge picture: GYM TOWEL' }));
    const viewer = await screen.findByTestId('viewer-picture');
    // The viewer receives the address the row used, so both must be equal.
    expect(within(viewer).UNSAFE_getByProps({ contentFit: 'cover' }).props.source).toEqual({
      uri: `${PICTURES}?itemId=3&branchId=2`,
    });
    // Screen readers zoom with the adjust actions and hear the zoom as the value.
    const zoom = screen.getByRole('adjustable', { name: 'Gym towel' });
    expect(zoom).toHaveAccessibilityValue({ now: 100, text: '100%' });
    fireEvent(zoom, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // One increment takes the zoom from 100 to 150.
    expect(zoom).toHaveAccessibilityValue({ now: 150 });

    // A picture that cannot be loaded leaves the outlined symbol.
    fireEvent(within(viewer).UNSAFE_getByProps({ contentFit: 'cover' }), 'error', {});
    expect(await screen.findByTestId('viewer-picture-fallback')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Close' }));
    // Closing clears the viewed picture, and without one the viewer draws no content.
    expect(screen.queryByTestId('viewer-picture')).toBeNull();
  });

  // The first row carries a good reply, so only the connection can cause its message. In the last
  // row the price "4.5" is text and is rejected, not converted to a number.
  it.each([
    ['no connection', 'none', products(), 'No Internet available'],
    ['an empty list', 'wifi', envelope(true, 'Products', []), 'No Data found'],
    ['status 500', 'wifi', json(500, {}), 'Something went wrong!'],
    ['a price that is text', 'wifi', products({ salesPrice: '4.5' }), 'Something went wrong!'],
  ] as const)(
    'shows %s as "%s" with TRY AGAIN, which fetches again',
    async (_, connection, reply, message) => {
      platformFakes.connectionType = connection;
      const { backend, user } = await openProducts(reply);
      expect(await screen.findByText(message)).toBeOnTheScreen();
      // Counted here instead of assumed, so the check holds whether or not the first attempt sent
      // a request.
      const before = backend.calls(PRODUCTS).length;
      // Connection and reply are both made good before the press, so one retry is enough in every
      // row.
      platformFakes.connectionType = 'wifi';
      backend.route({ [PRODUCTS]: products() });
      await user.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
      expect(await screen.findByText('WHEY PROTEIN')).toBeOnTheScreen();
      expect(backend.calls(PRODUCTS)).toHaveLength(before + 1);
    },
  );

  it('shows the error alone when the backend cannot be reached', async () => {
    await openProducts('refused');
    // A request without a reply shows the failure's own message, in the branch of `ProductsPage`
    // that has no retry button.
    expect(await screen.findByText('Network request failed')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'TRY AGAIN' })).toBeNull();
  });

  it('draws only the rows on screen of a thousand products', async () => {
    await openProducts(
      products(...Array.from({ length: 1000 }, (_, i) => ({ itemId: i, itemName: `Item ${i}` }))),
    );
    expect(await screen.findByText('ITEM 0')).toBeOnTheScreen();
    // The products share one branch and so one open card; 50 is a loose ceiling for the rows
    // drawn, not an expected count.
    expect(screen.getAllByRole('button', { name: /^Enlarge picture/ }).length).toBeLessThan(50);
  });

  it('writes the currency in Arabic and keeps the product name', async () => {
    await openProducts(products({ salesPrice: 18.5 }), 'ar');
    // Only the currency word changes with the language; 18.5 still becomes "18.500" in Western
    // digits.
    expect(await screen.findByText('دينار كويتي 18.500')).toBeOnTheScreen();
    expect(screen.getByText('WHEY PROTEIN')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'تكبير الصورة: WHEY PROTEIN' })).toBeOnTheScreen();
  });
});
