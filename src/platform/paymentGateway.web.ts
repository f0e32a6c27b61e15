import { checkoutStore } from './demoCheckout/checkoutStore';
import type { GatewayCredentials, PaymentGateway, PaymentSession } from './paymentTypes';

/**
 * The payment gateway in the browser: a demo checkout of our own. The card
 * SDK has no browser build, and a browser must never hold the gateway's
 * secret keys. The checkout takes a test card and completes with a result
 * record of the SDK's shape; nothing is charged. The checkout's screen is
 * `components/PaymentGatewayHost`, which the payment screen mounts.
 */

let session: PaymentSession | undefined;

export const paymentGateway: PaymentGateway = {
  configureApp(_credentials: GatewayCredentials) {
    // The demo checkout needs no credentials; the web build has none.
  },

  setupSession(next) {
    session = next;
  },

  start() {
    if (session === undefined) {
      return Promise.reject(new Error('the payment is not described'));
    }
    return checkoutStore.show(session);
  },
};
