import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
  type RefObject,
} from 'react';
import { View, type FlatList, type ImageSourcePropType } from 'react-native';

import { ApiService } from '@/api/APIService';
import { ConnectionError, FormatError } from '@/api/errors';
import { DataContainer } from '@/components/DataContainer';
import { forgetSavedLogin, guestRedirect as sharedGuestRedirect } from '@/components/guestRedirect';
import { useResendUnrecordedPurchases } from '@/components/pendingPurchase';
import { TryAgainPanel } from '@/components/TryAgainPanel';
import { usePortraitLock } from '@/components/usePortraitLock';
import { useReducedMotion } from '@/components/useReducedMotion';
import type { GetFiles } from '@/model/GetFilesResponse';
import type { LoginResponse } from '@/model/LoginResponse';
import type { MemberResponse } from '@/model/MemberResponse';
import { useAppLocalizations } from '@/navigation/LocaleScope';
import type { ScreenProps } from '@/navigation/routes';
import * as galleryPicker from '@/platform/imagePicker';
import type { PickedImage } from '@/platform/imagePicker';
import { AppUtilities } from '@/utilities/AppUtilities';
import { showToast } from '@/utilities/feedback';
import { debugLog } from '@/utilities/log';
import { NotificationService } from '@/utilities/NotificationService';

import { AccountPanel } from './AccountView';
import { FreezeDetailView, FreezeInfoRow, FreezeTile } from './FreezeViews';
import { MainContent } from './MainContent';
import { MemberCard } from './MemberCard';
import { memberCodeOf, memberPhotoUrl, notePhotoChanged } from './memberDetails';
import { MemberCodeMissing } from './MemberRecords';
import { MemberPanel } from './MemberView';
import { OfferCarousel } from './OfferCarousel';
import { nextOffersPage, OFFERS_PERIOD_MS } from './offers';
import { PackageHeader, PackagePager } from './PackagePager';
import { usePushStartSteps } from './pushStartSteps';

/** The start view: offers and the four tiles. */
export const PROFILE_SCREEN = 'profile_screen';
/** The member view: member card, tiles and package records. */
export const HOME_SCREEN = 'home_screen';
/** The account view: member card and account deletion. */
export const USER_SCREEN = 'user_screen';

type Navigation = ScreenProps<'HomeScreen'>['navigation'];
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** An upload counts as done when the backend's message says so. */
const UPLOAD_DONE = 'successfully';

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
  /** The pager of the offers; set while the start view shows it. */
  readonly offersPagerRef: RefObject<FlatList<GetFiles> | null>;
  /** The page of the offers timer's last automatic move. */
  readonly offersPageCounter: RefObject<number>;
  /** The offers' auto-advance timer, while one runs. */
  readonly offersTimer: RefObject<ReturnType<typeof setInterval> | null>;
  /** The gallery picker of the photo change. */
  readonly imagePicker: typeof galleryPicker;
  /** The photo picked last. */
  readonly lastPickedImage: RefObject<PickedImage | null>;
  /** Push set-up and display for this home screen. */
  readonly notificationService: NotificationService;
  readonly logoutDialogVisible: boolean;
  readonly deleteDialogVisible: boolean;
  /** The membership whose freeze sheet is open. */
  readonly freezeSheetRecord: MemberResponse | undefined;
  /** Tells apart the freeze sheets opened one after another, so each starts afresh. */
  readonly freezeSheetKey: number;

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
  /** The account deletion dialog; completes when it closes. */
  readonly deleteAccountConfirmation: () => Promise<void>;
  readonly cancelDeleteAccount: () => void;
  /** "OK" of the deletion dialog: deletes the account and opens the login screen. */
  readonly confirmDeleteAccount: () => Promise<void>;
  /** The "Edit" link of the member card: pick a photo and upload it. */
  readonly changeProfilePhoto: () => Promise<void>;
  /** The same file under a new name in its folder. */
  readonly changeFileNameOnly: (file: PickedImage, newName: string) => Promise<PickedImage>;
  /** A new offer list: the counter goes to 0 and one new timer replaces any old one. */
  readonly startOffersTimer: (count: number) => void;
  /** The offers pager on screen hears of the timer's moves. */
  readonly setOffersPageListener: (listener: ((page: number) => void) | undefined) => void;
  /** Opens the freeze sheet of a membership; completes when it closes. */
  readonly freezeBottomView: (record: MemberResponse) => Promise<void>;
  readonly closeFreezeSheet: () => void;

  /** The whole screen: top bar, side menu, the current view and the bottom bar. */
  readonly mainContent: () => ReactNode;
  /** The member view, or a notice when the member has no code. */
  readonly profileViewBind: (memberCode: string) => ReactNode;
  /** Loads the member's records and shows the member view. */
  readonly memberPanelProfile: (memberCode: string) => ReactNode;
  /** The account view, or a notice when the member has no code. */
  readonly userViewBind: (memberCode: string) => ReactNode;
  /** Loads the member's records and shows the account view. */
  readonly memberPanelUser: (memberCode: string) => ReactNode;
  /** The offers area of the start view. */
  readonly offerCarousel: () => ReactNode;
  /** The freeze allowances of a membership. */
  readonly freezeDetailView: (record: MemberResponse) => ReactNode;
  /** One allowance: icon, label and value. */
  readonly freezeInfoRow: (icon: IconName, label: string, value: string) => ReactNode;
  /** The tile that opens the freeze sheet. */
  readonly freezeTile: (record: MemberResponse) => ReactNode;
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
  const [deleteDialogVisible, setDeleteDialogVisible] = useState(false);
  const [freezeSheet, setFreezeSheet] = useState<{ record: MemberResponse; key: number }>();
  const packagesPagerRef = useRef<FlatList<MemberResponse> | null>(null);
  const offersPagerRef = useRef<FlatList<GetFiles> | null>(null);
  const offersPageCounter = useRef(0);
  const offersTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const offersCount = useRef<number | undefined>(undefined);
  const offersPageListener = useRef<((page: number) => void) | undefined>(undefined);
  const lastPickedImage = useRef<PickedImage | null>(null);
  const [notificationService] = useState(() => new NotificationService());
  const logoutClosed = useRef<(() => void) | null>(null);
  const deleteClosed = useRef<(() => void) | null>(null);
  const freezeClosed = useRef<(() => void) | null>(null);
  const memberCode = memberCodeOf(loginResponse);
  const reduceMotion = useReducedMotion();
  const reduceMotionNow = useRef(reduceMotion);

  // Start steps, once per home screen and none waiting for another.
  usePushStartSteps(memberCode, notificationService);
  usePortraitLock();
  useResendUnrecordedPurchases();
  useEffect(() => {
    getUniqueId();
    debugLog(`getCurrentDate: ${AppUtilities.getCurrentDate()}`);
  }, []);

  const rebuild = () => setRebuildCount((count) => count + 1);

  // The offers' auto-advance: the counter moves on its own ticks, whatever page a swipe showed.
  const cancelOffersTimer = useCallback(() => {
    if (offersTimer.current !== null) clearInterval(offersTimer.current);
    offersTimer.current = null;
  }, []);
  const runOffersTimer = useCallback(() => {
    cancelOffersTimer();
    offersTimer.current = setInterval(() => {
      const count = offersCount.current ?? 0;
      offersPageCounter.current = nextOffersPage(offersPageCounter.current, count);
      const pager = offersPagerRef.current;
      // Moves only while the pager is on screen; the counter has moved all the same.
      if (pager !== null && count > 1) {
        pager.scrollToIndex({ index: offersPageCounter.current, animated: true });
        offersPageListener.current?.(offersPageCounter.current);
      }
    }, OFFERS_PERIOD_MS);
  }, [cancelOffersTimer]);
  const startOffersTimer = useCallback(
    (count: number) => {
      offersCount.current = count;
      offersPageCounter.current = 0;
      cancelOffersTimer();
      // Under reduced motion the offers move only when the person moves them.
      if (!reduceMotionNow.current) runOffersTimer();
    },
    [cancelOffersTimer, runOffersTimer],
  );
  const setOffersPageListener = useCallback((listener: ((page: number) => void) | undefined) => {
    offersPageListener.current = listener;
  }, []);
  useEffect(() => {
    reduceMotionNow.current = reduceMotion;
    if (reduceMotion) cancelOffersTimer();
    else if (offersCount.current !== undefined && offersTimer.current === null) runOffersTimer();
  }, [reduceMotion, cancelOffersTimer, runOffersTimer]);
  // No timer outlives the home screen.
  useEffect(() => cancelOffersTimer, [cancelOffersTimer]);

  const changeFileNameOnly = (file: PickedImage, newName: string) =>
    galleryPicker.renameFile(file, newName);

  const changeProfilePhoto = async () => {
    let picked: PickedImage | undefined;
    try {
      picked = await galleryPicker.pickImageFromGallery();
    } catch (error) {
      debugLog(`photo picker failed: ${String(error)}`);
      return;
    }
    if (picked === undefined) return;
    lastPickedImage.current = picked;
    let renamed: PickedImage;
    try {
      // Only the name changes: a JPEG picture goes as such under a ".png" name.
      renamed = await changeFileNameOnly(picked, `${memberCode}.png`);
    } catch (error) {
      debugLog(`photo cannot be renamed: ${String(error)}`);
      return;
    }
    if (!(await AppUtilities.checkInternetStatus())) {
      showToast(strings.noInternetAvailable, 'accent');
      return;
    }
    const answer = await new ApiService().multipartImageUpload(renamed);
    if (answer === undefined) return;
    if (answer.message.includes(UPLOAD_DONE)) {
      notePhotoChanged(memberCode);
      rebuild();
    } else {
      showToast(answer.message, 'accent');
    }
  };

  const closeDeleteDialog = () => {
    setDeleteDialogVisible(false);
    deleteClosed.current?.();
    deleteClosed.current = null;
  };

  const confirmDeleteAccount = async () => {
    if (!(await AppUtilities.checkInternetStatus())) {
      showToast(strings.noInternetAvailable, 'accent');
      return;
    }
    let answer;
    try {
      answer = await new ApiService().apiDeleteUser(memberCode);
    } catch (error) {
      // No reply, or one that cannot be read: the dialog stays for another try.
      if (!(error instanceof ConnectionError || error instanceof FormatError)) throw error;
      debugLog(`account deletion failed: ${String(error)}`);
      return;
    }
    if (answer.status) {
      await forgetSavedLogin();
      closeDeleteDialog();
      navigation.replace('Login');
    } else {
      showToast(answer.message, 'accent');
    }
  };

  const closeFreezeSheet = () => {
    setFreezeSheet(undefined);
    freezeClosed.current?.();
    freezeClosed.current = null;
  };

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
    offersPagerRef,
    offersPageCounter,
    offersTimer,
    imagePicker: galleryPicker,
    lastPickedImage,
    notificationService,
    logoutDialogVisible,
    deleteDialogVisible,
    freezeSheetRecord: freezeSheet?.record,
    freezeSheetKey: freezeSheet?.key ?? 0,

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
    deleteAccountConfirmation: () =>
      new Promise<void>((resolve) => {
        deleteClosed.current?.();
        deleteClosed.current = resolve;
        setDeleteDialogVisible(true);
      }),
    cancelDeleteAccount: closeDeleteDialog,
    confirmDeleteAccount,
    changeProfilePhoto,
    changeFileNameOnly,
    startOffersTimer,
    setOffersPageListener,
    freezeBottomView: (record) =>
      new Promise<void>((resolve) => {
        freezeClosed.current?.();
        freezeClosed.current = resolve;
        setFreezeSheet((open) => ({ record, key: (open?.key ?? 0) + 1 }));
      }),
    closeFreezeSheet,

    mainContent: () => <MainContent state={state} />,
    profileViewBind: (code) =>
      code === '' ? <MemberCodeMissing /> : state.memberPanelProfile(code),
    memberPanelProfile: (code) => <MemberPanel memberCode={code} state={state} />,
    userViewBind: (code) => (code === '' ? <MemberCodeMissing /> : state.memberPanelUser(code)),
    memberPanelUser: (code) => <AccountPanel memberCode={code} state={state} />,
    userProfileView: (record) => (
      <MemberCard
        record={record}
        photoUrl={memberPhotoUrl(memberCode)}
        onEdit={() => void changeProfilePhoto()}
      />
    ),
    offerCarousel: () => <OfferCarousel state={state} />,
    freezeDetailView: (record) => <FreezeDetailView record={record} state={state} />,
    freezeInfoRow: (icon, label, value) => (
      <FreezeInfoRow icon={icon} label={label} value={value} />
    ),
    freezeTile: (record) => <FreezeTile record={record} state={state} />,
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
