/*
 * Draws the step where the code sent to the mobile number is typed in and confirmed. The view
 * keeps no state of its own: the entry, the busy mark and the actions come in as props, and each
 * keystroke goes back through setCodeEntry. The form, the field's submit props and the VERIFY
 * button share one handler.
 */
import { StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';
import { Form } from '@/components/Form';
import { FormField, PrimaryButton, TextLink } from '@/components/formParts';
import { submitProps } from '@/components/formSubmit';
import { colors } from '@/config/theme';
import { useAppLocalizations } from '@/navigation/LocaleScope';

import type { SignUpPageState } from './useSignUpPageState';

/**
 * Limits typing only: a shorter entry such as "123" still reaches onVerify when VERIFY is pressed,
 * so this view does not judge the length.
 */
const CODE_LENGTH = 6;

type CodeViewProps = Pick<
  SignUpPageState,
  | 'mobileNumber'
  | 'codeEntry'
  | 'setCodeEntry'
  | 'verifying'
  | 'onVerify'
  | 'onSendAgain'
  | 'showForm'
>;

/** The code view: the code sent to the number, "Send OTP again" and VERIFY. */
export function CodeView({
  mobileNumber,
  codeEntry,
  setCodeEntry,
  verifying,
  onVerify,
  onSendAgain,
  showForm,
}: CodeViewProps) {
  const strings = useAppLocalizations();
  // Takes no arguments and drops what onVerify returns, so it fits every submit and press handler
  // here; progress comes back through the verifying prop.
  const verify = () => void onVerify();
  return (
    <Form onSubmit={verify} style={styles.codeView}>
      <AppText variant="titleLarge" weight="bold" style={styles.heading} accessibilityRole="header">
        {strings.verifyMobile}
      </AppText>
      <AppText variant="callout" style={styles.codeLine}>
        {strings.codeIsSentTo}
      </AppText>
      <AppText variant="bodyLarge" weight="bold" style={styles.codeNumber}>
        {mobileNumber}
      </AppText>
      <FormField
        label={strings.enterSixDigitCode}
        hint={strings.enterSixDigitCode}
        value={codeEntry}
        onChangeText={setCodeEntry}
        keyboardType="number-pad"
        maxLength={CODE_LENGTH}
        autoComplete="one-time-code"
        {...submitProps(verify)}
      />
      <TextLink label={strings.sendOtpAgain} onPress={() => void onSendAgain()} />
      <PrimaryButton label={strings.verify.toUpperCase()} busy={verifying} onPress={verify} />
      <TextLink label={strings.goBackLink} onPress={showForm} />
    </Form>
  );
}

const styles = StyleSheet.create({
  codeView: { paddingTop: 16 },
  heading: { color: colors.brandBlue, textAlign: 'center', marginBottom: 12 },
  codeLine: { color: colors.darkSlate, textAlign: 'center' },
  codeNumber: {
    color: colors.black,
    textAlign: 'center',
    marginTop: 4,
    marginBottom: 16,
  },
});
