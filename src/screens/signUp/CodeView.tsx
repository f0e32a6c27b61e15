import { StyleSheet, Text } from 'react-native';

import { Form } from '@/components/Form';
import { FormField, PrimaryButton, TextLink } from '@/components/formParts';
import { submitProps } from '@/components/formSubmit';
import { useScopeFonts } from '@/components/useScopeFonts';
import { colors } from '@/config/theme';
import { useAppLocalizations } from '@/navigation/LocaleScope';

import type { SignUpPageState } from './useSignUpPageState';

const CODE_LENGTH = 6;

interface ViewProps {
  readonly state: SignUpPageState;
}

/** The code view: the code sent to the number, "Send OTP again" and VERIFY. */
export function CodeView({ state }: ViewProps) {
  const strings = useAppLocalizations();
  const font = useScopeFonts();
  const verify = () => void state.onVerify();
  return (
    <Form onSubmit={verify} style={styles.codeView}>
      <Text style={[styles.heading, font.bold]} accessibilityRole="header">
        {strings.verifyMobile}
      </Text>
      <Text style={[styles.codeLine, font.regular]}>{strings.codeIsSentTo}</Text>
      <Text style={[styles.codeNumber, font.bold]}>{state.mobileNumber}</Text>
      <FormField
        label={strings.enterSixDigitCode}
        hint={strings.enterSixDigitCode}
        value={state.codeEntry}
        onChangeText={state.setCodeEntry}
        keyboardType="number-pad"
        maxLength={CODE_LENGTH}
        autoComplete="one-time-code"
        {...submitProps(verify)}
      />
      <TextLink label={strings.sendOtpAgain} onPress={() => void state.onSendAgain()} />
      <PrimaryButton label={strings.verify.toUpperCase()} busy={state.verifying} onPress={verify} />
      <TextLink label={strings.goBackLink} onPress={state.showForm} />
    </Form>
  );
}

const styles = StyleSheet.create({
  codeView: { paddingTop: 16 },
  heading: { fontSize: 22, color: colors.brandBlue, textAlign: 'center', marginBottom: 12 },
  codeLine: { fontSize: 15, color: colors.darkSlate, textAlign: 'center' },
  codeNumber: {
    fontSize: 17,
    color: colors.black,
    textAlign: 'center',
    marginTop: 4,
    marginBottom: 16,
  },
});
