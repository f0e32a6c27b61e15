/*
 * Exercises the contact page through the whole app path: it renders the home screen against a fake
 * backend, opens the menu, and goes to the page as a person would. Each test supplies the reply
 * for the branch list and then checks the cards, the messages or the requests that follow. Opened
 * addresses are read from the platform fakes, so no real app is launched. The cases cover both
 * languages, empty fields, failed replies, and leaving before the answer.
 */
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { api } from '@/api/APIService';

import { json, envelope, type Route } from '../../../jest/backend';
import { platformFakes } from '../../../jest/fakes';
import { renderHome } from '../home/homeTestKit';

/**
 * Serves both as the key of the faked route and as the name under which the backend's calls are
 * counted, so the two cannot drift apart.
 */
const CONTACT = 'GET /getContactUs';
// A one-pixel PNG.
const PICTURE =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * A complete branch record in the backend's shape. The overrides are spread last and win, so a
 * test names just the fields it cares about: branch({ website: '' }) keeps everything else.
 */
function branch(overrides: Record<string, unknown> = {}) {
  return {
    branchID: 1,
    companyID: 1,
    branchCode: 'SLM',
    branchName: 'Tornelo Salmiya',
    areaName: 'Salmiya',
    website: 'salmiya@tornelo.example',
    socialAddress1: 'https://wa.me/96522250101',
    socialAddress2: '',
    socialAddress3: '',
    txtAddressEn1: 'Salem Al Mubarak Street',
    txtAddressEn2: 'Block 10',
    txtAddressEn3: 'Kuwait',
    txtAddressEn4: '+965 2225 0101',
    txtAddressAr1: 'شارع سالم المبارك',
    txtAddressAr2: 'قطعة 10',
    txtAddressAr3: 'الكويت',
    txtAddressAr4: '',
    remark: '',
    locationURL: 'geo:29.3339,48.0762?q=Tornelo',
    branchImage: PICTURE,
    addressAr: 'السالمية',
    ...overrides,
  };
}

/**
 * Waits for the page header but not for the cards, which lets it serve replies that fail, are
 * empty or never come. Tests that expect cards have to wait for them themselves.
 */
async function openContact(route: Route, language: 'en' | 'ar' = 'en') {
  const home = await renderHome({ language, routes: { [CONTACT]: route } });
  await home.user.press(
    screen.getByRole('button', { name: language === 'en' ? 'Menu' : 'القائمة' }),
  );
  // Uses findBy because the menu entry may appear some time after the press.
  await home.user.press(
    await screen.findByRole('button', { name: language === 'en' ? 'Contact Us' : 'اتصل بنا' }),
  );
  await screen.findByRole('header', { name: language === 'en' ? 'Contact Us' : 'اتصل بنا' });
  return home;
}

describe('ContactUsScreen', () => {
  it('shows a card per branch in English and opens the four addresses as given', async () => {
    const { user, backend } = await openContact(
      envelope(true, 'ok', [
        branch(),
        branch({ txtAddressEn1: 'Tunis Street', areaName: 'Hawally' }),
      ]),
    );
    const cards = await screen.findAllByTestId('contact-card');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]!).getByText('Salem Al Mubarak Street, Block 10')).toBeOnTheScreen();
    // The picture is hidden from accessibility and has no label, so it is found by walking the
    // card's nodes for a source with a string uri. The record holds bare base64; the data prefix
    // is added by the app.
    const pictures = cards[0]!.findAll((node) => typeof node.props.source?.uri === 'string');
    expect(pictures[0]?.props.source.uri).toBe(`data:image/png;base64,${PICTURE}`);
    expect(within(cards[0]!).getByText('Salmiya')).toBeOnTheScreen();
    expect(within(cards[1]!).getByText('Tunis Street, Block 10')).toBeOnTheScreen();
    expect(within(cards[1]!).getByText('Hawally')).toBeOnTheScreen();

    const links = within(cards[0]!).getAllByRole('link');
    expect(links.map((link) => link.props.accessibilityLabel)).toEqual([
      'WhatsApp',
      'Map',
      'Call',
      'E-mail',
    ]);
    // Pressed one after another, since openedUrls is compared in order.
    for (const link of links) await user.press(link);
    // The WhatsApp and map values go out unchanged, while the phone number gains "tel:" with its
    // spaces kept, and the value of the website field becomes a mailto address with an empty
    // subject.
    expect(platformFakes.openedUrls).toEqual([
      'https://wa.me/96522250101',
      'geo:29.3339,48.0762?q=Tornelo',
      'tel:+965 2225 0101',
      'mailto:salmiya@tornelo.example?subject=',
    ]);
    expect(backend.calls(CONTACT)).toHaveLength(1);
  });

  // The pairs also record which field feeds which button: the mail address comes from website and
  // the phone number from txtAddressEn4.
  it.each([
    ['website', 'E-mail'],
    ['txtAddressEn4', 'Call'],
    ['locationURL', 'Map'],
    ['socialAddress1', 'WhatsApp'],
  ])('hides a button whose value "%s" is empty', async (key, hidden) => {
    await openContact(envelope(true, 'ok', [branch({ [key]: '' })]));
    const card = await screen.findByTestId('contact-card');
    const labels = within(card)
      .getAllByRole('link')
      .map((link) => link.props.accessibilityLabel);
    // Three of the four links must remain, so a change that hides more than the one button fails
    // as well.
    expect(labels).toHaveLength(3);
    expect(labels).not.toContain(hidden);
  });

  it('shows a card without buttons and without a picture when those values are empty', async () => {
    await openContact(
      envelope(true, 'ok', [
        branch({
          website: '',
          txtAddressEn4: '',
          locationURL: '',
          socialAddress1: '',
          branchImage: '',
        }),
      ]),
    );
    const card = await screen.findByTestId('contact-card');
    expect(within(card).queryAllByRole('link')).toHaveLength(0);
    expect(card.findAll((node) => node.props.source?.uri !== undefined)).toHaveLength(0);
  });

  // The first line joins txtAddressAr1 and txtAddressAr2 with a comma, and the second is addressAr
  // rather than areaName.
  it('shows the Arabic address fields in Arabic, never mixed with English', async () => {
    await openContact(envelope(true, 'ok', [branch()]), 'ar');
    const card = await screen.findByTestId('contact-card');
    expect(within(card).getByText('شارع سالم المبارك, قطعة 10')).toBeOnTheScreen();
    expect(within(card).getByText('السالمية')).toBeOnTheScreen();
    expect(within(card).queryByText(/Salem|Salmiya/)).toBeNull();
    // The fixture's txtAddressAr4 is empty, yet the call button is there: its number comes from
    // txtAddressEn4 in Arabic too.
    expect(within(card).getByRole('link', { name: 'اتصال' })).toBeOnTheScreen();
  });

  // The tuple type keeps language and route from widening to plain strings or a loose union, which
  // openContact would not accept. In the last row the envelope itself is fine and just the
  // branchID has the wrong type, yet the page shows the general message.
  it.each<[string, 'en' | 'ar', Route, string]>([
    ['a refused connection', 'en', 'refused', 'No Internet available'],
    ['a refused connection', 'ar', 'refused', 'لا يوجد إنترنت متاح'],
    ['a status other than 200', 'en', json(500, {}), 'Something went wrong!'],
    ['a status other than 200', 'ar', json(500, {}), 'حدث خطأ ما!'],
    [
      'a reply that is not JSON',
      'en',
      { status: 200, contentType: 'text/plain', bytes: Uint8Array.from(Buffer.from('oops')) },
      'Something went wrong!',
    ],
    ['an unreadable branch', 'ar', envelope(true, 'ok', [{ branchID: 'x' }]), 'حدث خطأ ما!'],
  ])(
    'with %s in %s shows its sentence, not the exception',
    async (_case, language, route, message) => {
      await openContact(route, language);
      expect(await screen.findByText(message)).toBeOnTheScreen();
      // Guards against the raw exception text reaching the page next to the translated sentence.
      expect(screen.queryByText(/Error/)).toBeNull();
    },
  );

  it.each([
    ['without "data"', envelope(true, 'Branches')],
    ['with status false and no "data"', envelope(false, 'No branches today')],
  ])('shows an empty list and no message for a reply %s', async (_case, route) => {
    await openContact(route, 'ar');
    // The absence checks below would pass trivially while the list is still loading, so the
    // spinner has to be gone first.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryAllByTestId('contact-card')).toHaveLength(0);
    // Neither the backend's own message nor the general error may appear: a reply without data
    // counts as an empty list, even with status false.
    expect(screen.queryByText(/Branches|No branches today|حدث خطأ ما!/)).toBeNull();
  });

  it('gives up its request when the page is left before the answer', async () => {
    // A plain spy still calls the real method; it is there to get hold of the signal the page
    // passed in.
    const asked = jest.spyOn(api, 'fetchContactList');
    try {
      const { user } = await openContact('never');
      expect(screen.queryAllByTestId('contact-card')).toHaveLength(0);
      await user.press(screen.getByRole('button', { name: 'Back' }));
      // The optional chaining yields undefined when a call or signal is absent, which fails the
      // comparison and makes waitFor try again instead of throwing a type error.
      await waitFor(() => expect(asked.mock.calls[0]?.[0]?.signal?.aborted).toBe(true));
    } finally {
      // Restored even when an expectation fails, so the spy does not leak into later tests.
      asked.mockRestore();
    }
  });

  it('asks without a connectivity test and shows nothing for an empty list', async () => {
    platformFakes.connectionType = 'none';
    const { backend } = await openContact(envelope(true, 'ok', []));
    await userEvent.setup().press(screen.getByRole('button', { name: 'Back' }));
    // One request although the fake reports no connection: the page asks the backend directly
    // instead of testing connectivity first.
    expect(backend.calls(CONTACT)).toHaveLength(1);
    expect(screen.queryAllByTestId('contact-card')).toHaveLength(0);
  });
});
