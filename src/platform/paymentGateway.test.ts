import { member, packageRecord } from '../../jest/commerceFixtures';
import { paymentSdk } from '../../jest/mocks/payment';
import { paymentSession } from '../screens/packages/purchase';
import { GATEWAY_TIME_LIMIT_MS, paymentGateway, SDK_TERMINATION_MS } from './paymentGateway';
import type { GatewayCredentials } from './paymentTypes';

const credentials: GatewayCredentials = {
  productionSecretKey: 'sk_live_0123456789abcdef0123456789',
  sandboxSecretKey: 'sk_test_0123456789abcdef012345678',
  bundleId: 'com.tornelo.member',
  language: 'en',
};

function describePayment(price = 25.75) {
  paymentGateway.configureApp(credentials);
  paymentGateway.setupSession(
    paymentSession(packageRecord({ price }), member(), 'Ab1-123456', 'https://post.example'),
  );
}

describe('the card SDK adapter', () => {
  it('hands the bridge the shapes its Android code casts to', async () => {
    describePayment(25.75);
    void paymentGateway.start();
    const { configuration, terminationTimeoutMs } = paymentSdk.calls[0]!;
    const session = paymentSdk.lastSession();

    expect(configuration.appCredentials).toEqual({
      production_secrete_key: credentials.productionSecretKey,
      sandbox_secrete_key: credentials.sandboxSecretKey,
      bundleID: 'com.tornelo.member',
      language: 'en',
    });
    // The amount is parsed from text; numbers crash the bridge.
    expect(session.amount).toBe('25.750');
    expect(session.destinations).toBe('null');
    expect(session.paymentitems).toEqual([
      {
        name: 'Monthly Membership',
        description: 'Monthly Membership',
        amount_per_unit: '25.750',
        quantity: { value: 1 },
        discount: null,
        taxes: [],
        total_amount: '25.750',
      },
    ]);
    // The bridge unboxes these booleans without a check: each must be present.
    for (const key of [
      'isUserAllowedToSaveCard',
      'isRequires3DSecure',
      'editCardHolderName',
      'allowsToSaveSameCardMoreThanOnce',
    ]) {
      expect(typeof session[key]).toBe('boolean');
    }
    expect(session).toMatchObject({
      trxMode: 'TransactionMode.PURCHASE',
      transactionCurrency: 'kwd',
      paymentMetaData: { a: 'a meta', b: 'b meta' },
      authorizeAction: { type: 'CAPTURE', timeInHours: 10, time: 10 },
      receiptSettings: { id: null, email: true, sms: true },
      supportedPaymentMethods: ['knet', 'visa'],
      allowedCadTypes: 'CREDIT',
      paymentType: 'PaymentType.ALL',
      isRequires3DSecure: true,
      isUserAllowedToSaveCard: false,
      allowsToSaveSameCardMoreThanOnce: true,
      cardHolderName: 'Card Holder NAME',
      editCardHolderName: true,
      paymentStatementDescriptor: 'paymentStatementDescriptor',
      merchantID: '',
      applePayMerchantID: 'merchant.applePayMerchantID',
      GPayWalletMode: 'ENVIRONMENT_TEST',
      SDKMode: 'SDKMode.Production',
      appearanceMode: 1,
      postURL: 'https://post.example',
      taxes: [],
      shipping: [],
      paymentDescription: 'Purchasing Monthly Membership from Tornelo',
      paymentReference: {
        acquirer: 'acquirer',
        gateway: 'gateway',
        payment: 'payment',
        track: 'track',
        transaction: 'Ab1-123456',
        order: 'order_55501234',
        gosellID: null,
      },
      customer: { isdNumber: '965', number: '55501234', customerId: '', first_name: 'Sara' },
    });
    expect(terminationTimeoutMs).toBe(SDK_TERMINATION_MS);
  });

  it('completes with the first answer and ignores any later one', async () => {
    describePayment();
    const done = paymentGateway.start();
    paymentSdk.answer({ sdk_result: 'SUCCESS', charge_id: 'chg_1' });
    paymentSdk.answer({ sdk_result: 'CANCELLED' });
    await expect(done).resolves.toEqual({ sdk_result: 'SUCCESS', charge_id: 'chg_1' });
  });

  it('rejects when the SDK answers with an error instead of a result', async () => {
    describePayment();
    const done = paymentGateway.start();
    paymentSdk.answer('SDK plugin requires a foreground activity.', 'no_activity');
    await expect(done).rejects.toThrow('the payment screens could not open: no_activity');
  });

  it('rejects when the SDK cannot be started at all', async () => {
    describePayment();
    paymentSdk.throwOnStart = new Error('native module missing');
    await expect(paymentGateway.start()).rejects.toThrow('native module missing');
  });

  it('completes with TIMEOUT when the SDK never answers within our own limit', async () => {
    jest.useFakeTimers();
    try {
      describePayment();
      const done = paymentGateway.start();
      jest.advanceTimersByTime(GATEWAY_TIME_LIMIT_MS - 1);
      let settled = false;
      void done.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      jest.advanceTimersByTime(1);
      await expect(done).resolves.toEqual({ sdk_result: 'TIMEOUT' });
      // A late answer changes nothing.
      paymentSdk.answer({ sdk_result: 'SUCCESS' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('refuses an amount that is not a finite number of dinars while the session is described', () => {
    paymentGateway.configureApp(credentials);
    expect(() =>
      paymentGateway.setupSession(paymentSession(packageRecord({ price: NaN }), member(), 'r', '')),
    ).toThrow(RangeError);
  });
});
