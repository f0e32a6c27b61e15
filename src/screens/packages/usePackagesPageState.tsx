/*
 * Holds the state of the package catalogue page and builds both its body and the purchase flow
 * behind each row's button. The loaded catalogue decides whether the body is a spinner, a retry
 * panel or the branch cards. A press runs through the credentials, a saved pending record, the
 * session description and the payment screens, and only a SUCCESS result goes on to be recorded
 * and to open the result screen. A redraw counter ties the two halves together, since raising it
 * also fetches the catalogue again. Two refs, one for an open payment and one for whether the page
 * is mounted, guard the asynchronous steps.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { ConnectionError } from '@/api/errors';
import { splitBranchKey, type BranchGroup } from '@/components/branchGroups';
import { BranchSectionList, type BranchSection } from '@/components/BranchSectionList';
import { guestRedirect } from '@/components/guestRedirect';
import {
  keepUnrecorded,
  recordPurchase,
  useResendUnrecordedPurchases,
} from '@/components/pendingPurchase';
import { TryAgainPanel } from '@/components/TryAgainPanel';
import { useLegacyLoadSequence } from '@/components/useLoadSequence';
import { usePortraitLock } from '@/components/usePortraitLock';
import { gatewaySecretKeys } from '@/config/nativeSecrets';
import { settings } from '@/config/settings';
import { colors } from '@/config/theme';
import type { LoginResponse } from '@/model/LoginResponse';
import { PackageResponse } from '@/model/PackageResponse';
import type { Packages } from '@/model/Packages';
import { useAppLocalizations } from '@/navigation/LocaleScope';
import type { ScreenProps } from '@/navigation/routes';
import { paymentGateway } from '@/platform/paymentGateway';
import type { PaymentResult } from '@/platform/paymentTypes';
import { AppUtilities } from '@/utilities/AppUtilities';
import { showToast } from '@/utilities/feedback';
import { encodeJson } from '@/utilities/json';
import { debugLog } from '@/utilities/log';
import { SharedPrefUtils } from '@/utilities/SharedPrefUtils';

import { loadCatalogue, type Catalogue } from './catalogue';
import { PackageRow } from './PackageRow';
import {
  getRandomString,
  paymentSession,
  prePaymentRecord,
  purchaseRequest,
  purchasingMemberCode,
  resultText,
  toDateCalculate,
} from './purchase';

type Navigation = ScreenProps<'PackagesScreen'>['navigation'];

/** The catalogue page's fields and operations: the list and the purchase of a package. */
export interface PackagesPageState {
  readonly loginResponse: LoginResponse | undefined;
  /** Set while the payment screens are open and while a paid purchase is being recorded. */
  readonly busy: boolean;
  /** The gateway's last result record; emptied when a payment starts. */
  readonly lastResult: PaymentResult | undefined;
  /** The page's ordinary pseudo-random source, a number in [0, 1). */
  readonly random: () => number;

  /** The page body: connectivity test, the fetch, then the cards or a retry panel. */
  readonly getPackages: () => ReactNode;
  /** One branch card: its title and picture from the branch key, and its packages. */
  readonly buildList: (branchKey: string, packages: readonly Packages[]) => BranchSection<Packages>;
  /** One package row. */
  readonly rowData: (pkg: Packages) => ReactElement;
  /** The retry panel; its button draws the page again. */
  readonly tryAgainPanel: (message: string) => ReactNode;
  /** The row's "Purchase Package": a guest is sent to register, a member to pay. */
  readonly purchasePackage: (pkg: Packages) => void;

  readonly configureSDK: (pkg: Packages) => void;
  readonly configureApp: () => void;
  readonly setupSDKSession: (pkg: Packages) => void;
  /**
   * Resolves once the record is saved; setupSDKSession does not wait for that before opening the
   * payment.
   */
  readonly getRequestParametersBeforePayment: (reference: string, pkg: Packages) => Promise<void>;
  /**
   * Resolves after a paid purchase has been handled as well, not as soon as the payment screens
   * close.
   */
  readonly startSDK: (pkg: Packages) => Promise<void>;
  readonly packagePurchaseRequest: (result: PaymentResult, pkg: Packages) => Promise<void>;
  readonly toDateCalculate: (validityType: string, validity: number) => string;
  readonly getRandomString: () => string;
  readonly navigateToResultScreen: (subscriptionId: number) => void;
}

export function usePackagesPageState(
  loginResponse: LoginResponse | undefined,
  navigation: Navigation,
): PackagesPageState {
  const strings = useAppLocalizations();
  const [redraws, setRedraws] = useState(0);
  const [busy, setBusyFlag] = useState(false);
  const [lastResult, setLastResult] = useState<PaymentResult | undefined>(undefined);
  // The initialiser must be wrapped: given Math.random itself, React would call it and keep a
  // single number instead of the function.
  const [random] = useState(() => Math.random);
  const shown = useRef(true);
  // The gateway shows one payment at a time: a second press while it is open is ignored.
  const paymentOpen = useRef(false);

  usePortraitLock();
  useResendUnrecordedPurchases();
  // Lets steps that finish after an await see whether the page is still mounted. The flag is set
  // again in the effect body, not just by its initial value, because React's strict mode runs the
  // cleanup and then the effect once more in development, which would otherwise leave it false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The updater form makes each call count even when several run before the next render. A
  // recorded purchase raises the counter five times: twice on the press, once when the gateway
  // answers, and once each as recording starts and ends.
  const redraw = () => setRedraws((count) => count + 1);
  // Every change of the busy flag draws the page again, which fetches the catalogue anew.
  const setBusy = (value: boolean) => {
    setBusyFlag(value);
    redraw();
  };

  // Uses || rather than ?? so that an empty code, like a missing one, becomes "0". This value only
  // selects the catalogue; purchases go by purchasingMemberCode instead.
  const memberCode = loginResponse?.memberCode || '0';
  const load = useLegacyLoadSequence<Catalogue>(() => loadCatalogue(memberCode), redraws);

  // The object is rebuilt on every render, and its methods call one another through it. A payment
  // under way therefore goes on with the login and strings of the render in which the button was
  // pressed, while paymentOpen and shown are refs and stay current across renders.
  const state: PackagesPageState = {
    loginResponse,
    busy,
    lastResult,
    random,

    getPackages: () => {
      let body: ReactNode;
      switch (load.state.phase) {
        case 'checking':
        case 'loading':
          body = <Spinner />;
          break;
        case 'offline':
          body = state.tryAgainPanel(strings.noInternetAvailable);
          break;
        // A ConnectionError brings its own message for the panel; the text of anything else is
        // replaced by the general one.
        case 'failed': {
          const { error } = load.state;
          body = state.tryAgainPanel(
            error instanceof ConnectionError ? error.message : strings.somethingWentWrongBang,
          );
          break;
        }
        case 'done': {
          const catalogue = load.state.value;
          if (catalogue.kind === 'empty') body = state.tryAgainPanel(strings.noDataFound);
          else if (catalogue.kind === 'unusable')
            body = state.tryAgainPanel(strings.somethingWentWrongBang);
          else body = <PackageList groups={catalogue.groups} state={state} />;
        }
      }
      // The busy indicator lies over the body without replacing it and lets touches through, so it
      // blocks nothing itself. Presses made while the payment screens are open are turned away by
      // paymentOpen in configureSDK.
      return (
        <View style={styles.body}>
          {body}
          {busy ? (
            <View style={styles.busy} pointerEvents="none" testID="busy">
              <ActivityIndicator
                size="large"
                color={colors.accentOrange}
                accessibilityLabel={strings.loading}
              />
            </View>
          ) : null}
        </View>
      );
    },

    buildList: (branchKey, packages) => {
      // The defaults cover a key that yields fewer than two parts. The whole key stays the
      // section's identity, so branches with the same name but different pictures remain separate
      // cards.
      const [title = '', picture = ''] = splitBranchKey(branchKey, 1);
      return { key: branchKey, title, picture, items: packages };
    },

    rowData: (pkg) => <PackageRow pkg={pkg} onPurchase={() => state.purchasePackage(pkg)} />,

    tryAgainPanel: (message) => <TryAgainPanel message={message} onTryAgain={redraw} />,

    purchasePackage: (pkg) => {
      // True for a guest and for a signed-in member whose code is empty, so both take the register
      // path. The reset leaves Login as the only route, with no catalogue to go back to.
      if (purchasingMemberCode(loginResponse) === undefined) {
        // A purchase without a member would be recorded for nobody.
        void guestRedirect(strings.pleaseRegisterToGetAccount, () =>
          navigation.reset({ index: 0, routes: [{ name: 'Login' }] }),
        );
        return;
      }
      state.configureSDK(pkg);
    },

    configureSDK: (pkg) => {
      if (paymentOpen.current) return;
      state.configureApp();
      state.setupSDKSession(pkg);
    },

    configureApp: () => {
      paymentGateway.configureApp({
        ...gatewaySecretKeys(),
        bundleId: settings().gateway.bundleId,
        language: 'en',
      });
    },

    setupSDKSession: (pkg) => {
      // One reference, such as "Ab1-123456", goes into both the pending record and the session, so
      // the two can be matched later.
      const reference = `${state.getRandomString()}-${AppUtilities.generateRandomNumber()}`;
      void state.getRequestParametersBeforePayment(reference, pkg);
      let described = true;
      try {
        paymentGateway.setupSession(
          paymentSession(pkg, loginResponse, reference, settings().gateway.postBackUrl),
        );
      } catch (error) {
        // No payment screen opens, and nothing is shown.
        debugLog(`setupSDKSession: ${String(error)}`);
        described = false;
      }
      // Runs synchronously up to its first await, so paymentOpen is already set when this line
      // returns. The clearing of the last result below also happens before any new result can
      // arrive, because code after an await never runs within the same call.
      if (described) void state.startSDK(pkg);
      if (shown.current) {
        setLastResult(undefined);
        redraw();
      }
    },

    getRequestParametersBeforePayment: async (reference, pkg) => {
      const record = prePaymentRecord(
        reference,
        pkg,
        loginResponse,
        AppUtilities.getCurrentDate(),
        state.toDateCalculate(pkg.validityType, pkg.validity),
      );
      await SharedPrefUtils.saveStr('packageReq', encodeJson(record));
    },

    startSDK: async (pkg) => {
      paymentOpen.current = true;
      setBusy(true);
      let result: PaymentResult;
      try {
        result = await paymentGateway.start();
      } catch (error) {
        // Must be cleared on failure too, or configureSDK would ignore every later press for as
        // long as the page lives.
        paymentOpen.current = false;
        debugLog(`startSDK: ${String(error)}`);
        setBusy(false);
        showToast(strings.paymentFailed, 'accent');
        return;
      }
      paymentOpen.current = false;
      // Sets the flag directly instead of through setBusy, so that the single redraw below serves
      // both the flag and the new result; setBusy would add a second fetch.
      setBusyFlag(false);
      setLastResult(result);
      redraw();
      // A result without a status reads as "" and falls to the default branch, where nothing is
      // recorded.
      switch (resultText(result, 'sdk_result')) {
        case 'SUCCESS':
          debugLog('sdkStatus: SUCCESS');
          setBusy(true);
          await state.packagePurchaseRequest(result, pkg);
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
    },

    packagePurchaseRequest: async (result, pkg) => {
      let request;
      try {
        // The dates are taken afresh after the payment, so they can differ from those in the
        // pending record. With M and 1, a purchase on 2026-03-10 ends on 2026-04-09 at midnight.
        request = purchaseRequest(
          result,
          pkg,
          loginResponse,
          AppUtilities.getCurrentDate(),
          state.toDateCalculate(pkg.validityType, pkg.validity),
        );
      } catch (error) {
        // Only a member code that is not a number gets here; the catalogue refuses those first.
        debugLog(`packagePurchaseRequest: ${String(error)}`);
        setBusy(false);
        showToast(strings.somethingWentWrongBang, 'accent');
        return;
      }
      if (!(await AppUtilities.checkInternetStatus())) {
        // Paid: kept as not recorded, and sent when the catalogue or home opens online.
        await keepUnrecorded(request);
        // Shown only after the purchase has been kept, so the member is not told about the missing
        // connection before the paid record is stored.
        showToast(strings.noInternetAvailable, 'accent');
        setBusy(false);
        return;
      }
      let answer;
      try {
        answer = await recordPurchase(request);
      } catch (error) {
        debugLog(`apiPackagePurchase failed: ${String(error)}`);
        setBusy(false);
        showToast(strings.somethingWentWrongBang, 'accent');
        return;
      }
      // Comes before the reply is examined, so the indicator goes away whether the purchase was
      // accepted or not.
      setBusy(false);
      if (!answer.status) {
        showToast(strings.somethingWentWrongBang, 'accent');
        return;
      }
      let recorded: PackageResponse;
      try {
        recorded = PackageResponse.fromJson(answer.data);
      } catch (error) {
        debugLog(`apiPackagePurchase: ${String(error)}`);
        return;
      }
      state.navigateToResultScreen(recorded.genId);
    },

    toDateCalculate: (validityType, validity) => toDateCalculate(validityType, validity),
    getRandomString: () => getRandomString(random),
    navigateToResultScreen: (subscriptionId) => {
      // Identifier 0 opens nothing, and neither does a reply that arrives after the page has been
      // unmounted, which would otherwise push a screen over whatever the member moved on to.
      if (subscriptionId !== 0 && shown.current) {
        navigation.push('ResultScreen', { subscriptionId });
      }
    },
  };
  return state;
}

function Spinner() {
  const strings = useAppLocalizations();
  return (
    <View style={styles.centred}>
      <ActivityIndicator color={colors.accentOrange} accessibilityLabel={strings.loading} />
    </View>
  );
}

function PackageList({
  groups,
  state,
}: {
  groups: readonly BranchGroup<Packages>[];
  state: PackagesPageState;
}) {
  // Sections and rows are built through the state object, so a row's button reaches the purchase
  // methods of the same render that drew it.
  return (
    <BranchSectionList
      testID="package-list"
      sections={groups.map((group) => state.buildList(group.key, group.items))}
      renderRow={(pkg) => state.rowData(pkg)}
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
