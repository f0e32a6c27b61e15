import RNGoSell from '@tap-payments/gosell-sdk-react-native';

import {
  GATEWAY_TIMED_OUT,
  settleOnce,
  type GatewayCredentials,
  type PaymentGateway,
  type PaymentResult,
  type PaymentSession,
} from './paymentTypes';

/**
 * The card payment gateway on Android: the gateway's React Native SDK.
 *
 * Its Android bridge reads the configuration with unchecked casts, so the
 * map handed to it must have exactly the shapes it expects: the amount as
 * text, every boolean present, `'null'` (the text) for no destinations,
 * "paymentMetaData" and "authorizeAction.time". Its callback may never fire,
 * so a payment completes once, by the callback or by our own time limit.
 */

/** The SDK closes its screens by itself after this long. */
export const SDK_TERMINATION_MS = 15 * 60_000;
/** Our own limit, for a callback that never comes even after the SDK's. */
export const GATEWAY_TIME_LIMIT_MS = SDK_TERMINATION_MS + 30_000;

/** Amounts go to the bridge as text with the three decimals of the dinar. */
function dinars(amount: number): string {
  if (!Number.isFinite(amount) || amount < 0) {
    throw new RangeError('a payment amount must be a finite amount of dinars');
  }
  return amount.toFixed(3);
}

/** The configuration map the SDK's `startPayment` reads. */
export function sdkConfiguration(
  credentials: GatewayCredentials,
  session: PaymentSession,
): Record<string, unknown> {
  const models = RNGoSell.goSellSDKModels;
  return {
    appCredentials: {
      production_secrete_key: credentials.productionSecretKey,
      sandbox_secrete_key: credentials.sandboxSecretKey,
      bundleID: credentials.bundleId,
      language: credentials.language,
    },
    sessionParameters: {
      trxMode: models.TrxMode.PURCHASE,
      transactionCurrency: session.currency,
      amount: dinars(session.amount),
      customer: {
        isdNumber: session.customer.phoneCountryCode,
        number: session.customer.phoneNumber,
        customerId: session.customer.customerId,
        first_name: session.customer.firstName,
        middle_name: session.customer.middleName,
        last_name: session.customer.lastName,
        email: session.customer.email,
      },
      paymentitems: session.items.map((item) => ({
        name: item.name,
        description: item.description,
        amount_per_unit: dinars(item.amountPerUnit),
        quantity: { value: item.quantity },
        discount: null,
        taxes: [],
        total_amount: dinars(item.totalAmount),
      })),
      taxes: [],
      shipping: [],
      paymentDescription: session.description,
      paymentMetaData: { ...session.metadata },
      paymentReference: { ...session.reference, gosellID: null },
      receiptSettings: { id: null, email: session.receiptByEmail, sms: session.receiptBySms },
      authorizeAction: {
        type: session.authorizeAction.type,
        timeInHours: session.authorizeAction.timeInHours,
        time: session.authorizeAction.timeInHours,
      },
      supportedPaymentMethods: [...session.supportedPaymentMethods],
      allowedCadTypes: models.AllowedCadTypes[session.allowedCardTypes],
      paymentType: models.PaymentTypes[session.paymentType],
      isRequires3DSecure: session.requires3DSecure,
      isUserAllowedToSaveCard: session.userAllowedToSaveCard,
      allowsToSaveSameCardMoreThanOnce: session.allowsToSaveSameCardMoreThanOnce,
      cardHolderName: session.cardHolderName,
      editCardHolderName: session.editCardHolderName,
      paymentStatementDescriptor: session.statementDescriptor,
      merchantID: session.merchantId,
      applePayMerchantID: session.applePayMerchantId,
      GPayWalletMode: session.googlePayWalletEnvironment,
      SDKMode:
        session.sdkMode === 'production' ? models.SDKMode.Production : models.SDKMode.Sandbox,
      appearanceMode:
        session.appearance === 'fullscreen'
          ? models.SDKAppearanceMode.Fullscreen
          : models.SDKAppearanceMode.Windowed,
      uiDisplayMode: models.UiDisplayModes.LIGHT,
      postURL: session.postBackUrl,
      destinations: 'null',
    },
  };
}

function asResult(status: unknown): PaymentResult {
  return typeof status === 'object' && status !== null ? (status as PaymentResult) : {};
}

let credentials: GatewayCredentials | undefined;
let configuration: Record<string, unknown> | undefined;

export const paymentGateway: PaymentGateway = {
  configureApp(next) {
    credentials = next;
  },

  setupSession(session) {
    if (credentials === undefined) {
      throw new Error('the gateway credentials are not set');
    }
    configuration = sdkConfiguration(credentials, session);
  },

  start() {
    const described = configuration;
    return settleOnce<PaymentResult>(
      (resolve, reject) => {
        const sdk = RNGoSell.goSellSDK;
        if (described === undefined) throw new Error('the payment is not described');
        if (sdk === undefined) throw new Error('the payment gateway is not part of this build');
        sdk.startPayment(described, SDK_TERMINATION_MS, (error, status) => {
          if (error !== null && error !== undefined) {
            reject(new Error(`the payment screens could not open: ${String(error)}`));
          } else {
            resolve(asResult(status));
          }
        });
      },
      GATEWAY_TIME_LIMIT_MS,
      () => GATEWAY_TIMED_OUT,
    );
  },
};
