import { CommonActions } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { api } from '@/api/APIService';
import type { Result } from '@/api/result';
import { sendCodeBySms, useExpectedCode } from '@/components/oneTimeCode';
import { useAbortSignal } from '@/components/useAbortSignal';
import { webPageBaseUrl } from '@/config/settings';
import type { AreaResponse } from '@/model/AreaResponse';
import type { ContactUsResponse } from '@/model/ContactUsResponse';
import type { GetMobileNoRes } from '@/model/GetMobileNoRes';
import type { NationalityRes } from '@/model/NationalityRes';
import type { RegistrationRes } from '@/model/RegistrationRes';
import { useAppLocalizations } from '@/navigation/LocaleScope';
import type { CivilIdVerificationParams, ScreenProps } from '@/navigation/routes';
import { AppUtilities } from '@/utilities/AppUtilities';
import { digitsOnly } from '@/utilities/digits';
import { showToast } from '@/utilities/feedback';
import { SharedPrefUtils } from '@/utilities/SharedPrefUtils';

export type CivilIdVerificationNavigation = ScreenProps<'CivilIdVerificationScreen'>['navigation'];
export type CivilIdVerificationRoute = ScreenProps<'CivilIdVerificationScreen'>['route'];

/** The longest civil ID (or passport number) the club records. */
export const CIVIL_ID_MAX_LENGTH = 12;
const PRIVACY_POLICY_PATH = '/Tornelo/PrivacyPolicy.html';

/** One open code sheet: the number its code went to. */
export interface CodeSheetEntry {
  readonly id: number;
  readonly mobileNo: string;
}

export interface CivilIdVerificationPageState {
  readonly civilId: string;
  readonly setCivilId: (text: string) => void;
  /** The code typed in; one entry shared by every sheet. */
  readonly codeEntry: string;
  readonly setCodeEntry: (text: string) => void;
  readonly branches: readonly ContactUsResponse[];
  readonly areas: readonly AreaResponse[];
  readonly nationalities: readonly NationalityRes[];
  readonly branch: ContactUsResponse | undefined;
  readonly area: AreaResponse | undefined;
  readonly nationality: NationalityRes | undefined;
  readonly setBranch: (branch: ContactUsResponse) => void;
  readonly setArea: (area: AreaResponse) => void;
  readonly setNationality: (nationality: NationalityRes) => void;
  /** The club knows no such civil ID: the sheet asks for branch, area and nationality. */
  readonly notRegistered: boolean;
  /** The civil-ID lookup runs. */
  readonly lookingUp: boolean;
  /** The registration runs. */
  readonly registering: boolean;
  /** Whether registration needs the SMS code (the backend's "isCivilIdOTPShow"). */
  readonly codeRequired: boolean;
  /** The open code sheets, the last one on top. */
  readonly sheets: readonly CodeSheetEntry[];
  readonly closeSheet: (id: number) => void;
  /** "VERIFY": looks the civil ID up, then goes on to the code sheet. */
  readonly onVerifyPressed: () => Promise<void>;
  /** A sheet's "send again": a new code to the number when one is required, and a new sheet. */
  readonly sendCivilIdWithVerification: (mobileNo: string) => Promise<void>;
  /** "Register with us" on a sheet whose policy box is as given. */
  readonly onRegisterPressed: (policyAccepted: boolean) => Promise<void>;
  readonly openPrivacyPolicy: () => void;
  /** The bar's back arrow: a fresh, empty sign-up form. */
  readonly goBackToSignUp: () => void;
}

/** The records of a list, or nothing when it has none or cannot be had. */
async function readList<Item>(
  request: Promise<Result<readonly Item[]>>,
): Promise<readonly Item[] | undefined> {
  const result = await request;
  return result.ok ? result.value : undefined;
}

export function useCivilIdVerificationPageState(
  params: CivilIdVerificationParams,
  navigation: CivilIdVerificationNavigation,
  route: CivilIdVerificationRoute,
): CivilIdVerificationPageState {
  const strings = useAppLocalizations();
  const expectedCode = useExpectedCode();

  const [civilId, setCivilIdText] = useState(params.civilId === '0' ? '' : params.civilId);
  const [codeEntry, setCodeEntryText] = useState('');
  const [branches, setBranches] = useState<readonly ContactUsResponse[]>([]);
  const [areas, setAreas] = useState<readonly AreaResponse[]>([]);
  const [nationalities, setNationalities] = useState<readonly NationalityRes[]>([]);
  const [branch, setBranch] = useState<ContactUsResponse>();
  const [area, setArea] = useState<AreaResponse>();
  const [nationality, setNationality] = useState<NationalityRes>();
  const [notRegistered, setNotRegistered] = useState(false);
  const [lookingUp, setLookingUp] = useState(false);
  const [registering, setRegistering] = useState(false);
  const [codeRequired, setCodeRequired] = useState(true);
  const [sheets, setSheets] = useState<readonly CodeSheetEntry[]>([]);

  const nextSheetId = useRef(1);
  const signalOf = useAbortSignal();

  const setCivilId = useCallback((text: string) => {
    setCivilIdText(text.slice(0, CIVIL_ID_MAX_LENGTH));
  }, []);

  const setCodeEntry = useCallback((text: string) => {
    setCodeEntryText(digitsOnly(text).slice(0, 6));
  }, []);

  // In the language the screen shows when the test ends, not when it started.
  const showOffline = useEffectEvent(() => showToast(strings.noInternetAvailable, 'accent'));

  useEffect(() => {
    const signal = signalOf();
    void (async () => {
      if (!(await AppUtilities.checkInternetStatus())) {
        if (!signal.aborted) showOffline();
        return;
      }

      // Side by side; each answer touches only its own list and choice.
      void readList(api.fetchContactList({ signal })).then((list) => {
        if (signal.aborted || list === undefined) return;
        setBranches(list);
        setBranch(list[0]);
      });
      void readList(api.fetchNationality({ signal })).then((list) => {
        if (signal.aborted || list === undefined) return;
        setNationalities(list);
        setNationality(list[0]);
      });
      void readList(api.fetchArea({ signal })).then((list) => {
        if (signal.aborted || list === undefined) return;
        setAreas(list);
        setArea(list[0]);
      });
    })();
    void SharedPrefUtils.readPrefBool('isCivilIdOTPShow').then((show) => {
      if (!signal.aborted) setCodeRequired(show ?? true);
    });
  }, [signalOf]);

  const openSheet = useCallback((mobileNo: string) => {
    const id = nextSheetId.current;
    nextSheetId.current += 1;
    setSheets((open) => [...open, { id, mobileNo }]);
  }, []);

  const closeSheet = useCallback((id: number) => {
    setSheets((open) => open.filter((sheet) => sheet.id !== id));
  }, []);

  /** Sends the code by SMS; true when the backend took it. */
  const apiSendSMS = useCallback(
    (mobileNo: string, code: string, signal: AbortSignal) =>
      sendCodeBySms(mobileNo, code, () => showToast(strings.noInternetAvailable, 'accent'), {
        signal,
      }),
    [strings],
  );

  /** Sends a new code to the number when one is required, then opens a sheet for it. */
  const sendCivilIdWithVerification = useCallback(
    async (mobileNo: string) => {
      if (!codeRequired) {
        openSheet(mobileNo);
        return;
      }
      if (civilId === '') {
        showToast(strings.enterCivilId);
        return;
      }
      const signal = signalOf();
      const sent = await apiSendSMS(mobileNo, expectedCode.renew(), signal);
      if (signal.aborted) return;
      if (sent) {
        showToast(strings.smsSentToYourMobile);
        openSheet(mobileNo);
      } else {
        showToast(strings.otpSendingFailed);
      }
    },
    [codeRequired, civilId, strings, apiSendSMS, expectedCode, openSheet, signalOf],
  );

  /** The club's answer for the civil ID, or nothing once the person has been told why not. */
  const lookUp = useCallback(
    async (signal: AbortSignal): Promise<GetMobileNoRes | undefined> => {
      setLookingUp(true);
      try {
        if (!(await AppUtilities.checkInternetStatus())) {
          showToast(strings.noInternetAvailable, 'accent');
          return undefined;
        }
        const result = await api.fetchMobileNumberFromCivilID(civilId, { signal });
        if (result.ok) return result.value;
        // Unreachable backend or unreadable reply: the button simply comes back.
        if (result.kind === 'refused') showToast(result.message);
        return undefined;
      } finally {
        setLookingUp(false);
      }
    },
    [civilId, strings],
  );

  const onVerifyPressed = useCallback(async () => {
    if (civilId === '') {
      setLookingUp(false);
      showToast(strings.pleaseEnterCivilId);
      return;
    }
    const signal = signalOf();
    const answer = await lookUp(signal);
    if (answer === undefined || signal.aborted) return;
    if (answer.code === 200) {
      setNotRegistered(false);
      await sendCivilIdWithVerification(answer.mobileNo);
    } else if (answer.code === 404) {
      setNotRegistered(true);
      await sendCivilIdWithVerification(params.mobileNo);
    } else {
      showToast(answer.message);
    }
  }, [civilId, strings, lookUp, sendCivilIdWithVerification, params.mobileNo, signalOf]);

  /** The registration's answer, or nothing when there is none that can be read. */
  const register = useCallback(
    async (
      chosenBranch: ContactUsResponse,
      chosenArea: AreaResponse,
      chosenNationality: NationalityRes,
      signal: AbortSignal,
    ): Promise<RegistrationRes | undefined> => {
      setRegistering(true);
      try {
        const deviceUniqueId = await AppUtilities.getUniqueDeviceId();
        const result = await api.apiRegisterUser(
          {
            mobileNo: params.mobileNo,
            userName: params.name,
            password: params.password,
            birthDate: params.birthDate,
            gender: params.gender,
            civilId,
            branchId: chosenBranch.branchID,
            areaId: chosenArea.lookUPId,
            nationalityId: chosenNationality.nationalityID,
            howYouHearId: params.howYouHearId,
            deviceUniqueId,
          },
          { signal },
        );
        // Any failure is told as "Something went wrong!".
        return result.ok ? result.value : undefined;
      } finally {
        setRegistering(false);
      }
    },
    [params, civilId],
  );

  const onRegisterPressed = useCallback(
    async (policyAccepted: boolean) => {
      if (!policyAccepted) {
        showToast(strings.pleaseAcceptPolicy, 'accent');
        return;
      }
      if (codeRequired && codeEntry === '') {
        showToast(strings.pleaseEnterOtp, 'accent');
        return;
      }
      if (codeRequired && !expectedCode.matches(codeEntry)) {
        showToast(strings.civilIdVerificationFailed, 'accent');
        return;
      }
      if (civilId === '') {
        showToast(strings.pleaseEnterCivilId);
        return;
      }
      if (!(await AppUtilities.checkInternetStatus())) {
        showToast(strings.noInternetAvailable, 'accent');
        return;
      }
      if (branch === undefined || area === undefined || nationality === undefined) {
        // A list did not arrive when the screen opened.
        showToast(strings.somethingWentWrongBang, 'accent');
        return;
      }
      const signal = signalOf();
      const answer = await register(branch, area, nationality, signal);
      if (signal.aborted) return;
      if (answer?.code === 200) {
        showToast(strings.successfullyRegistered, 'success');
        setSheets([]);
        navigation.push('Login');
      } else if (answer?.code === 500 || answer?.code === 401) {
        showToast(answer.message, 'accent');
      } else {
        showToast(strings.somethingWentWrongBang, 'accent');
      }
    },
    [
      strings,
      codeRequired,
      codeEntry,
      expectedCode,
      civilId,
      branch,
      area,
      nationality,
      register,
      navigation,
      signalOf,
    ],
  );

  const openPrivacyPolicy = useCallback(() => {
    void AppUtilities.launchURL(`${webPageBaseUrl()}${PRIVACY_POLICY_PATH}`);
  }, []);

  const goBackToSignUp = useCallback(() => {
    // One reset rather than pop + replace: the sign-up screen this one was
    // opened from is dropped along with it, so no stale form stays behind.
    navigation.dispatch((state) => {
      const here = state.routes.findIndex((entry) => entry.key === route.key);
      const below = here < 0 ? state.routes : state.routes.slice(0, here);
      const kept = below.at(-1)?.name === 'SignUp' ? below.slice(0, -1) : below;
      const routes = [...kept, { name: 'SignUp' as const }];
      return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
    });
  }, [navigation, route.key]);

  return {
    civilId,
    setCivilId,
    codeEntry,
    setCodeEntry,
    branches,
    areas,
    nationalities,
    branch,
    area,
    nationality,
    setBranch,
    setArea,
    setNationality,
    notRegistered,
    lookingUp,
    registering,
    codeRequired,
    sheets,
    closeSheet,
    onVerifyPressed,
    sendCivilIdWithVerification,
    onRegisterPressed,
    openPrivacyPolicy,
    goBackToSignUp,
  };
}
