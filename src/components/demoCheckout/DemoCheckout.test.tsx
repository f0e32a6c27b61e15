/*
 * Drives the checkout through the web payment gateway as a screen would: mount the host,
 * configure, set up a session, start, then fill in the form and await the promise that `start`
 * returned. The host has to be mounted before `start`, which otherwise rejects. A second group
 * checks the card lookup and the expiry rule directly, without rendering anything.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { PaymentGatewayHost } from '@/components/PaymentGatewayHost.web';
import { LocaleScope } from '@/navigation/LocaleScope';
import { isFutureExpiry, testCardOf } from '@/platform/demoCheckout/demoCards';
import { paymentGateway } from '@/platform/paymentGateway.web';
import type { PaymentResult } from '@/platform/paymentTypes';

import { member, packageRecord } from '../../../jest/commerceFixtures';
import { platformFakes } from '../../../jest/fakes';
import { paymentSession } from '../../screens/packages/purchase';

// The checkout's language comes from the screen it is shown on.
const Stack = createNativeStackNavigator();

function openCheckout(language: 'en' | 'ar' = 'en') {
  platformFakes.preferenceDisk.set('language', JSON.stringify(language));
  const view = render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Catalogue">
          {() => (
            <LocaleScope>
              <PaymentGatewayHost />
            </LocaleScope>
          )}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The gateway's own language stays 'en' in the Arabic case too, so the Arabic texts expected
  // there can only come from the screen.
  paymentGateway.configureApp({
    productionSecretKey: '',
    sandboxSecretKey: '',
    bundleId: 'com.tornelo.member',
    language: 'en',
  });
  paymentGateway.setupSession(
    paymentSession(packageRecord({ price: 25.75 }), member(), 'Ab1-123456', ''),
  );
  // Opening the checkout draws it: an update like any other the person sees.
  let result!: Promise<PaymentResult>;
  // `act` runs the callback at once, so `result` is set when it returns. The braces matter: a
  // returned promise would make `act` asynchronous and tie it to a payment that has not been made
  // yet.
  act(() => {
    result = paymentGateway.start();
  });
  return { view, result, user: userEvent.setup() };
}

/**
 * Waits only for the first field, since the others are drawn with it. The holder's name stays as
 * the session prefilled it, so with a valid expiry and code the card alone decides the outcome.
 */
async function payWith(user: ReturnType<typeof userEvent.setup>, card: string) {
  await user.type(await screen.findByLabelText('Card number'), card);
  await user.type(screen.getByLabelText('Expiry date (MM/YY)'), '12/39');
  await user.type(screen.getByLabelText('Security code (CVV)'), '123');
  await user.press(screen.getByRole('button', { name: 'Pay KWD 25.750' }));
}

describe('the demo checkout of the web build', () => {
  it('shows the amount, the item at the same total and the two test cards', async () => {
    openCheckout();
    expect(await screen.findByText('Card payment')).toBeOnTheScreen();
    expect(screen.getByTestId('checkout-amount')).toHaveTextContent('KWD 25.750');
    expect(screen.getByText('Monthly Membership × 1')).toBeOnTheScreen();
    // More than one match is expected, because the item's amount and the total read the same.
    expect(screen.getAllByText('KWD 25.750').length).toBeGreaterThan(0);
    expect(screen.getByText('4111 1111 1111 1111')).toBeOnTheScreen();
    expect(screen.getByText('4000 0000 0000 0002')).toBeOnTheScreen();
    expect(screen.getByLabelText('Card holder name')).toHaveDisplayValue('Card Holder NAME');
  });

  // One number is typed with spaces and the other without, so both spellings have to find their
  // card.
  it.each([
    ['4111 1111 1111 1111', 'SUCCESS', 'CAPTURED'],
    ['4000000000000002', 'FAILED', 'DECLINED'],
  ])('card %s completes with %s and the SDK result keys', async (card, sdkResult, status) => {
    const { result, user } = openCheckout();
    await payWith(user, card);
    // A declined card resolves the promise as well; the refusal is told only by the record's
    // fields.
    const record = await result;
    expect(record).toMatchObject({
      sdk_result: sdkResult,
      status,
      trx_mode: 'CHARGE',
      source_id: 'src_card',
      card_last_four: card.replace(/\D/g, '').slice(-4),
      transaction_number: 'Ab1-123456',
      order_number: 'order_55501234',
    });
    // Only the shape of the identifiers is checked: the prefix and then 20 letters or digits.
    expect(record.charge_id).toMatch(/^chg_DEMO[A-Za-z0-9]{20}$/);
    expect(record.customer_id).toMatch(/^cus_DEMO[A-Za-z0-9]{20}$/);
    expect(screen.queryByText('Card payment')).toBeNull();
  });

  it.each([
    ['the card number', 'Card number'],
    ['the security code', 'Security code (CVV)'],
    ['the card holder name', 'Card holder name'],
  ])('pays with Enter in %s, as with Pay', async (_, field) => {
    const { result, user } = openCheckout();
    await user.type(await screen.findByLabelText('Card number'), '4111 1111 1111 1111');
    await user.type(screen.getByLabelText('Expiry date (MM/YY)'), '12/39');
    await user.type(screen.getByLabelText('Security code (CVV)'), '123');
    // The empty text adds nothing to the field; `submitEditing` then fires the submit event, which
    // stands for Enter.
    await user.type(screen.getByLabelText(field), '', { submitEditing: true });
    await expect(result).resolves.toMatchObject({ sdk_result: 'SUCCESS' });
  });

  it('gives every payment a fresh charge identifier', async () => {
    const charges = new Set<unknown>();
    for (let i = 0; i < 2; i++) {
      const { result, user, view } = openCheckout();
      // The button's label ends in the card number, so the pattern picks one of the two cards. The
      // press fills in the number alone; the expiry and the code still have to be typed.
      await user.press(await screen.findByRole('button', { name: /^Use this card 4111/ }));
      await user.type(screen.getByLabelText('Expiry date (MM/YY)'), '12/39');
      await user.type(screen.getByLabelText('Security code (CVV)'), '123');
      await user.press(screen.getByRole('button', { name: 'Pay KWD 25.750' }));
      charges.add(((await result) as PaymentResult).charge_id);
      // The next round mounts a host of its own, so this one is taken down first.
      view.unmount();
    }
    // Two equal identifiers would collapse into one entry of the set.
    expect(charges.size).toBe(2);
  });

  it('keeps the checkout open and says why for a card that is not a test card', async () => {
    const { result, user } = openCheckout();
    // The promise is watched and not awaited, because it stays pending here and an await would
    // hang the test.
    let settled = false;
    void result.then(() => (settled = true));
    await payWith(user, '5500 0000 0000 0004');
    expect(
      await screen.findByText('This demo accepts only the test cards shown here'),
    ).toBeOnTheScreen();
    expect(settled).toBe(false);
  });

  it('flags every field a payment needs before paying', async () => {
    const { user } = openCheckout();
    // The name starts prefilled, so it has to be emptied for all four messages to show after a
    // single press.
    await user.clear(await screen.findByLabelText('Card holder name'));
    await user.press(screen.getByRole('button', { name: 'Pay KWD 25.750' }));
    for (const message of [
      'Enter the card number',
      'Enter a future expiry date as MM/YY',
      'Enter the 3-digit security code',
      'Enter the card holder name',
    ]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
  });

  it('completes with CANCELLED when the payer cancels, and when the screen closes', async () => {
    const first = openCheckout();
    await first.user.press(await screen.findByRole('button', { name: 'Cancel' }));
    // `toEqual` also rules out further values, such as a charge identifier, on a cancelled
    // payment.
    await expect(first.result).resolves.toEqual({
      sdk_result: 'CANCELLED',
      order_number: 'order_55501234',
      transaction_number: 'Ab1-123456',
    });
    first.view.unmount();

    // The other way out: no button is pressed, and unmounting the screen has to settle the
    // promise.
    const second = openCheckout();
    await screen.findByText('Card payment');
    second.view.unmount();
    await expect(second.result).resolves.toMatchObject({ sdk_result: 'CANCELLED' });
  });

  it('speaks Arabic on an Arabic screen', async () => {
    openCheckout('ar');
    expect(await screen.findByText('الدفع بالبطاقة')).toBeOnTheScreen();
    // The currency is translated, while the amount keeps its Western digits and three decimals.
    expect(screen.getByTestId('checkout-amount')).toHaveTextContent('د.ك 25.750');
    expect(screen.getByRole('button', { name: 'إلغاء' })).toBeOnTheScreen();
  });

  it('refuses to start where no screen can show it', async () => {
    // A session is set up but no host is rendered; those of earlier tests are gone, as the testing
    // library unmounts them after each test.
    paymentGateway.setupSession(paymentSession(packageRecord(), member(), 'r', ''));
    await expect(paymentGateway.start()).rejects.toThrow('no screen can show the demo checkout');
  });
});

describe('the demo cards', () => {
  // Spaces and hyphens do not count in a number. One that is not on the list, or an empty text,
  // finds no card.
  it.each([
    ['4111 1111 1111 1111', 'approved'],
    ['4111-1111-1111-1111', 'approved'],
    ['4000000000000002', 'declined'],
    ['4242 4242 4242 4242', undefined],
    ['', undefined],
  ])('%j is %s', (number, outcome) => {
    expect(testCardOf(number)?.outcome).toBe(outcome);
  });

  it.each([
    ['03/26', true],
    ['02/26', false],
    ['12/99', true],
    ['13/30', false],
    ['1/30', false],
    ['', false],
  ])('expiry %j on 10 March 2026 is in the future: %s', (text, future) => {
    // Months count from 0 in a JavaScript date, so 2 is March. A card is good through its month:
    // 03/26 still passes and 02/26 does not. 12/99 is not taken for 1999, and '1/30' fails because
    // the month needs two digits.
    expect(isFutureExpiry(text, new Date(2026, 2, 10))).toBe(future);
  });
});
