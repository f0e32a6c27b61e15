import { useRef, useState } from 'react';

import { guestRedirect } from '@/components/guestRedirect';
import { useResendUnrecordedPurchases } from '@/components/pendingPurchase';
import { useAbortSignal } from '@/components/useAbortSignal';
import { useLoadSequence, type LoadState } from '@/components/useLoadSequence';
import { usePortraitLock } from '@/components/usePortraitLock';
import type { LoginResponse } from '@/model/LoginResponse';
import type { Packages } from '@/model/Packages';
import { useAppLocalizations } from '@/navigation/LocaleScope';
import type { ScreenProps } from '@/navigation/routes';
import type { PaymentResult } from '@/platform/paymentTypes';
import { showToast } from '@/utilities/feedback';

import { getPackages, type Catalogue } from './catalogue';
import { configureSDK, type PaymentPage } from './payment';
import { purchasingMemberCode } from './purchase';

type Navigation = ScreenProps<'PackagesScreen'>['navigation'];

/** What the catalogue page draws and what its buttons do. */
export interface PackagesPageState {
  /** The catalogue, fetched anew on every draw the page asks for. */
  readonly catalogue: LoadState<Catalogue>;
  /** Draws the page again (the retry panels' button). */
  readonly reload: () => void;
  /** Set while the payment screens are open and while a paid purchase is being recorded. */
  readonly busy: boolean;
  /** The row's "Purchase Package": a guest is sent to register, a member with a code to pay. */
  readonly purchasePackage: (pkg: Packages) => void;
}

export function usePackagesPageState(
  loginResponse: LoginResponse | undefined,
  navigation: Navigation,
): PackagesPageState {
  const strings = useAppLocalizations();
  const [busy, setBusyFlag] = useState(false);
  // The page's ordinary pseudo-random source, for the whole life of the page.
  const [random] = useState(() => Math.random);
  // The gateway's last result record; emptied when a payment starts.
  const lastResult = useRef<PaymentResult | undefined>(undefined);
  const paymentOpen = useRef(false);
  const signalOf = useAbortSignal();

  usePortraitLock();
  useResendUnrecordedPurchases();

  const memberCode = loginResponse?.memberCode || '0';
  const { state: catalogue, reload } = useLoadSequence<Catalogue>((signal) =>
    getPackages(memberCode, signal),
  );

  const page: PaymentPage = {
    loginResponse,
    strings,
    random,
    signalOf,
    paymentOpen,
    // Every change of the busy flag draws the page again, which fetches the catalogue anew.
    setBusy: (value, redraw = true) => {
      setBusyFlag(value);
      if (redraw) reload();
    },
    keepResult: (result) => {
      lastResult.current = result;
    },
    redraw: reload,
    openInvoice: (subscriptionId) =>
      navigation.push('ResultScreen', { subscriptionId, afterPurchase: true }),
  };

  const purchasePackage = (pkg: Packages) => {
    if (loginResponse === undefined) {
      void guestRedirect(strings.pleaseRegisterToGetAccount, () =>
        navigation.reset({ index: 0, routes: [{ name: 'Login' }] }),
      );
      return;
    }
    if (purchasingMemberCode(loginResponse) === undefined) {
      // A purchase without a member code would be recorded for nobody. The member is signed
      // in all the same: told what the account view tells, and the saved login stays.
      showToast(strings.unableToFindMemberCode, 'accent');
      return;
    }
    configureSDK(page, pkg);
  };

  return { catalogue, reload, busy, purchasePackage };
}
