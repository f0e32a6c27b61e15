/*
 * Holds the state and the actions of the password reset. Sending renews the expected code,
 * remembers the number it goes to and opens the code step; a matching entry then opens the
 * password step, and confirming sends the new password for the remembered number. Each network
 * action takes an abort signal and checks it after waiting, so an aborted one neither shows a
 * message nor navigates.
 */
import { useCallback, useRef, useState } from 'react';

import { api } from '@/api/APIService';
import { sendCodeBySms, useExpectedCode } from '@/components/oneTimeCode';
import { useAbortSignal } from '@/components/useAbortSignal';
import { useAppLocalizations } from '@/navigation/LocaleScope';
import type { ScreenProps } from '@/navigation/routes';
import { AppUtilities } from '@/utilities/AppUtilities';
import { showToast } from '@/utilities/feedback';
import { digitsOnly } from '@/utilities/digits';
import { debugLog } from '@/utilities/log';
import { INTERNET_NOT_AVAILABLE } from '@/l10n/fixedTexts';

export type ForgotPasswordNavigation = ScreenProps<'ForgotPasswordScreen'>['navigation'];

export interface ForgotPasswordPageState {
  readonly mobileNumber: string;
  readonly codeEntry: string;
  readonly password: string;
  readonly confirmPassword: string;
  /** The last "Send OTP" found the mobile field empty. */
  readonly mobileEmpty: boolean;
  readonly passwordHidden: boolean;
  readonly confirmHidden: boolean;
  /**
   * Turns true as soon as a send starts with a number filled in, so it doesn't tell whether the
   * message went out.
   */
  readonly codeStepShown: boolean;
  /**
   * Follows the latest code check: a wrong entry closes the step again, and so does sending a new
   * code.
   */
  readonly passwordStepShown: boolean;
  /** A change request is running: the confirm button shows a spinner. */
  readonly changing: boolean;

  readonly setMobileNumber: (text: string) => void;
  readonly setCodeEntry: (text: string) => void;
  readonly setPassword: (text: string) => void;
  readonly setConfirmPassword: (text: string) => void;
  readonly togglePasswordHidden: () => void;
  readonly toggleConfirmHidden: () => void;
  readonly onSendOtp: () => Promise<void>;
  readonly onChangePasswordPressed: () => void;
  readonly onConfirmPressed: () => Promise<void>;
  readonly onBack: () => void;
}

export function useForgotPasswordPageState(
  navigation: ForgotPasswordNavigation,
): ForgotPasswordPageState {
  const strings = useAppLocalizations();
  const expectedCode = useExpectedCode();

  const [mobileNumber, setMobileText] = useState('');
  const [codeEntry, setCodeText] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [mobileEmpty, setMobileEmpty] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  const [codeStepShown, setCodeStepShown] = useState(false);
  const [passwordStepShown, setPasswordStepShown] = useState(false);
  // Counted, not flagged: overlapping requests each end on their own.
  const [changeRequests, setChangeRequests] = useState(0);

  /** The number the expected code went to: its password is the one changed. */
  const codeNumber = useRef('');
  const signalOf = useAbortSignal();

  /** Sends the code to the number; true exactly when the backend sent it. */
  const apiSendSMS = useCallback(
    (number: string, code: string, signal: AbortSignal) =>
      sendCodeBySms(
        number,
        code,
        () => {
          if (!signal.aborted) showToast(INTERNET_NOT_AVAILABLE);
        },
        { signal },
      ),
    [],
  );

  const onSendOtp = useCallback(async () => {
    // The number is fixed here for the whole send, since the field can be edited while the request
    // runs.
    const number = mobileNumber;
    setMobileEmpty(number === '');
    if (number === '') {
      setCodeStepShown(false);
      return;
    }
    setCodeStepShown(true);
    // A new code must be confirmed before a password can be set again.
    setPasswordStepShown(false);
    // The code is renewed and its number stored with no await between them, so the two belong
    // together. If the code goes to 11111111 and the field is then changed to 22222222, confirming
    // still changes the password of 11111111.
    const code = expectedCode.renew();
    codeNumber.current = number;
    const signal = signalOf();
    const sent = await apiSendSMS(number, code, signal);
    if (!signal.aborted && !sent) {
      AppUtilities.showSnackBar(strings.mailNotSent);
    }
  }, [apiSendSMS, expectedCode, mobileNumber, signalOf, strings]);

  const onChangePasswordPressed = useCallback(() => {
    // The result is stored either way, so a mismatch hides a password step that was already open.
    setPasswordStepShown(expectedCode.matches(codeEntry));
  }, [codeEntry, expectedCode]);

  const onConfirmPressed = useCallback(async () => {
    if (password === '' || confirmPassword === '' || password !== confirmPassword) {
      showToast(strings.passwordNotMatching);
      return;
    }
    const number = codeNumber.current;
    const signal = signalOf();
    // Updater functions are needed because this closure would hold an old count. Two overlapping
    // requests take it from 0 to 2; when the first ends it is 1, and the button stays busy until
    // the second ends too.
    setChangeRequests((count) => count + 1);
    const done = () => setChangeRequests((count) => count - 1);
    if (!(await AppUtilities.checkInternetStatus())) {
      done();
      if (!signal.aborted) showToast(strings.noInternetAvailable, 'accent');
      return;
    }
    const result = await api.apiChangePassword(number, password, { signal });
    // Comes before the abort check, so that an aborted request is also taken off the count and
    // can't leave the button busy.
    done();
    if (signal.aborted) return;
    if (!result.ok) {
      // A timeout, no connection or an answer that cannot be read.
      debugLog(`password change failed: ${result.kind}`);
      showToast(strings.somethingWentWrongBang, 'accent');
      return;
    }
    // An ok result only means that an answer was read. Whether the password changed is decided by
    // the code inside it.
    const { code, message } = result.value;
    debugLog(`Res code --- ${code}`);
    if (code === 200) {
      showToast(strings.passwordChangedSuccessfully, 'accent');
      // A fresh login screen in place of this one and of the one it was opened from.
      navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
    } else if (code === 500) {
      showToast(strings.mobileNotRegistered, 'accent');
    } else {
      showToast(message, 'accent');
    }
  }, [confirmPassword, navigation, password, signalOf, strings]);

  const onBack = useCallback(() => {
    if (navigation.canGoBack()) {
      navigation.goBack();
    } else {
      // With no screen to go back to, the login screen takes this one's place, so the reset isn't
      // left beneath it.
      navigation.replace('Login');
    }
  }, [navigation]);

  return {
    mobileNumber,
    codeEntry,
    password,
    confirmPassword,
    mobileEmpty,
    passwordHidden,
    confirmHidden,
    codeStepShown,
    passwordStepShown,
    changing: changeRequests > 0,
    // The number pad only chooses the keyboard; pasted text can hold other characters, so both
    // numeric fields are filtered on every change.
    setMobileNumber: (text) => setMobileText(digitsOnly(text)),
    setCodeEntry: (text) => setCodeText(digitsOnly(text)),
    setPassword,
    setConfirmPassword,
    togglePasswordHidden: () => setPasswordHidden((hidden) => !hidden),
    toggleConfirmHidden: () => setConfirmHidden((hidden) => !hidden),
    onSendOtp,
    onChangePasswordPressed,
    onConfirmPressed,
    onBack,
  };
}
