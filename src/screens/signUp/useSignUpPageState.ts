/*
 * Holds the sign-up page's state and runs its flow: check the form, send a code by SMS, compare
 * the typed code, look up the civil ID and open the next screen. "Continue" and "send again" share
 * one send routine that renews the expected code, and verification compares the entry with that
 * code, so a send has to come first. Asynchronous steps take an abort signal at the start and
 * check it after waiting, before they act on the answer. Running sends are counted, and the
 * spinner and the busy box are derived from those counts.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { api } from '@/api/APIService';
import type { Result } from '@/api/result';
import { sendCodeBySms, useExpectedCode } from '@/components/oneTimeCode';
import { useAbortSignal } from '@/components/useAbortSignal';
import { usePortraitLock } from '@/components/usePortraitLock';
import type { WhereToHearResponse } from '@/model/WhereToHearResponse';
import { useAppLocalizations } from '@/navigation/LocaleScope';
import type { CivilIdVerificationParams, ScreenProps } from '@/navigation/routes';
import { AppUtilities } from '@/utilities/AppUtilities';
import { showToast } from '@/utilities/feedback';
import { digitsOnly } from '@/utilities/digits';
import { debugLog } from '@/utilities/log';
import { SharedPrefUtils } from '@/utilities/SharedPrefUtils';
import { INTERNET_NOT_AVAILABLE } from '@/l10n/fixedTexts';

import {
  birthDateFieldText,
  calculateAge as ageOn,
  registrationBirthDate,
  selectedDateMessage,
  startOfDay,
} from './dates';

export type SignUpNavigation = ScreenProps<'SignUp'>['navigation'];

/** The longest local mobile number; the country code is added only in the SMS request. */
export const MOBILE_MAX_LENGTH = 8;

/** The answer every sign-up starts with, and the only one when the list does not come. */
const WALK_IN: WhereToHearResponse = { hId: 1, hearName: 'WalkIn' };

/** The gender choice; its value is its text form. */
export enum GenderType {
  male = 'GenderType.male',
  female = 'GenderType.female',
  other = 'GenderType.other',
}

/** The word the backend takes for a gender. */
export function genderWord(gender: GenderType): 'Male' | 'Female' | 'Others' {
  // There is no default case: under strict null checks, a new gender without a word here fails to
  // compile. Note that "other" becomes the plural "Others".
  switch (gender) {
    case GenderType.male:
      return 'Male';
    case GenderType.female:
      return 'Female';
    case GenderType.other:
      return 'Others';
  }
}

/** Which fields the last "Continue" found wanting. */
export interface SignUpErrors {
  readonly nameEmpty: boolean;
  readonly mobileEmpty: boolean;
  readonly passwordEmpty: boolean;
  readonly confirmEmpty: boolean;
  /**
   * Set only when both passwords are filled in, so an empty field is reported as empty and not as
   * a mismatch too.
   */
  readonly passwordsDiffer: boolean;
  /**
   * Unlike the other flags, this one is also updated as soon as a day is picked.
   */
  readonly dateNotChosen: boolean;
}

/**
 * The starting value, so the form reports nothing before the first "Continue" or date pick.
 */
const NO_ERRORS: SignUpErrors = {
  nameEmpty: false,
  mobileEmpty: false,
  passwordEmpty: false,
  confirmEmpty: false,
  passwordsDiffer: false,
  dateNotChosen: false,
};

/**
 * Values come first, then the actions that change them. The hook builds this object anew on each
 * render, so depend on single members and not on the object when memoizing.
 */
export interface SignUpPageState {
  readonly name: string;
  readonly mobileNumber: string;
  readonly password: string;
  readonly confirmPassword: string;
  /** The chosen birth day as "dd MMM yyyy", "" before one is chosen. */
  readonly dateOfBirthText: string;
  /**
   * Filled in when a day is picked and editable afterwards; the next pick overwrites what was
   * typed.
   */
  readonly ageText: string;
  readonly codeEntry: string;
  readonly passwordHidden: boolean;
  readonly confirmHidden: boolean;
  readonly errors: SignUpErrors;
  readonly gender: GenderType;
  /** The birth day at 00:00; today means none was chosen. */
  readonly chosenDate: Date;
  readonly whereToHear: WhereToHearResponse;
  /**
   * Empty until the backend's list arrives, while the selected answer already holds the built-in
   * one.
   */
  readonly whereToHearList: readonly WhereToHearResponse[];
  /** A send started by "Continue" is running: the button shows a spinner. */
  readonly sending: boolean;
  /** A code is being sent: the busy box shows. */
  readonly overlayShown: boolean;
  /** VERIFY's civil-ID lookup runs: the button shows a spinner. */
  readonly verifying: boolean;
  readonly genderShown: boolean;
  readonly codeViewShown: boolean;
  readonly datePickerShown: boolean;

  readonly setName: (text: string) => void;
  readonly setMobileNumber: (text: string) => void;
  readonly setPassword: (text: string) => void;
  readonly setConfirmPassword: (text: string) => void;
  readonly setAgeText: (text: string) => void;
  readonly setCodeEntry: (text: string) => void;
  readonly setGender: (gender: GenderType) => void;
  readonly setWhereToHear: (answer: WhereToHearResponse) => void;
  readonly togglePasswordHidden: () => void;
  readonly toggleConfirmHidden: () => void;
  readonly openDatePicker: () => void;
  /** Takes the picker's answer: the picked day, or undefined when it was cancelled. */
  readonly _selectDate: (picked: Date | undefined) => void;
  readonly onContinue: () => Promise<void>;
  readonly onSendAgain: () => Promise<void>;
  readonly onVerify: () => Promise<void>;
  /** The title bar's back arrow. */
  readonly onBack: () => void;
  /** "<< Go Back.": the form again, everything typed kept. */
  readonly showForm: () => void;
}

export function useSignUpPageState(navigation: SignUpNavigation): SignUpPageState {
  const strings = useAppLocalizations();
  const expectedCode = useExpectedCode();

  const [name, setName] = useState('');
  const [mobileNumber, setMobileText] = useState('');
  const [password, setPasswordText] = useState('');
  const [confirmPassword, setConfirmText] = useState('');
  const [dateOfBirthText, setDateOfBirthText] = useState('');
  const [ageText, setAgeText] = useState('');
  const [codeEntry, setCodeText] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  const [errors, setErrors] = useState<SignUpErrors>(NO_ERRORS);
  const [gender, setGender] = useState<GenderType>(GenderType.male);
  // Passed as a function so that today is read on the first render only; afterwards the picker
  // alone changes the date.
  const [chosenDate, setChosenDate] = useState(() => AppUtilities.todayDateInReturnDate());
  const [whereToHear, setWhereToHear] = useState<WhereToHearResponse>(WALK_IN);
  const [list, setList] = useState<readonly WhereToHearResponse[]>([]);
  // Counted, not flagged: overlapping sends each end on their own.
  const [continueSends, setContinueSends] = useState(0);
  // Counts sends from both buttons, while the counter above covers "Continue" only. During a
  // "Continue" both stand at 1; during "send again" they are 0 and 1, so the busy box shows
  // without the button's spinner.
  const [sendsRunning, setSendsRunning] = useState(0);
  const [genderShown, setGenderShown] = useState(true);
  const [codeViewShown, setCodeViewShown] = useState(false);
  const [datePickerShown, setDatePickerShown] = useState(false);
  const [verifying, setVerifying] = useState(false);

  const signalOf = useAbortSignal();
  // One civil-ID lookup at a time, so a double tap opens one civil-ID screen.
  const lookupRunning = useRef(false);

  usePortraitLock();

  // The list and the gender setting load side by side and may finish in either order; neither
  // waits for the other.
  useEffect(() => {
    const signal = signalOf();
    void api.apiWhereToHear({ signal }).then((result) => {
      if (signal.aborted) return;
      if (!result.ok) {
        // The built-in answer stays the only choice.
        debugLog(`where-to-hear list not loaded: ${result.kind}`);
        return;
      }
      // An empty list is treated like a failed one: the built-in answer stays selected. Otherwise
      // the first entry replaces it, so the selection belongs to the list that is shown.
      const first = result.value[0];
      if (first === undefined) return;
      setList(result.value);
      setWhereToHear(first);
    });
    void SharedPrefUtils.readPrefBool('isGenderShow').then((shown) => {
      // Only a stored false hides the gender choice; true, null or undefined leave it visible.
      if (!signal.aborted) setGenderShown(shown !== false);
    });
  }, [signalOf]);

  // Replacing takes the sign-up screen off the stack, so going back from the login screen does not
  // return to it.
  const leaveForLogin = useCallback(() => navigation.replace('Login'), [navigation]);

  // The system back action leaves for the login screen from either view.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        leaveForLogin();
        // True marks the press as handled; otherwise the system's own back action would run as
        // well.
        return true;
      });
      // Runs when the screen loses focus, so this handler does not catch back presses meant for a
      // screen opened on top.
      return () => subscription.remove();
    }, [leaveForLogin]),
  );

  /** Age in whole years today. */
  const calculateAge = useCallback((birthDate: Date) => ageOn(birthDate, new Date()), []);

  const _selectDate = useCallback(
    (picked: Date | undefined) => {
      // Closes the dialog for a pick and for a cancel alike; a cancel then leaves the earlier
      // date, text and age as they were.
      setDatePickerShown(false);
      if (picked === undefined) return;
      const day = startOfDay(picked);
      setChosenDate(day);
      // Both sides are at midnight, so comparing milliseconds compares days. Picking today
      // therefore counts as no choice and sets the error again.
      const isToday = day.getTime() === AppUtilities.todayDateInReturnDate().getTime();
      setErrors((current) => ({ ...current, dateNotChosen: isToday }));
      setDateOfBirthText(birthDateFieldText(day));
      // For a birth day of 12 May 1990, the age on 11 May 2024 is 34 - 1 = 33, and a day later it
      // is 34.
      setAgeText(String(calculateAge(day)));
      AppUtilities.showSnackBar(selectedDateMessage(day));
    },
    [calculateAge],
  );

  /** Sends the code to the number; true exactly when the backend sent it. */
  const apiSendSMS = useCallback(
    (number: string, code: string, signal: AbortSignal) =>
      sendCodeBySms(
        number,
        code,
        () => {
          if (!signal.aborted) showToast(INTERNET_NOT_AVAILABLE);
        },
        {
          signal,
          onFailure: (failure) => debugLog(`error: ${String(failure.error ?? failure.message)}`),
        },
      ),
    [],
  );

  /** Checks the number and sends a new code to it. */
  const sendSMSWithVerification = useCallback(async () => {
    const number = mobileNumber;
    if (number === '') {
      AppUtilities.showSnackBar(strings.pleaseEnterMobile);
      return;
    }
    // Eight digits pass and nine are refused, before a new code is made or a send is counted.
    if (number.length > MOBILE_MAX_LENGTH) {
      AppUtilities.showSnackBar(strings.pleaseEnterValidMobile);
      return;
    }
    const signal = signalOf();
    setSendsRunning((count) => count + 1);
    try {
      // The code is renewed while the arguments are evaluated, so it changes before the request
      // goes out, even if the send then fails.
      const sent = await apiSendSMS(number, expectedCode.renew(), signal);
      if (signal.aborted) return;
      if (sent) {
        AppUtilities.showSnackBar(strings.smsSentSuccessfully);
        // After "Continue" this swaps the form for the code view; after "send again" it is already
        // true and changes nothing. A failed send leaves the current view in place.
        setCodeViewShown(true);
      } else {
        AppUtilities.showSnackBar(strings.emailNotSent);
      }
    } finally {
      // Runs after success, failure and the early return on abort. The updater form matters with
      // overlapping sends: two of them go from 2 to 1 to 0, and the busy box stays until the last
      // one ends.
      setSendsRunning((count) => count - 1);
    }
  }, [apiSendSMS, expectedCode, mobileNumber, signalOf, strings]);

  const onContinue = useCallback(async () => {
    // All fields are judged in one pass, so the form can mark each problem at once. With password
    // "abc" and an empty confirmation, only confirmEmpty is set of the password flags.
    const found: SignUpErrors = {
      nameEmpty: name === '',
      mobileEmpty: mobileNumber === '',
      passwordEmpty: password === '',
      confirmEmpty: confirmPassword === '',
      passwordsDiffer: password !== '' && confirmPassword !== '' && password !== confirmPassword,
      dateNotChosen: chosenDate.getTime() === AppUtilities.todayDateInReturnDate().getTime(),
    };
    setErrors(found);
    if (Object.values(found).some(Boolean)) return;
    // A code typed for an earlier send is dropped, since the coming send renews the expected one.
    setCodeText('');
    setContinueSends((count) => count + 1);
    try {
      // Awaited so that the spinner lasts as long as the send; a number refused for its length
      // ends it right away.
      await sendSMSWithVerification();
    } finally {
      setContinueSends((count) => count - 1);
    }
  }, [chosenDate, confirmPassword, mobileNumber, name, password, sendSMSWithVerification]);

  // Skips the form check, because the code view is reached only after a "Continue" that passed it.
  const onSendAgain = useCallback(async () => {
    setCodeText('');
    await sendSMSWithVerification();
  }, [sendSMSWithVerification]);

  const onVerify = useCallback(async () => {
    // Tested before the comparison so that an empty entry gets its own message instead of a failed
    // verification.
    if (codeEntry === '') {
      showToast(strings.pleaseEnterOtp);
      return;
    }
    if (!expectedCode.matches(codeEntry)) {
      showToast(strings.otpVerificationFailed);
      return;
    }
    // A ref changes at once, whereas state shows its new value only in the next render; two quick
    // taps could both still read false from state.
    if (lookupRunning.current) return;
    const word = genderWord(gender);
    const signal = signalOf();
    lookupRunning.current = true;
    setVerifying(true);
    let existing: Result<string | undefined>;
    try {
      existing = await api.checkFetchExistingCivilId(mobileNumber, { signal });
    } finally {
      // Released before the abort check, so an aborted lookup does not block a later one.
      lookupRunning.current = false;
    }
    if (signal.aborted) return;
    setVerifying(false);
    if (!existing.ok) {
      // No message: the code view stays and VERIFY can be pressed again.
      debugLog(`checkFetchExistingCivilId failed: ${existing.kind}`);
      return;
    }
    // A lookup that succeeds without finding a civil ID still goes on, with an empty one. The
    // birth date travels as text such as "1990-05-12 00:00:00.000", and of the where-to-hear
    // answer only the id is passed.
    const params: CivilIdVerificationParams = {
      civilId: existing.value ?? '',
      name,
      mobileNo: mobileNumber,
      gender: word,
      birthDate: registrationBirthDate(chosenDate),
      password,
      howYouHearId: whereToHear.hId,
    };
    // Navigating, unlike replacing, keeps this screen mounted underneath, so coming back finds the
    // entries still there.
    navigation.navigate('CivilIdVerificationScreen', params);
  }, [
    chosenDate,
    codeEntry,
    expectedCode,
    gender,
    mobileNumber,
    name,
    navigation,
    password,
    signalOf,
    strings,
    whereToHear,
  ]);

  const showForm = useCallback(() => setCodeViewShown(false), []);

  // Differs from the system back action: in the code view the arrow returns to the form, and a
  // second press leaves for the login screen.
  const onBack = useCallback(() => {
    if (codeViewShown) {
      showForm();
    } else {
      leaveForLogin();
    }
  }, [codeViewShown, leaveForLogin, showForm]);

  return {
    name,
    mobileNumber,
    password,
    confirmPassword,
    dateOfBirthText,
    ageText,
    codeEntry,
    passwordHidden,
    confirmHidden,
    errors,
    gender,
    chosenDate,
    whereToHear,
    whereToHearList: list,
    sending: continueSends > 0,
    overlayShown: sendsRunning > 0,
    verifying,
    genderShown,
    codeViewShown,
    datePickerShown,
    setName,
    // Filtered before it is stored, so the empty and length checks work on the cleaned text.
    setMobileNumber: (text) => setMobileText(digitsOnly(text)),
    setPassword: setPasswordText,
    setConfirmPassword: setConfirmText,
    setAgeText,
    setCodeEntry: (text) => setCodeText(digitsOnly(text)),
    setGender,
    setWhereToHear,
    // The updater form flips the latest value, so two quick taps end where they began.
    togglePasswordHidden: () => setPasswordHidden((hidden) => !hidden),
    toggleConfirmHidden: () => setConfirmHidden((hidden) => !hidden),
    openDatePicker: () => setDatePickerShown(true),
    _selectDate,
    onContinue,
    onSendAgain,
    onVerify,
    onBack,
    showForm,
  };
}
