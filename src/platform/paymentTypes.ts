/**
 * What the app tells the payment gateway and what it gets back. Both
 * gateways (the card SDK on Android, the demo checkout on the web) take
 * these values; neither needs anything else from the app.
 */

/** The installation's gateway credentials. Never shown, logged or put in an address. */
export interface GatewayCredentials {
  readonly productionSecretKey: string;
  readonly sandboxSecretKey: string;
  /** The application's package identifier, registered with the gateway. */
  readonly bundleId: string;
  /** The language of the gateway's own screens. */
  readonly language: string;
}

export interface PaymentCustomer {
  readonly firstName: string;
  readonly middleName: string;
  readonly lastName: string;
  /** The gateway's identifier of a returning customer; "" for a new one. */
  readonly customerId: string;
  readonly email: string;
  readonly phoneCountryCode: string;
  readonly phoneNumber: string;
}

/** One line of what is paid for. Amounts are Kuwaiti dinars. */
export interface PaymentItem {
  readonly name: string;
  readonly description: string;
  readonly amountPerUnit: number;
  readonly quantity: number;
  readonly totalAmount: number;
}

export interface PaymentReference {
  readonly acquirer: string;
  readonly gateway: string;
  readonly payment: string;
  readonly track: string;
  /** The app's own reference of this payment. */
  readonly transaction: string;
  readonly order: string;
}

/** One payment, described before the gateway's screens open. Taxes, shipping and destinations are none. */
export interface PaymentSession {
  readonly transactionMode: 'purchase';
  /** Lower-case ISO code, "kwd". */
  readonly currency: string;
  /** What is charged, in dinars. */
  readonly amount: number;
  readonly customer: PaymentCustomer;
  readonly items: readonly PaymentItem[];
  readonly description: string;
  readonly metadata: Readonly<Record<string, string>>;
  readonly reference: PaymentReference;
  readonly receiptByEmail: boolean;
  readonly receiptBySms: boolean;
  readonly authorizeAction: { readonly type: 'CAPTURE'; readonly timeInHours: number };
  readonly supportedPaymentMethods: readonly string[];
  readonly allowedCardTypes: 'CREDIT';
  readonly paymentType: 'ALL';
  readonly requires3DSecure: boolean;
  readonly userAllowedToSaveCard: boolean;
  readonly allowsToSaveSameCardMoreThanOnce: boolean;
  /** Preset in the card form; the payer may change it when `editCardHolderName`. */
  readonly cardHolderName: string;
  readonly editCardHolderName: boolean;
  readonly statementDescriptor: string;
  readonly merchantId: string;
  readonly applePayMerchantId: string;
  readonly googlePayWalletEnvironment: string;
  readonly sdkMode: 'production' | 'sandbox';
  readonly appearance: 'fullscreen' | 'windowed';
  /** The gateway provider's own address that hears about the charge. */
  readonly postBackUrl: string;
}

/**
 * The gateway's answer, a map of text keys. The app reads "sdk_result"
 * ("SUCCESS", "FAILED", "SDK_ERROR", "NOT_IMPLEMENTED", "CANCELLED", …),
 * "charge_id", "customer_id", "source_id" and the "sdk_error_…" details.
 */
export type PaymentResult = Readonly<Record<string, unknown>>;

/** The three calls of one payment, always in this order. */
export interface PaymentGateway {
  /** Hands over the credentials. */
  configureApp(credentials: GatewayCredentials): void;
  /** Describes the payment; throws when the gateway cannot take the description. */
  setupSession(session: PaymentSession): void;
  /**
   * Shows the gateway's payment screens over the app and completes once,
   * with the result record. It rejects when the screens cannot be shown.
   */
  start(): Promise<PaymentResult>;
}

/** The result the adapters give when the gateway never answered within their time limit. */
export const GATEWAY_TIMED_OUT: PaymentResult = Object.freeze({ sdk_result: 'TIMEOUT' });

/**
 * Runs a callback-style operation and completes once: with the first value
 * or error it reports, or with `onTimeout()` after `timeLimitMs`. Later
 * reports are ignored, so a gateway that answers twice, late or never
 * cannot leave the app waiting or answer a finished payment.
 */
export function settleOnce<T>(
  run: (resolve: (value: T) => void, reject: (error: Error) => void) => void,
  timeLimitMs: number,
  onTimeout: () => T,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      settle();
    };
    const timer = setTimeout(() => finish(() => resolve(onTimeout())), timeLimitMs);
    try {
      run(
        (value) => finish(() => resolve(value)),
        (error) => finish(() => reject(error)),
      );
    } catch (error) {
      finish(() => reject(error instanceof Error ? error : new Error(String(error))));
    }
  });
}
