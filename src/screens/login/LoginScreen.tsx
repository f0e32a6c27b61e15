import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type TextInputProps,
} from 'react-native';
import { Checkbox } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiService } from '@/api/APIService';
import { ConnectionError, FormatError } from '@/api/errors';
import { colors, fonts } from '@/config/theme';
import { controlLabels } from '@/l10n/controlLabels';
import { LoginResponse } from '@/model/LoginResponse';
import { LocaleScope, useAppLocalizations, useLocale } from '@/navigation/LocaleScope';
import type { ScreenProps } from '@/navigation/routes';
import { AppUtilities } from '@/utilities/AppUtilities';
import { showToast } from '@/utilities/feedback';
import { debugLog } from '@/utilities/log';
import { SharedPrefUtils } from '@/utilities/SharedPrefUtils';

type Navigation = ScreenProps<'Login'>['navigation'];

/** The longest password the club's backend issues. */
const PASSWORD_MAX_LENGTH = 8;
const SIDE_MARGIN = 24;
const BUTTON_WIDTH = 400;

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
  /** One sign-in attempt. */
  readonly onLoginClick: (userName: string, password: string, uniqueId: string) => Promise<void>;
  readonly onGuestLogin: () => void;
  readonly onChangeLanguage: () => void;
  /** Opens the password reset on top of this screen. */
  readonly onForgotPassword: () => void;
  /** Opens the sign-up screen in place of this one. */
  readonly onSignUp: () => void;
}

export function useLoginPageState(navigation: Navigation): LoginPageState {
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
  const mounted = useRef(false);
  // Set once the screen hands over to another; later replies and taps are ignored.
  const left = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isActive = useCallback(() => mounted.current && !left.current, []);

  const leaveFor = useCallback((go: () => void) => {
    if (left.current) return;
    left.current = true;
    go();
  }, []);

  const setRememberMe = useCallback((value: boolean) => {
    rememberMeNow.current = value;
    setRememberMeState(value);
  }, []);

  const onLoginClick = useCallback(
    async (name: string, secret: string, uniqueId: string) => {
      setLoading(true);
      try {
        if (!(await AppUtilities.checkInternetStatus())) {
          if (!isActive()) return;
          showToast(strings.noInternetAvailable, 'accent');
          setLoading(false);
          return;
        }
        const response = await new ApiService().fetchLoginResponse(name, secret, uniqueId);
        if (!isActive()) return;
        if (!response.status) {
          setLoading(false);
          AppUtilities.showAlertDialog(response.message);
          return;
        }
        const loginResponse = LoginResponse.fromJson(response.data);
        // From here on this attempt owns the hand-over; other replies are late.
        left.current = true;
        const remember = rememberMeNow.current;
        debugLog(`Remember Me --- ${String(remember)}`);
        // Unticked forgets a login saved by an earlier sign-in.
        await SharedPrefUtils.saveStr('userName', remember ? name : '');
        await SharedPrefUtils.saveStr('password', remember ? secret : '');
        navigation.replace('HomeScreen', { loginResponse });
      } catch (error) {
        if (!isActive()) return;
        if (error instanceof ConnectionError) {
          AppUtilities.showAlertDialog(strings.somethingWentWrongDot);
          setLoading(false);
          return;
        }
        if (error instanceof FormatError) {
          debugLog(`login reply cannot be read: ${error.message}`);
          AppUtilities.showAlertDialog(strings.somethingWentWrongBang);
          setLoading(false);
          return;
        }
        throw error;
      }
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
    void (async () => {
      const uniqueId = await AppUtilities.getUniqueDeviceId();
      if (!isActive()) return;
      await onLoginClick(userName, password, uniqueId);
    })().catch((error: unknown) => debugLog(`sign-in failed: ${String(error)}`));
  }, [isActive, onLoginClick, password, strings, userName]);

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
    onLoginClick,
    onGuestLogin,
    onChangeLanguage,
    onForgotPassword,
    onSignUp,
  };
}

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

interface CredentialFieldProps
  extends Pick<TextInputProps, 'value' | 'onChangeText' | 'maxLength' | 'secureTextEntry'> {
  readonly icon: IconName;
  readonly hint: string;
  readonly errorText: string | undefined;
  /** Shown at the end of the field, after the text. */
  readonly trailing?: ReactNode;
}

/**
 * A filled, outlined input with its icon on the reading side. A plain row,
 * so the icon follows the screen's direction in both languages.
 */
function CredentialField({ icon, hint, errorText, trailing, ...inputProps }: CredentialFieldProps) {
  const { isRtl } = useLocale();
  const [focused, setFocused] = useState(false);
  const borderColor =
    errorText !== undefined ? colors.errorRed : focused ? colors.brandBlue : colors.outlineGrey;
  return (
    <View style={styles.fieldBlock}>
      <View style={[styles.field, { borderColor }]}>
        <MaterialCommunityIcons
          name={icon}
          size={22}
          color={colors.labelGrey}
          style={styles.fieldIcon}
          accessible={false}
          importantForAccessibility="no"
        />
        <TextInput
          {...inputProps}
          // A browser would align an empty field's hint by its own text, not by the screen.
          style={[styles.fieldInput, { textAlign: isRtl ? 'right' : 'left' }]}
          placeholder={hint}
          placeholderTextColor={colors.messageGrey}
          accessibilityLabel={hint}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="default"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {trailing}
      </View>
      {errorText === undefined ? null : <Text style={styles.fieldError}>{errorText}</Text>}
    </View>
  );
}

interface OrangeButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly loadingLabel?: string;
  readonly isLoading?: boolean;
}

/** The screen's wide orange button; it stays usable while it shows a spinner. */
function OrangeButton({ label, onPress, loadingLabel, isLoading = false }: OrangeButtonProps) {
  const { width } = useWindowDimensions();
  const text = isLoading && loadingLabel !== undefined ? loadingLabel : label;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-busy={isLoading}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { width: Math.min(BUTTON_WIDTH, width - 2 * SIDE_MARGIN) },
        pressed ? styles.buttonPressed : null,
      ]}
    >
      {isLoading ? <ActivityIndicator size="small" color={colors.white} /> : null}
      <Text style={[styles.buttonText, isLoading ? styles.buttonTextAfterSpinner : null]}>
        {text}
      </Text>
    </Pressable>
  );
}

interface LoginPageProps {
  readonly navigation: Navigation;
}

/** The login screen: sign in, save the login, enter as a guest or change the language. */
export function LoginPage({ navigation }: LoginPageProps) {
  const strings = useAppLocalizations();
  const { language } = useLocale();
  const state = useLoginPageState(navigation);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const toggleLabels = controlLabels(language);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[
        styles.column,
        { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 },
      ]}
      keyboardShouldPersistTaps="handled"
    >
      <Pressable
        accessibilityRole="link"
        onPress={state.onChangeLanguage}
        style={styles.languageLink}
      >
        <MaterialCommunityIcons
          name="web"
          size={22}
          color={colors.brandBlue}
          accessible={false}
          importantForAccessibility="no"
        />
        <Text style={styles.languageLinkText}>{strings.changeLanguage}</Text>
      </Pressable>

      <Image
        source={require('../../../assets/logo_without_bg.png')}
        style={[styles.logo, { height: height * 0.2 }]}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessible={false}
      />

      <Text style={styles.title} accessibilityRole="header">
        {strings.signIn}
      </Text>
      <Text style={styles.subtitle}>{strings.pleaseFillCredentials}</Text>

      <CredentialField
        icon="account"
        hint={strings.enterMobileNumber}
        value={state.userName}
        onChangeText={state.setUserName}
        errorText={state.isUserNameEmpty ? strings.valueCanNotBeEmpty : undefined}
      />
      <CredentialField
        icon="key"
        hint={strings.password}
        value={state.password}
        onChangeText={state.setPassword}
        maxLength={PASSWORD_MAX_LENGTH}
        secureTextEntry={state.hidePassword}
        errorText={state.isPasswordEmpty ? strings.valueCanNotBeEmpty : undefined}
        trailing={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={
              state.hidePassword ? toggleLabels.showPassword : toggleLabels.hidePassword
            }
            onPress={state.toggleHidePassword}
            hitSlop={8}
            style={styles.eye}
          >
            <MaterialCommunityIcons
              name={state.hidePassword ? 'eye-off' : 'eye'}
              size={22}
              color={colors.labelGrey}
            />
          </Pressable>
        }
      />

      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={strings.rememberMe}
        aria-checked={state.rememberMe}
        onPress={() => state.setRememberMe(!state.rememberMe)}
        style={styles.rememberRow}
      >
        {/* The row is the control: the box only draws the state. */}
        <View pointerEvents="none" importantForAccessibility="no-hide-descendants">
          <Checkbox.Android
            status={state.rememberMe ? 'checked' : 'unchecked'}
            color={colors.brandBlue}
            uncheckedColor={colors.labelGrey}
          />
        </View>
        <Text style={styles.rememberText}>{strings.rememberMe}</Text>
      </Pressable>

      <View style={styles.buttons}>
        <OrangeButton
          label={strings.signIn}
          loadingLabel={strings.loading}
          isLoading={state.isLoading}
          onPress={state.onSignInPressed}
        />
        <OrangeButton label={strings.guestLogin} onPress={state.onGuestLogin} />
      </View>

      <Pressable accessibilityRole="link" style={styles.textLink} onPress={state.onForgotPassword}>
        <Text style={styles.textLinkText}>{strings.forgotPassword}</Text>
      </Pressable>
      <Pressable accessibilityRole="link" style={styles.textLink} onPress={state.onSignUp}>
        <Text style={styles.textLinkText}>{strings.dontHaveAccountSignUp}</Text>
      </Pressable>
    </ScrollView>
  );
}

/** The login screen in the stored language. */
export function Login({ navigation }: ScreenProps<'Login'>) {
  return (
    <LocaleScope>
      <LoginPage navigation={navigation} />
    </LocaleScope>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  column: { paddingHorizontal: SIDE_MARGIN, alignItems: 'stretch' },
  languageLink: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingVertical: 8,
  },
  languageLinkText: {
    marginStart: 6,
    color: colors.brandBlue,
    fontSize: 16,
    fontFamily: fonts.semiBold,
  },
  logo: { alignSelf: 'center', width: '80%', marginVertical: 8 },
  title: {
    color: colors.brandBlue,
    fontSize: 24,
    fontFamily: fonts.bold,
    marginTop: 8,
  },
  subtitle: {
    color: colors.black,
    fontSize: 16,
    fontFamily: fonts.regular,
    marginTop: 4,
    marginBottom: 16,
  },
  fieldBlock: { marginBottom: 14 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderWidth: 1,
    borderRadius: 8,
    backgroundColor: colors.pageGrey,
    paddingHorizontal: 12,
  },
  fieldIcon: { marginEnd: 10 },
  fieldInput: {
    flex: 1,
    paddingVertical: 12,
    fontSize: 16,
    fontFamily: fonts.regular,
    color: colors.black,
  },
  fieldError: {
    marginTop: 4,
    marginStart: 12,
    color: colors.errorRed,
    fontSize: 12,
    fontFamily: fonts.regular,
  },
  eye: { marginStart: 8, padding: 2 },
  rememberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginBottom: 16,
  },
  rememberText: { fontSize: 16, fontFamily: fonts.regular, color: colors.black },
  buttons: { alignItems: 'center', gap: 14 },
  button: {
    height: 50,
    borderRadius: 12,
    backgroundColor: colors.accentOrange,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { opacity: 0.85 },
  buttonText: { color: colors.white, fontSize: 16, fontFamily: fonts.bold },
  buttonTextAfterSpinner: { marginStart: 10 },
  textLink: { alignSelf: 'center', paddingVertical: 10, marginTop: 6 },
  textLinkText: {
    color: colors.brandBlue,
    fontSize: 16,
    fontFamily: fonts.semiBold,
    textAlign: 'center',
  },
});
