import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { View, type FlatList, type ImageSourcePropType } from 'react-native';

import { DataContainer } from '@/components/DataContainer';
import { forgetSavedLogin, guestRedirect as sharedGuestRedirect } from '@/components/guestRedirect';
import { useResendUnrecordedPurchases } from '@/components/pendingPurchase';
import { TryAgainPanel } from '@/components/TryAgainPanel';
import { usePortraitLock } from '@/components/usePortraitLock';
import type { LoginResponse } from '@/model/LoginResponse';
import type { MemberResponse } from '@/model/MemberResponse';
import { useAppLocalizations } from '@/navigation/LocaleScope';
import type { ScreenProps } from '@/navigation/routes';
import { AppUtilities } from '@/utilities/AppUtilities';
import { debugLog } from '@/utilities/log';

import { AccountPanel } from './AccountView';
import { MainContent } from './MainContent';
import { MemberCard } from './MemberCard';
import { memberCodeOf, memberPhotoUrl } from './memberDetails';
import { MemberCodeMissing } from './MemberRecords';
import { MemberPanel } from './MemberView';
import { PackageHeader, PackagePager } from './PackagePager';

/** The start view: offers and the four tiles. */
export const PROFILE_SCREEN = 'profile_screen';
/** The member view: member card, tiles and package records. */
export const HOME_SCREEN = 'home_screen';
/** The account view: member card and account deletion. */
export const USER_SCREEN = 'user_screen';

type Navigation = ScreenProps<'HomeScreen'>['navigation'];

/** The home screen's fields, behaviour and the builders of its parts. */
export interface HomePageState {
  /** The logged-in member, or undefined for a guest. */
  readonly loginResponse: LoginResponse | undefined;
  /** The member's code for requests and addresses; "0" for a guest. */
  readonly memberCode: string;
  /** Which view the body shows, one of the three view names; compared as text. */
  readonly currentView: string;
  /** Set by the member view: the member renews rather than buys a first package. */
  readonly renewal: boolean;
  /** Counts the rebuilds of the home screen; the views load their data again on each. */
  readonly rebuildCount: number;
  /** The pager of the member's package records. */
  readonly packagesPagerRef: RefObject<FlatList<MemberResponse> | null>;
  readonly logoutDialogVisible: boolean;

  readonly setRenewal: (renewal: boolean) => void;
  /** Rebuilds the home screen: the current view fetches its data again. */
  readonly rebuild: () => void;
  /** A new language was stored: rebuild so the views load again. */
  readonly changeLanguage: () => void;
  /** The three bottom-bar buttons; the member and account views are closed to guests. */
  readonly showStartView: () => void;
  readonly showMemberView: () => void;
  readonly showAccountView: () => void;
  /** A guest asked for a member view: send them to sign in. */
  readonly guestRedirect: () => Promise<void>;
  /** The side menu's language entry: replaces the home screen with the language screen. */
  readonly openChangeLanguage: () => void;
  /** The logout confirmation; completes when the dialog closes. */
  readonly confirmationDialog: () => Promise<void>;
  readonly cancelLogout: () => void;
  readonly confirmLogout: () => Promise<void>;

  /** The whole screen: top bar, side menu, the current view and the bottom bar. */
  readonly mainContent: () => ReactNode;
  /** The member view, or a notice when the member has no code. */
  readonly profileViewBind: (memberCode: string) => ReactNode;
  /** Loads the member's records and shows the member view. */
  readonly memberPanelProfile: (memberCode: string) => ReactNode;
  /** The account view, or a notice when the member has no code. */
  readonly userViewBind: (memberCode: string) => ReactNode;
  /** The member card of a record. */
  readonly userProfileView: (record: MemberResponse) => ReactNode;
  /** The pager with one page per package record. */
  readonly packageDetailsView: (records: readonly MemberResponse[]) => ReactNode;
  /** A package's name and period. */
  readonly packageHeader: (record: MemberResponse) => ReactNode;
  /** The retry panel; its button rebuilds the home screen. */
  readonly tryAgainPanel: (message: string) => ReactNode;
  /** A home tile. */
  readonly dataContainer: (
    icon: ImageSourcePropType,
    title: string,
    subtitle: string,
    onPress?: () => void,
  ) => ReactNode;
  /** An empty vertical gap. */
  readonly verticalHeight: (height: number) => ReactNode;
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
  const [currentView, setCurrentView] = useState(PROFILE_SCREEN);
  const [renewal, setRenewal] = useState(false);
  const [rebuildCount, setRebuildCount] = useState(0);
  const [logoutDialogVisible, setLogoutDialogVisible] = useState(false);
  const packagesPagerRef = useRef<FlatList<MemberResponse> | null>(null);
  const logoutClosed = useRef<(() => void) | null>(null);
  const memberCode = memberCodeOf(loginResponse);

  // Start steps, once per home screen and none waiting for another. Push
  // set-up comes first once it exists.
  usePortraitLock();
  useResendUnrecordedPurchases();
  useEffect(() => {
    getUniqueId();
    debugLog(`getCurrentDate: ${AppUtilities.getCurrentDate()}`);
  }, []);

  const rebuild = () => setRebuildCount((count) => count + 1);

  const selectView = (view: string) => {
    setCurrentView(view);
    // Every view switch rebuilds the screen, so a view shown again loads afresh.
    rebuild();
  };

  const guestRedirect = () =>
    sharedGuestRedirect(strings.pleaseRegisterToGetAccount, () => navigation.replace('Login'));

  const closeLogoutDialog = () => {
    setLogoutDialogVisible(false);
    logoutClosed.current?.();
    logoutClosed.current = null;
  };

  const state: HomePageState = {
    loginResponse,
    memberCode,
    currentView,
    renewal,
    rebuildCount,
    packagesPagerRef,
    logoutDialogVisible,

    setRenewal,
    rebuild,
    changeLanguage: rebuild,
    showStartView: () => selectView(PROFILE_SCREEN),
    showMemberView: () => {
      if (loginResponse === undefined) void guestRedirect();
      else selectView(HOME_SCREEN);
    },
    showAccountView: () => {
      if (loginResponse === undefined) void guestRedirect();
      else selectView(USER_SCREEN);
    },
    guestRedirect,
    openChangeLanguage: () => navigation.replace('ChangeLanguage', { loginResponse }),
    confirmationDialog: () =>
      new Promise<void>((resolve) => {
        logoutClosed.current?.();
        logoutClosed.current = resolve;
        setLogoutDialogVisible(true);
      }),
    cancelLogout: closeLogoutDialog,
    confirmLogout: async () => {
      // Only the saved login goes: language and push token stay, and the backend is not told.
      await forgetSavedLogin();
      closeLogoutDialog();
      navigation.replace('Login');
    },

    mainContent: () => <MainContent state={state} />,
    profileViewBind: (code) =>
      code === '' ? <MemberCodeMissing /> : state.memberPanelProfile(code),
    memberPanelProfile: (code) => <MemberPanel memberCode={code} state={state} />,
    userViewBind: (code) =>
      code === '' ? <MemberCodeMissing /> : <AccountPanel memberCode={code} state={state} />,
    userProfileView: (record) => (
      <MemberCard record={record} photoUrl={memberPhotoUrl(memberCode)} />
    ),
    packageDetailsView: (records) => (
      <PackagePager records={records} state={state} pagerRef={packagesPagerRef} />
    ),
    packageHeader: (record) => <PackageHeader record={record} />,
    tryAgainPanel: (message) => <TryAgainPanel message={message} onTryAgain={rebuild} />,
    dataContainer: (icon, title, subtitle, onPress) => (
      <DataContainer icon={icon} title={title} subtitle={subtitle} onPress={onPress} />
    ),
    verticalHeight: (height) => <View style={{ height }} />,
  };
  return state;
}
