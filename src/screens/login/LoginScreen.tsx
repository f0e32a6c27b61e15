/*
 * Renders the sign-in page and connects its inputs, buttons and links to the state hook. The page
 * holds no state of its own: values, flags and handlers come from useLoginPageState, a touch calls
 * a handler, and the changed state returns with the next render. The Sign In button, the form and
 * the submit key of either input share one handler, so the same checks apply whichever way the
 * user submits. The exported wrapper places the page inside LocaleScope, from which it takes its
 * strings and language.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { CheckBoxMark } from '@/components/ChoiceMarks';
import { Form } from '@/components/Form';
import { submitProps } from '@/components/formSubmit';
import { colors } from '@/config/theme';
import { controlLabels } from '@/l10n/controlLabels';
import { LocaleScope, useAppLocalizations, useLocale } from '@/navigation/LocaleScope';
import type { ScreenProps } from '@/navigation/routes';
import { useScreenTitle } from '@/navigation/useScreenTitle';

import { CredentialField } from './CredentialField';
import { OrangeButton, SIDE_MARGIN } from './OrangeButton';
import { useLoginPageState, type LoginNavigation } from './useLoginPageState';

/** The longest password the club's backend issues. */
const PASSWORD_MAX_LENGTH = 8;

/**
 * Takes the navigation object without the route, since the page reads no parameters.
 */
interface LoginPageProps {
  readonly navigation: LoginNavigation;
}

/** The login screen: sign in, save the login, enter as a guest or change the language. */
export function LoginPage({ navigation }: LoginPageProps) {
  const strings = useAppLocalizations();
  const { language } = useLocale();
  // The hook gets the navigation object because its handlers change the route themselves. Its
  // state lives as long as this page is mounted: it survives a visit to the password reset, which
  // opens on top, but not a replacement by another screen.
  const state = useLoginPageState(navigation);
  // The logo takes a fifth of the window height, for example 160 points of 800. The hook renders
  // the page again when the window changes, so the logo follows a rotation.
  const { height } = useWindowDimensions();
  // The insets are added to the fixed padding and do not replace it: a top inset of 40 gives 52
  // points above the first link.
  const insets = useSafeAreaInsets();
  // Labels for the eye button, chosen by language. They name the action of the next press, so a
  // hidden password goes with the show label.
  const toggleLabels = controlLabels(language);
  useScreenTitle(strings.signIn);

  // The handled setting lets a button react to the first tap while the keyboard is open; by
  // default that tap would just close the keyboard. The error texts follow flags that change on
  // Sign In, not on typing, so an error stays visible while the user fills the input. The length
  // limit applies to the password alone. The remember-me row passes the opposite of its current
  // value, and its checked state is set on the row because the drawn box is not the control.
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
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
        <AppText weight="semiBold" style={styles.languageLinkText}>
          {strings.changeLanguage}
        </AppText>
      </Pressable>

      <Image
        source={require('../../../assets/logo_without_bg.png')}
        style={[styles.logo, { height: height * 0.2 }]}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessible={false}
      />

      <AppText variant="headline" weight="bold" style={styles.title} accessibilityRole="header">
        {strings.signIn}
      </AppText>
      <AppText style={styles.subtitle}>{strings.pleaseFillCredentials}</AppText>

      <Form onSubmit={state.onSignInPressed}>
        <CredentialField
          icon="account"
          hint={strings.enterMobileNumber}
          value={state.userName}
          onChangeText={state.setUserName}
          autoComplete="username"
          {...submitProps(state.onSignInPressed)}
          errorText={state.isUserNameEmpty ? strings.valueCanNotBeEmpty : undefined}
        />
        <CredentialField
          icon="key"
          hint={strings.password}
          value={state.password}
          onChangeText={state.setPassword}
          maxLength={PASSWORD_MAX_LENGTH}
          secureTextEntry={state.hidePassword}
          autoComplete="current-password"
          {...submitProps(state.onSignInPressed)}
          errorText={state.isPasswordEmpty ? strings.valueCanNotBeEmpty : undefined}
          trailing={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={
                state.hidePassword ? toggleLabels.showPassword : toggleLabels.hidePassword
              }
              onPress={state.toggleHidePassword}
              style={styles.eye}
            >
              <MaterialCommunityIcons
                name={state.hidePassword ? 'eye-off' : 'eye'}
                size={22}
                color={colors.labelGrey}
                aria-hidden
              />
            </Pressable>
          }
        />
      </Form>

      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={strings.rememberMe}
        accessibilityState={{ checked: state.rememberMe }}
        aria-checked={state.rememberMe}
        onPress={() => state.setRememberMe(!state.rememberMe)}
        style={styles.rememberRow}
      >
        {/* The row is the control: the box only draws the state. */}
        <CheckBoxMark
          checked={state.rememberMe}
          color={colors.brandBlue}
          uncheckedColor={colors.labelGrey}
        />
        <AppText style={styles.rememberText}>{strings.rememberMe}</AppText>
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
        <AppText weight="semiBold" style={styles.textLinkText}>
          {strings.forgotPassword}
        </AppText>
      </Pressable>
      <Pressable accessibilityRole="link" style={styles.textLink} onPress={state.onSignUp}>
        <AppText weight="semiBold" style={styles.textLinkText}>
          {strings.dontHaveAccountSignUp}
        </AppText>
      </Pressable>
    </ScrollView>
  );
}

/** The login screen in the stored language. */
export function Login({ navigation }: ScreenProps<'Login'>) {
  // The scope has to sit outside LoginPage: that component calls the locale hooks itself, and a
  // hook sees providers above its component, not those it renders.
  return (
    <LocaleScope>
      <LoginPage navigation={navigation} />
    </LocaleScope>
  );
}

/**
 * The eye's touch area is 22 + 2 × 11 = 44 points, while its negative margins reduce the space it
 * takes in the row to 26 by 34. The links use a minimum height, so larger text can still grow
 * them. Start and end margins swap sides in a right-to-left layout. The column's side padding has
 * to stay the constant that OrangeButton subtracts from the window width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  column: { paddingHorizontal: SIDE_MARGIN, alignItems: 'stretch' },
  languageLink: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: 44,
  },
  languageLinkText: {
    marginStart: 6,
    color: colors.brandBlue,
  },
  logo: { alignSelf: 'center', width: '80%', marginVertical: 8 },
  title: {
    color: colors.brandBlue,
    marginTop: 8,
  },
  subtitle: {
    color: colors.black,
    marginTop: 4,
    marginBottom: 16,
  },
  // 44 points to touch around the 22-point eye; the margins keep the field as drawn.
  eye: { padding: 11, marginVertical: -9, marginStart: -1, marginEnd: -9 },
  rememberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: 44,
    marginBottom: 8,
  },
  rememberText: { color: colors.black },
  buttons: { alignItems: 'center', gap: 14 },
  textLink: { alignSelf: 'center', justifyContent: 'center', minHeight: 44, marginTop: 6 },
  textLinkText: {
    color: colors.brandBlue,
    textAlign: 'center',
  },
});
