import { keepUnrecorded, recordPurchase, showRefusalNotices } from '@/components/pendingPurchase';
import { gatewaySecretKeys } from '@/config/nativeSecrets';
import { settings } from '@/config/settings';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { LoginResponse } from '@/model/LoginResponse';
import type { Packages } from '@/model/Packages';
import type { PurchasePackagesRequest } from '@/model/PurchasePackagesRequest';
import { paymentGateway } from '@/platform/paymentGateway';
import type { PaymentResult } from '@/platform/paymentTypes';
import { AppUtilities } from '@/utilities/AppUtilities';
import { showToast } from '@/utilities/feedback';
import { encodeJson } from '@/utilities/json';
import { debugLog } from '@/utilities/log';
import { SharedPrefUtils } from '@/utilities/SharedPrefUtils';

import {
  getRandomString,
  paymentSession,
  prePaymentRecord,
  purchaseRequest,
  resultText,
  toDateCalculate,
} from './purchase';

/**
 * The payment of a package and the recording of the purchase, in the order
 * they run: `configureSDK` → `configureApp`, `setupSDKSession` →
 * `getRequestParametersBeforePayment`, `startSDK` → `packagePurchaseRequest`
 * → `navigateToResultScreen`.
 */

/** What the payment needs of the catalogue page it runs on. */
export interface PaymentPage {
  readonly loginResponse: LoginResponse | undefined;
  readonly strings: AppLocalizations;
  /** The page's random source, a number in [0, 1). */
  readonly random: () => number;
  /** The signal of the page's lifetime: aborted once the page is no longer shown. */
  readonly signalOf: () => AbortSignal;
  /** True while the gateway's payment screens are open: it shows one payment at a time. */
  readonly paymentOpen: { current: boolean };
  /** Sets the busy flag; unless told otherwise, the page is drawn again too. */
  readonly setBusy: (busy: boolean, redraw?: boolean) => void;
  /** Keeps the gateway's last result record (undefined when a payment starts). */
  readonly keepResult: (result: PaymentResult | undefined) => void;
  /** Draws the page again, which fetches the catalogue anew. */
  readonly redraw: () => void;
  /** Opens the invoice of a subscription on top of the catalogue. */
  readonly openInvoice: (subscriptionId: number) => void;
}

/** Starts the payment of a package, unless one is already open. */
export function configureSDK(page: PaymentPage, pkg: Packages): void {
  if (page.paymentOpen.current) return;
  configureApp();
  setupSDKSession(page, pkg);
}

/** Hands the gateway its credentials. */
export function configureApp(): void {
  paymentGateway.configureApp({
    ...gatewaySecretKeys(),
    bundleId: settings().gateway.bundleId,
    language: 'en',
  });
}

/** Makes the transaction reference, keeps the pending record, describes the payment and starts it. */
export function setupSDKSession(page: PaymentPage, pkg: Packages): void {
  const reference = `${getRandomString(page.random)}-${AppUtilities.generateRandomNumber()}`;
  void getRequestParametersBeforePayment(page, reference, pkg);
  let described = true;
  try {
    paymentGateway.setupSession(
      paymentSession(pkg, page.loginResponse, reference, settings().gateway.postBackUrl),
    );
  } catch (error) {
    // No payment screen opens, and nothing is shown.
    debugLog(`setupSDKSession: ${String(error)}`);
    described = false;
  }
  if (described) void startSDK(page, pkg);
  if (!page.signalOf().aborted) {
    page.keepResult(undefined);
    page.redraw();
  }
}

/** Keeps the purchase as it stands before the payment under "packageReq". */
export async function getRequestParametersBeforePayment(
  page: PaymentPage,
  reference: string,
  pkg: Packages,
): Promise<void> {
  const record = prePaymentRecord(
    reference,
    pkg,
    page.loginResponse,
    AppUtilities.getCurrentDate(),
    toDateCalculate(pkg.validityType, pkg.validity),
  );
  await SharedPrefUtils.saveStr('packageReq', encodeJson(record));
}

/** Shows the gateway's payment screens and acts on their result. */
export async function startSDK(page: PaymentPage, pkg: Packages): Promise<void> {
  const { strings } = page;
  page.paymentOpen.current = true;
  page.setBusy(true);
  let result: PaymentResult;
  try {
    result = await paymentGateway.start();
  } catch (error) {
    page.paymentOpen.current = false;
    debugLog(`startSDK: ${String(error)}`);
    page.setBusy(false);
    showToast(strings.paymentFailed, 'accent');
    return;
  }
  page.paymentOpen.current = false;
  page.setBusy(false, false);
  page.keepResult(result);
  page.redraw();
  switch (resultText(result, 'sdk_result')) {
    case 'SUCCESS':
      debugLog('sdkStatus: SUCCESS');
      page.setBusy(true);
      await packagePurchaseRequest(page, result, pkg);
      break;
    case 'FAILED':
      showToast(strings.paymentFailed, 'accent');
      break;
    case 'SDK_ERROR':
      debugLog(`sdk_error_code: ${resultText(result, 'sdk_error_code')}`);
      debugLog(`sdk_error_message: ${resultText(result, 'sdk_error_message')}`);
      debugLog(`sdk_error_description: ${resultText(result, 'sdk_error_description')}`);
      break;
    case 'NOT_IMPLEMENTED':
      debugLog('sdkStatus: NOT_IMPLEMENTED');
      break;
    default:
    // Abandoned, cancelled or timed out: nothing was paid.
  }
}

/** Records a paid purchase, then opens its invoice. */
export async function packagePurchaseRequest(
  page: PaymentPage,
  result: PaymentResult,
  pkg: Packages,
): Promise<void> {
  const { strings } = page;
  let request: PurchasePackagesRequest;
  try {
    request = purchaseRequest(
      result,
      pkg,
      page.loginResponse,
      AppUtilities.getCurrentDate(),
      toDateCalculate(pkg.validityType, pkg.validity),
    );
  } catch (error) {
    // Only a member code that is not a number gets here; the catalogue refuses those first.
    debugLog(`packagePurchaseRequest: ${String(error)}`);
    page.setBusy(false);
    showToast(strings.somethingWentWrongBang, 'accent');
    return;
  }
  if (!(await AppUtilities.checkInternetStatus())) {
    // Paid: kept as not recorded, and sent when the catalogue or home opens online.
    await keepUnrecorded(request);
    showToast(strings.noInternetAvailable, 'accent');
    page.setBusy(false);
    // A purchase that can never be sent (no charge identifier) is told of at once.
    void showRefusalNotices(strings);
    return;
  }
  const { answer, verdict } = await recordPurchase(request);
  page.setBusy(false);
  if (!answer.ok) {
    if (answer.kind !== 'refused') debugLog(`apiPackagePurchase failed: ${answer.message}`);
    if (verdict === 'refused') void showRefusalNotices(strings);
    else showToast(strings.somethingWentWrongBang, 'accent');
    return;
  }
  // Recorded: the invoice opens, or, when the reply's record cannot be read, the screen
  // that says so, since the purchase is recorded all the same.
  navigateToResultScreen(page, answer.value.subscription?.genId ?? 0);
}

/**
 * Opens the invoice of the new subscription; a page no longer shown opens
 * nothing. A recorded purchase without a readable subscription (0) opens
 * the result screen too, which says the purchase succeeded.
 */
export function navigateToResultScreen(page: PaymentPage, subscriptionId: number): void {
  if (!page.signalOf().aborted) page.openInvoice(subscriptionId);
}
