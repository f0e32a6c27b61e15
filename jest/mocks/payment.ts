/**
 * The card gateway's SDK, replaced by a controllable fake: jest cannot
 * transform the package. Tests read what the app handed to `startPayment`
 * and answer through its callback with `paymentSdk.answer(...)`.
 */

type Callback = (error: unknown, status: unknown) => void;

export interface SdkCall {
  readonly configuration: Record<string, unknown>;
  readonly terminationTimeoutMs: number;
  readonly callback: Callback;
}

export interface PaymentSdkFake {
  readonly calls: SdkCall[];
  /** Makes the next `startPayment` throw, as a missing native module would. */
  throwOnStart: Error | null;
  /** Answers the latest payment as the SDK's callback does. */
  answer(status: unknown, error?: unknown): void;
  /** The latest configuration's session parameters. */
  lastSession(): Record<string, unknown>;
}

export const paymentSdk: PaymentSdkFake = {
  calls: [],
  throwOnStart: null,
  answer(status, error = null) {
    const call = paymentSdk.calls.at(-1);
    if (call === undefined) throw new Error('no payment was started');
    call.callback(error, status);
  },
  lastSession() {
    const call = paymentSdk.calls.at(-1);
    if (call === undefined) throw new Error('no payment was started');
    return call.configuration.sessionParameters as Record<string, unknown>;
  },
};

// Read lazily by the factory below (jest allows names starting with "mock" there).
const mockPaymentSdk = paymentSdk;

jest.mock('@tap-payments/gosell-sdk-react-native', () => {
  // The SDK's own model constants, as its models.js defines them.
  const goSellSDKModels = {
    Languages: { EN: 'en', AR: 'ar' },
    PaymentTypes: {
      ALL: 'PaymentType.ALL',
      CARD: 'PaymentType.CARD',
      WEB: 'PaymentType.WEB',
      APPLE_PAY: 'PaymentType.APPLE_PAY',
    },
    AllowedCadTypes: { CREDIT: 'CREDIT', DEBIT: 'DEBIT', ALL: 'ALL' },
    TrxMode: {
      PURCHASE: 'TransactionMode.PURCHASE',
      AUTHORIZE_CAPTURE: 'TransactionMode.AUTHORIZE_CAPTURE',
      SAVE_CARD: 'TransactionMode.SAVE_CARD',
      TOKENIZE_CARD: 'TransactionMode.TOKENIZE_CARD',
    },
    SDKMode: { Sandbox: 'SDKMode.Sandbox', Production: 'SDKMode.Production' },
    UiDisplayModes: { FOLLOW_DEVICE: 'FOLLOW_DEVICE', LIGHT: 'LIGHT', DARK: 'DARK' },
    Listener: { paymentInit: 'paymentInit', applePayCancelled: 'applePayCancelled' },
    SDKAppearanceMode: { Fullscreen: 1, Windowed: 0 },
  };
  const goSellSDK = {
    startPayment(configuration: Record<string, unknown>, timeout: number, callback: Callback) {
      if (mockPaymentSdk.throwOnStart) throw mockPaymentSdk.throwOnStart;
      mockPaymentSdk.calls.push({ configuration, terminationTimeoutMs: timeout, callback });
    },
  };
  return {
    __esModule: true,
    default: { goSellSDK, goSellSDKModels, goSellListener: { addListener: jest.fn() } },
  };
});

beforeEach(() => {
  paymentSdk.calls.length = 0;
  paymentSdk.throwOnStart = null;
});

// A payment a test left open is closed, so that its time limit does not keep jest running.
afterEach(() => {
  for (const call of paymentSdk.calls) call.callback(null, { sdk_result: 'CANCELLED' });
});
