import { useCallback, useRef, useState } from 'react';

import { api } from '@/api/APIService';
import { useAbortSignal } from '@/components/useAbortSignal';
import { useAppLocalizations } from '@/navigation/LocaleScope';
import type { ScreenProps } from '@/navigation/routes';
import { AppUtilities } from '@/utilities/AppUtilities';
import { showToast } from '@/utilities/feedback';
import { debugLog } from '@/utilities/log';
import { SharedPrefUtils } from '@/utilities/SharedPrefUtils';

export type LoginNavigation = ScreenProps<'Login'>['navigation'];

export interface LoginPageState {
  readonly userName: string;
  readonly password: string;
  /** The last Sign In found the login name empty. */
  readonly isUserNameEmpty: boolean;
  /** The last Sign In found the password empty. */
  readonly isPasswordEmpty: boolean;
  readonly rememberMe: boolean;
  /** A sign-in request is running. */
  readonly isLoading: boolean;
  /** The password shows as dots. */
  readonly hidePassword: boolean;
  readonly setUserName: (text: string) => void;
  readonly setPassword: (text: string) => void;
  readonly setRememberMe: (value: boolean) => void;
  readonly toggleHidePassword: () => void;
  /** Sign In pressed: checks the two inputs, then signs in. */
  readonly onSignInPressed: () => void;
  readonly onGuestLogin: () => void;
  readonly onChangeLanguage: () => void;
  /** Opens the password reset on top of this screen. */
  readonly onForgotPassword: () => void;
  /** Opens the sign-up screen in place of this one. */
  readonly onSignUp: () => void;
}

export function useLoginPageState(navigation: LoginNavigation): LoginPageState {
  const strings = useAppLocalizations();
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [isUserNameEmpty, setUserNameEmpty] = useState(false);
  const [isPasswordEmpty, setPasswordEmpty] = useState(false);
  const [rememberMe, setRememberMeState] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const [hidePassword, setHidePassword] = useState(true);

  // The box as it is when a reply arrives, which may be after it was changed.
  const rememberMeNow = useRef(false);
  const signalOf = useAbortSignal();
  // Set once the screen hands over to another; later replies and taps are ignored.
  const left = useRef(false);

  /** Whether a reply that arrives now still counts: the screen is open and has not handed over. */
  const isActive = useCallback((signal: AbortSignal) => !signal.aborted && !left.current, []);

  const leaveFor = useCallback((go: () => void) => {
    if (left.current) return;
    left.current = true;
    go();
  }, []);

  const setRememberMe = useCallback((value: boolean) => {
    rememberMeNow.current = value;
    setRememberMeState(value);
  }, []);

  /** One sign-in attempt. */
  const onLoginClick = useCallback(
    async (name: string, secret: string, uniqueId: string, signal: AbortSignal) => {
      setLoading(true);
      if (!(await AppUtilities.checkInternetStatus())) {
        if (!isActive(signal)) return;
        showToast(strings.noInternetAvailable, 'accent');
        setLoading(false);
        return;
      }
      const result = await api.fetchLoginResponse(name, secret, uniqueId, { signal });
      if (!isActive(signal)) return;
      if (!result.ok) {
        setLoading(false);
        if (result.kind === 'connection') {
          AppUtilities.showAlertDialog(strings.somethingWentWrongDot);
        } else if (result.kind === 'format') {
          debugLog(`login reply cannot be read: ${result.message}`);
          AppUtilities.showAlertDialog(strings.somethingWentWrongBang);
        } else if (result.kind === 'refused') {
          AppUtilities.showAlertDialog(result.message);
        }
        return;
      }
      const loginResponse = result.value;
      // From here on this attempt owns the hand-over; other replies are late.
      left.current = true;
      const remember = rememberMeNow.current;
      debugLog(`Remember Me --- ${String(remember)}`);
      // Unticked forgets a login saved by an earlier sign-in.
      await SharedPrefUtils.saveStr('userName', remember ? name : '');
      await SharedPrefUtils.saveStr('password', remember ? secret : '');
      navigation.replace('HomeScreen', { loginResponse });
    },
    [isActive, navigation, strings],
  );

  const onSignInPressed = useCallback(() => {
    // Sent exactly as typed: a login name of one space is a login name.
    const nameEmpty = userName === '';
    const passwordEmpty = password === '';
    setUserNameEmpty(nameEmpty);
    setPasswordEmpty(passwordEmpty);
    if (nameEmpty || passwordEmpty) {
      AppUtilities.showSnackBar(strings.invalidCredentials);
      return;
    }
    const signal = signalOf();
    void (async () => {
      const uniqueId = await AppUtilities.getUniqueDeviceId();
      if (!isActive(signal)) return;
      await onLoginClick(userName, password, uniqueId, signal);
    })().catch((error: unknown) => debugLog(`sign-in failed: ${String(error)}`));
  }, [isActive, onLoginClick, password, signalOf, strings, userName]);

  const onGuestLogin = useCallback(() => {
    leaveFor(() => navigation.replace('HomeScreen', {}));
  }, [leaveFor, navigation]);

  const onForgotPassword = useCallback(() => {
    if (!left.current) navigation.navigate('ForgotPasswordScreen');
  }, [navigation]);

  const onSignUp = useCallback(() => {
    leaveFor(() => navigation.replace('SignUp'));
  }, [leaveFor, navigation]);

  const onChangeLanguage = useCallback(() => {
    leaveFor(() => navigation.replace('ChangeLanguage', { from: 'login' }));
  }, [leaveFor, navigation]);

  const toggleHidePassword = useCallback(() => setHidePassword((hidden) => !hidden), []);

  return {
    userName,
    password,
    isUserNameEmpty,
    isPasswordEmpty,
    rememberMe,
    isLoading,
    hidePassword,
    setUserName,
    setPassword,
    setRememberMe,
    toggleHidePassword,
    onSignInPressed,
    onGuestLogin,
    onChangeLanguage,
    onForgotPassword,
    onSignUp,
  };
}
