import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { CheckBoxMark } from '@/components/ChoiceMarks';
import { fieldFocusStyles, useFieldFocus } from '@/components/fieldFocus';
import { Form } from '@/components/Form';
import { submitProps } from '@/components/formSubmit';
import { colors, fonts } from '@/config/theme';
import { useAppLocalizations } from '@/navigation/LocaleScope';

import type {
  CivilIdVerificationPageState,
  CodeSheetEntry,
} from './useCivilIdVerificationPageState';
import { ChoiceField } from './ChoiceField';

interface CodeSheetProps {
  readonly sheet: CodeSheetEntry;
  readonly state: CivilIdVerificationPageState;
}

/**
 * The bottom sheet that collects the code, the policy acceptance and, for a
 * civil ID the club does not know, the branch, area and nationality. Each
 * sheet has its own policy box; the code entry belongs to the screen.
 */
export function CodeSheet({ sheet, state }: CodeSheetProps) {
  const strings = useAppLocalizations();
  const [policyAccepted, setPolicyAccepted] = useState(false);
  const focus = useFieldFocus();
  const register = () => void state.onRegisterPressed(policyAccepted);

  const { closeSheet } = state;
  const close = useCallback(() => closeSheet(sheet.id), [closeSheet, sheet.id]);

  return (
    <BottomSheet
      onClose={close}
      label={state.codeRequired ? strings.verifyCivilId : strings.registerWithUs.toUpperCase()}
    >
      <Form onSubmit={register}>
        {state.codeRequired ? (
          <View>
            <Text style={styles.heading} accessibilityRole="header">
              {strings.verifyCivilId}
            </Text>
            <Text style={styles.sentTo}>{strings.codeIsSentTo}</Text>
            <Text style={styles.number}>{sheet.mobileNo}</Text>
            <TextInput
              accessibilityLabel={strings.enterSixDigitCode}
              placeholder={strings.enterSixDigitCode}
              placeholderTextColor={colors.messageGrey}
              value={state.codeEntry}
              onChangeText={state.setCodeEntry}
              keyboardType="number-pad"
              maxLength={6}
              autoComplete="one-time-code"
              {...submitProps(register)}
              onFocus={focus.onFocus}
              onBlur={focus.onBlur}
              style={[
                styles.codeInput,
                fieldFocusStyles.input,
                focus.focused ? fieldFocusStyles.focusedBorder : null,
              ]}
            />
            <Pressable
              accessibilityRole="link"
              onPress={() => void state.sendCivilIdWithVerification(sheet.mobileNo)}
              style={styles.sendAgain}
            >
              <Text style={styles.linkText}>{strings.sendOtpAgain}</Text>
            </Pressable>
          </View>
        ) : null}

        {state.notRegistered ? (
          <View>
            <Text style={styles.note}>{strings.civilIdNotRegisteredNote}</Text>
            <ChoiceField
              label={strings.branchName}
              items={state.branches}
              selected={state.branch}
              labelOf={(item) => item.branchName}
              onSelect={state.setBranch}
            />
            <ChoiceField
              label={strings.area}
              items={state.areas}
              selected={state.area}
              labelOf={(item) => item.lookUpName}
              onSelect={state.setArea}
            />
            <ChoiceField
              label={strings.nationality}
              items={state.nationalities}
              selected={state.nationality}
              labelOf={(item) => item.nationalityName}
              onSelect={state.setNationality}
            />
          </View>
        ) : null}

        <View style={styles.policyRow}>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel={strings.acceptTermsAndPrivacy}
            accessibilityState={{ checked: policyAccepted }}
            aria-checked={policyAccepted}
            onPress={() => setPolicyAccepted((ticked) => !ticked)}
            style={styles.policyBox}
          >
            {/* The pressable is the control: the box only draws the state. */}
            <CheckBoxMark
              checked={policyAccepted}
              color={colors.accentOrange}
              uncheckedColor={colors.labelGrey}
            />
          </Pressable>
          <Pressable
            accessibilityRole="link"
            onPress={state.openPrivacyPolicy}
            style={styles.policyLink}
          >
            <Text style={styles.linkText}>{strings.acceptTermsAndPrivacy}</Text>
          </Pressable>
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings.registerWithUs.toUpperCase()}
          aria-busy={state.registering}
          onPress={register}
          style={styles.registerButton}
        >
          {state.registering ? (
            <ActivityIndicator color={colors.white} />
          ) : (
            <Text style={styles.registerText}>{strings.registerWithUs.toUpperCase()}</Text>
          )}
        </Pressable>
      </Form>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  heading: { color: colors.brandBlue, fontSize: 20, fontFamily: fonts.bold, textAlign: 'center' },
  sentTo: {
    color: colors.darkSlate,
    fontSize: 15,
    fontFamily: fonts.regular,
    textAlign: 'center',
    marginTop: 8,
  },
  number: {
    color: colors.black,
    fontSize: 16,
    fontFamily: fonts.bold,
    textAlign: 'center',
    marginTop: 4,
  },
  codeInput: {
    marginTop: 16,
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.outlineGrey,
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: 18,
    fontFamily: fonts.semiBold,
    color: colors.black,
    textAlign: 'center',
  },
  sendAgain: { alignSelf: 'center', justifyContent: 'center', minHeight: 44 },
  linkText: { color: colors.brandBlue, fontSize: 14, fontFamily: fonts.semiBold },
  note: { color: colors.errorRed, fontSize: 14, fontFamily: fonts.semiBold, marginTop: 12 },
  // Taller to touch than the 36-point box; the margins keep the rows where they were drawn.
  policyRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, marginBottom: -4 },
  // 44 points to touch around the 36-point box.
  policyBox: {
    minWidth: 44,
    minHeight: 44,
    marginStart: -4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  policyLink: { flex: 1, justifyContent: 'center', minHeight: 44 },
  registerButton: {
    marginTop: 16,
    minHeight: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accentOrange,
  },
  registerText: { color: colors.white, fontSize: 16, fontFamily: fonts.bold },
});
