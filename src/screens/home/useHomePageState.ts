import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '@/api/APIService';
import { forgetSavedLogin, guestRedirect as sharedGuestRedirect } from '@/components/guestRedirect';
import { useResendUnrecordedPurchases } from '@/components/pendingPurchase';
import { failureText } from '@/components/FailureMessage';
import { useAbortSignal } from '@/components/useAbortSignal';
import type { LoginResponse } from '@/model/LoginResponse';
import type { MemberResponse } from '@/model/MemberResponse';
import { useAppLocalizations } from '@/navigation/LocaleScope';
import type { ScreenProps } from '@/navigation/routes';
import { lockPortrait } from '@/platform/orientation';
import { AppUtilities } from '@/utilities/AppUtilities';
import { showToast } from '@/utilities/feedback';
import { debugLog } from '@/utilities/log';
import { NotificationService } from '@/utilities/NotificationService';

import { afterFirstFrame } from './afterFirstFrame';
import { INITIAL_VIEW, isMemberOnly, type HomeView } from './homeViews';
import { memberCodeOf } from './memberDetails';
import { usePushStartSteps } from './pushStartSteps';
import { useDialogPromise, type OpenDialog } from './useDialogPromise';
import { usePhotoChange } from './usePhotoChange';

type Navigation = ScreenProps<'HomeScreen'>['navigation'];

/** What the home page reads: the member, the current view, the dialogs and what they do. */
export interface HomePageState {
  /** The logged-in member, or undefined for a guest. */
  readonly loginResponse: LoginResponse | undefined;
  /** The member's code for requests and addresses; "0" for a guest. */
  readonly memberCode: string;
  /** Which view the body shows. */
  readonly currentView: HomeView;
  /** Counts the rebuilds of the home screen; the views load their data again on each. */
  readonly rebuildCount: number;
  /** Rebuilds the home screen: the current view loads its data again (after a booked freeze). */
  readonly rebuild: () => void;
  /** The bottom bar's buttons: the member and account views are closed to guests. */
  readonly showView: (view: HomeView) => void;
  /** The side menu's language entry: replaces the home screen with the language screen. */
  readonly openChangeLanguage: () => void;
  /** The logout confirmation; completes when the dialog closes. */
  readonly confirmationDialog: () => Promise<void>;
  readonly logoutDialogVisible: boolean;
  readonly cancelLogout: () => void;
  /** "OK" of the logout dialog: forgets the saved login and opens the login screen. */
  readonly confirmLogout: () => Promise<void>;
  /** The account deletion dialog; completes when it closes. */
  readonly deleteAccountConfirmation: () => Promise<void>;
  readonly deleteDialogVisible: boolean;
  readonly cancelDeleteAccount: () => void;
  /** "OK" of the deletion dialog: deletes the account and opens the login screen. */
  readonly confirmDeleteAccount: () => Promise<void>;
  /** The "Edit" link of the member card: pick a photo and upload it. */
  readonly changeProfilePhoto: () => Promise<void>;
  /** A new photo is on its way to the backend. */
  readonly photoUploading: boolean;
  /** Opens the freeze sheet of a membership; completes when it closes. */
  readonly freezeBottomView: (record: MemberResponse) => Promise<void>;
  /** The membership whose freeze sheet is open, with a key new at every opening. */
  readonly freezeSheet: OpenDialog<MemberResponse> | undefined;
  readonly closeFreezeSheet: () => void;
}

/** Logs the device identifier; it is neither stored nor sent from here. */
function getUniqueId(): void {
  // The helper writes "identifier: …" itself, "n/a" or the error included.
  void AppUtilities.getUniqueDeviceId();
}

export function useHomePageState(
  loginResponse: LoginResponse | undefined,
  navigation: Navigation,
): HomePageState {
  const strings = useAppLocalizations();
  const [currentView, setCurrentView] = useState<HomeView>(INITIAL_VIEW);
  const [rebuildCount, setRebuildCount] = useState(0);
  const [notificationService] = useState(() => new NotificationService());
  const logoutDialog = useDialogPromise();
  const deleteDialog = useDialogPromise();
  const freezeSheet = useDialogPromise<MemberResponse>();
  const signalOf = useAbortSignal();
  const memberCode = memberCodeOf(loginResponse);

  // Start steps, once per home screen and none waiting for another, in this order once the
  // screen has drawn its first frame.
  usePushStartSteps(memberCode, notificationService);
  useEffect(
    () =>
      afterFirstFrame(() => {
        lockPortrait().catch((error: unknown) =>
          debugLog(`orientation lock failed: ${String(error)}`),
        );
        getUniqueId();
        debugLog(`getCurrentDate: ${AppUtilities.getCurrentDate()}`);
      }),
    [],
  );
  // Reading the kept purchases is not needed for the first frame either.
  useResendUnrecordedPurchases(afterFirstFrame);

  const rebuild = useCallback(() => setRebuildCount((count) => count + 1), []);
  const photoChange = usePhotoChange(memberCode, rebuild);
  // One deletion at a time: a second "OK" while the backend answers the first does nothing.
  const deleting = useRef(false);

  const guestRedirect = () =>
    sharedGuestRedirect(strings.pleaseRegisterToGetAccount, () => navigation.replace('Login'));

  const showView = (view: HomeView) => {
    if (loginResponse === undefined && isMemberOnly(view)) {
      void guestRedirect();
      return;
    }
    setCurrentView(view);
    // Every view switch rebuilds the screen, so a view shown again loads afresh.
    rebuild();
  };

  const confirmLogout = async () => {
    // Only the saved login goes: language and push token stay, and the backend is not told.
    await forgetSavedLogin();
    logoutDialog.close();
    navigation.replace('Login');
  };

  const confirmDeleteAccount = async () => {
    if (deleting.current) return;
    deleting.current = true;
    try {
      await deleteAccount();
    } finally {
      deleting.current = false;
    }
  };

  const deleteAccount = async () => {
    const signal = signalOf();
    if (!(await AppUtilities.checkInternetStatus())) {
      showToast(strings.noInternetAvailable, 'accent');
      return;
    }
    if (signal.aborted) return;
    const answer = await api.apiDeleteUser(memberCode, { signal });
    if (answer.ok) {
      await forgetSavedLogin();
      deleteDialog.close();
      navigation.replace('Login');
    } else if (answer.kind === 'refused' && answer.status === undefined) {
      // The club's own answer: its words.
      showToast(answer.message, 'accent');
    } else if (answer.kind !== 'aborted') {
      // A failed status, no reply or one that cannot be read, in the screen's language; the
      // dialog stays for another try.
      showToast(failureText(answer)(strings), 'accent');
    }
  };

  return {
    loginResponse,
    memberCode,
    currentView,
    rebuildCount,
    rebuild,
    showView,
    openChangeLanguage: () => navigation.replace('ChangeLanguage', { loginResponse }),
    confirmationDialog: () => logoutDialog.open(true),
    logoutDialogVisible: logoutDialog.shown !== undefined,
    cancelLogout: logoutDialog.close,
    confirmLogout,
    deleteAccountConfirmation: () => deleteDialog.open(true),
    deleteDialogVisible: deleteDialog.shown !== undefined,
    cancelDeleteAccount: deleteDialog.close,
    confirmDeleteAccount,
    changeProfilePhoto: photoChange.changeProfilePhoto,
    photoUploading: photoChange.uploading,
    freezeBottomView: freezeSheet.open,
    freezeSheet: freezeSheet.shown,
    closeFreezeSheet: freezeSheet.close,
  };
}
