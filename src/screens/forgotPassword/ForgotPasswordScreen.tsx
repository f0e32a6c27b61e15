/*
 * Draws the password reset as one scrolling form whose later steps appear as the earlier ones are
 * completed. The exported screen puts the page in a language scope, and the page reads its field
 * values, step flags and handlers from useForgotPasswordPageState, so almost no logic lives here.
 * Typed text flows up through the hook's setters and comes back as values. Each step's button and
 * its fields' Enter key run the same handler, so both ways of submitting behave alike.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Form } from '@/components/Form';
import { FieldIcon, FormField, PasswordToggle, PrimaryButton } from '@/components/formParts';
import { submitProps } from '@/components/formSubmit';
import { TitleBar } from '@/components/TitleBar';
import { colors } from '@/config/theme';
import { LocaleScope, useAppLocalizations } from '@/navigation/LocaleScope';
import type { ScreenProps } from '@/navigation/routes';

import {
  useForgotPasswordPageState,
  type ForgotPasswordNavigation,
} from './useForgotPasswordPageState';

/**
 * The three limits only stop further typing. A shorter entry still reaches the hook, which does
 * its own checks when a button is pressed.
 */
const MOBILE_MAX_LENGTH = 8;
const PASSWORD_MAX_LENGTH = 8;
const CODE_LENGTH = 6;

interface ForgotPasswordPageProps {
  readonly navigation: ForgotPasswordNavigation;
}

/** Password reset: the mobile number, the code sent to it, then the new password twice. */
export function ForgotPasswordPage({ navigation }: ForgotPasswordPageProps) {
  const strings = useAppLocalizations();
  const state = useForgotPasswordPageState(navigation);
  // The bottom inset is added to the 24 points of padding, so the last button can scroll clear of
  // the system bar: an inset of 34 gives 58.
  const insets = useSafeAreaInsets();
  const sendOtp = () => void state.onSendOtp();
  const confirm = () => void state.onConfirmPressed();
  // Enter runs the button of the step the field belongs to; the form's own submit, the newest step's.
  const newestStep = state.passwordStepShown
    ? confirm
    : state.codeStepShown
      ? state.onChangePasswordPressed
      : sendOtp;
  // The code and password steps are mounted only while their flags are true. Their text is held by
  // the hook, not by the fields, so hiding a step and showing it again brings back what was typed.
  // "handled" lets a tap on a button work while the keyboard is open, where the default would
  // spend the first tap on closing it.
  return (
    <View style={styles.screen}>
      <TitleBar title={strings.forgotPassword} onBack={state.onBack} />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        <Form onSubmit={newestStep}>
          <FormField
            label={strings.enterMobileNumber}
            hint={strings.enterMobileNumber}
            value={state.mobileNumber}
            onChangeText={state.setMobileNumber}
            keyboardType="number-pad"
            maxLength={MOBILE_MAX_LENGTH}
            leading={<FieldIcon name="phone" />}
            autoComplete="username"
            {...submitProps(sendOtp)}
            errorText={state.mobileEmpty ? strings.valueCanNotBeEmpty : undefined}
          />
          <PrimaryButton label={strings.sendOtp} onPress={sendOtp} />

          {state.codeStepShown ? (
            <View style={styles.step}>
              <FormField
                label={strings.enterSixDigitCode}
                hint={strings.enterSixDigitCode}
                value={state.codeEntry}
                onChangeText={state.setCodeEntry}
                keyboardType="number-pad"
                maxLength={CODE_LENGTH}
                autoComplete="one-time-code"
                {...submitProps(state.onChangePasswordPressed)}
              />
              <PrimaryButton
                label={strings.changePasswordQuestion}
                onPress={state.onChangePasswordPressed}
              />
            </View>
          ) : null}

          {state.passwordStepShown ? (
            <View style={styles.step}>
              <FormField
                label={strings.password}
                hint={strings.password}
                value={state.password}
                onChangeText={state.setPassword}
                maxLength={PASSWORD_MAX_LENGTH}
                secureTextEntry={state.passwordHidden}
                autoComplete="new-password"
                {...submitProps(confirm)}
                trailing={
                  <PasswordToggle
                    hidden={state.passwordHidden}
                    onToggle={state.togglePasswordHidden}
                  />
                }
              />
              <FormField
                label={strings.confirmPassword}
                hint={strings.confirmPassword}
                value={state.confirmPassword}
                onChangeText={state.setConfirmPassword}
                maxLength={PASSWORD_MAX_LENGTH}
                secureTextEntry={state.confirmHidden}
                autoComplete="new-password"
                {...submitProps(confirm)}
                trailing={
                  <PasswordToggle
                    hidden={state.confirmHidden}
                    onToggle={state.toggleConfirmHidden}
                  />
                }
              />
              <PrimaryButton
                label={strings.confirmedWithSpace}
                busy={state.changing}
                onPress={confirm}
              />
            </View>
          ) : null}
        </Form>
      </ScrollView>
    </View>
  );
}

/** The password reset, in the language of the login screen that opens it (the stored one). */
export function ForgotPasswordScreen({ navigation }: ScreenProps<'ForgotPasswordScreen'>) {
  // The page is a component of its own so that its useAppLocalizations call runs below
  // LocaleScope. Called in this function, the hook would run above the scope it is meant to read.
  return (
    <LocaleScope>
      <ForgotPasswordPage navigation={navigation} />
    </LocaleScope>
  );
}

/**
 * In content the more specific paddingTop wins over padding, giving 24 at the top and 16 at the
 * sides. The page's inline paddingBottom replaces the 16 at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, paddingTop: 24 },
  step: { marginTop: 20 },
});
