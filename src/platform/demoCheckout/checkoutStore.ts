import type { PaymentResult, PaymentSession } from '@/platform/paymentTypes';

import { cancelledResult } from './demoCards';

/**
 * The payment the demo checkout is showing, if any. The gateway adapter
 * opens it; the checkout on screen finishes it with a result record.
 */

export interface OpenCheckout {
  readonly id: number;
  readonly session: PaymentSession;
}

let open: (OpenCheckout & { readonly resolve: (result: PaymentResult) => void }) | null = null;
let hosts = 0;
let nextId = 1;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) listener();
}

export const checkoutStore = {
  getSnapshot: (): OpenCheckout | null => open,

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** A checkout host is on screen; the returned function says it left. */
  attachHost(): () => void {
    hosts += 1;
    return () => {
      hosts -= 1;
      // The screen that showed the checkout closed: the payer did not pay.
      if (hosts === 0 && open !== null)
        checkoutStore.finish(open.id, cancelledResult(open.session));
    };
  },

  /** Shows the checkout for a payment; completes with its result. */
  show(session: PaymentSession): Promise<PaymentResult> {
    if (hosts === 0) {
      return Promise.reject(new Error('no screen can show the demo checkout'));
    }
    if (open !== null) {
      return Promise.reject(new Error('another payment is being made'));
    }
    return new Promise<PaymentResult>((resolve) => {
      open = { id: nextId++, session, resolve };
      changed();
    });
  },

  /** Closes checkout `id` with its result; a checkout already closed stays closed. */
  finish(id: number, result: PaymentResult): void {
    if (open === null || open.id !== id) return;
    const { resolve } = open;
    open = null;
    changed();
    resolve(result);
  },
};
