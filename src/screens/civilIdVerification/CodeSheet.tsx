/*
 * Draws one bottom sheet of the civil ID sign-up step and hands what the person does on it back to
 * the page hook. That hook holds the typed code, the branch, area and nationality choices, and the
 * flags that decide which blocks appear, while the sheet itself keeps the policy tick and the
 * focus state of the code input. The register button, the form and the code input lead to the same
 * onRegisterPressed, which does the checking and shows the toasts. Closing goes back to the hook
 * too, which drops this sheet's entry from its list by id.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppText, useTextStyle } from '@/components/AppText';
import { BottomSheet } from '@/components/BottomSheet';
import { CheckBoxMark } from '@/components/ChoiceMarks';
import { fieldFocusStyles, useFieldFocus } from '@/components/fieldFocus';
import { Form } from '@/components/Form';
import { submitProps } from '@/components/formSubmit';
import { colors } from '@/config/theme';
import { useAppLocalizations } from '@/navigation/LocaleScope';

import type {
  CivilIdVerificationPageState,
  CodeSheetEntry,
} from './useCivilIdVerificationPageState';
import { ChoiceField } from './ChoiceField';

/**
 * One sheet entry plus the part of the page state that the sheet reads or calls. Because the
 * members are picked from CivilIdVerificationPageState, renaming one in the hook fails to compile
 * here instead of drifting apart. A further value needed in the body has to be added to this list
 * first.
 */
type CodeSheetProps = { readonly sheet: CodeSheetEntry } & Pick<
  CivilIdVerificationPageState,
  | 'codeRequired'
  | 'codeEntry'
  | 'setCodeEntry'
  | 'sendCivilIdWithVerification'
  | 'notRegistered'
  | 'branches'
  | 'branch'
  | 'setBranch'
  | 'areas'
  | 'area'
  | 'setArea'
  | 'nationalities'
  | 'nationality'
  | 'setNationality'
  | 'openPrivacyPolicy'
  | 'registering'
  | 'onRegisterPressed'
  | 'closeSheet'
>;

/**
 * The bottom sheet that collects the code, the policy acceptance and, for a
 * civil ID the club does not know, the branch, area and nationality. Each
 * sheet has its own policy box; the code entry belongs to the screen.
 */
export function CodeSheet({ sheet, closeSheet, ...state }: CodeSheetProps) {
  const strings = useAppLocalizations();
  // Starts unticked when a sheet mounts, so an acceptance given on one sheet does not carry over
  // to the one that "send again" opens. The typed code behaves the other way round: it lives in
  // the hook and shows on whichever sheet is open.
  const [policyAccepted, setPolicyAccepted] = useState(false);
  const focus = useFieldFocus();
  const codeText = useTextStyle('subtitle', 'semiBold');
  // Passes the tick as it stands in this render; the hook then tests, in order, the policy, an
  // empty code, a wrong code, an empty civil ID, the connection and missing choices. With the
  // policy ticked, a code required and nothing typed, the person gets the toast asking for the
  // code and no registration is sent. The promise is dropped with void because the outcome comes
  // back through state, toasts and navigation.
  const register = () => void state.onRegisterPressed(policyAccepted);

  // Bound to this sheet's own id, so with sheets 1 and 2 open, closing 2 leaves 1 in the hook's
  // list.
  const close = useCallback(() => closeSheet(sheet.id), [closeSheet, sheet.id]);

  // codeRequired and notRegistered are independent, so the code block and the choices can appear
  // together, singly or not at all above the policy row. Hiding the choices does not clear them:
  // registration still sends the current branch, area and nationality, which start as the first
  // item of each loaded list. "Send again" does not refresh this sheet; once the SMS is accepted,
  // the hook adds another entry with the same number and a new id.
  return (
    <BottomSheet
      onClose={close}
      label={state.codeRequired ? strings.verifyCivilId : strings.registerWithUs.toUpperCase()}
    >
      <Form onSubmit={register}>
        {state.codeRequired ? (
          <View>
            <AppText
              variant="title"
              weight="bold"
              style={styles.heading}
              accessibilityRole="header"
            >
              {strings.verifyCivilId}
            </AppText>
            <AppText variant="callout" style={styles.sentTo}>
              {strings.codeIsSentTo}
            </AppText>
            <AppText weight="bold" style={styles.number}>
              {sheet.mobileNo}
            </AppText>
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
                codeText,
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
              <AppText variant="label" weight="semiBold" style={styles.linkText}>
                {strings.sendOtpAgain}
              </AppText>
            </Pressable>
          </View>
        ) : null}

        {state.notRegistered ? (
          <View>
            <AppText variant="label" weight="semiBold" style={styles.note}>
              {strings.civilIdNotRegisteredNote}
            </AppText>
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
            <AppText variant="label" weight="semiBold" style={styles.linkText}>
              {strings.acceptTermsAndPrivacy}
            </AppText>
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
            <ActivityIndicator color={colors.white} accessibilityLabel={strings.loading} />
          ) : (
            <AppText weight="bold" style={styles.registerText}>
              {strings.registerWithUs.toUpperCase()}
            </AppText>
          )}
        </Pressable>
      </Form>
    </BottomSheet>
  );
}

/**
 * The policy box is 44 points around a 36-point mark, which leaves (44 - 36) / 2 = 4 points of
 * empty space on each side. The -4 start margin puts the mark flush with the content edge, and the
 * -4 bottom margin on the row takes the same 4 points back before the register button's own 16.
 * Change the touch size and these margins have to change with it.
 */
const styles = StyleSheet.create({
  heading: { color: colors.brandBlue, textAlign: 'center' },
  sentTo: {
    color: colors.darkSlate,
    textAlign: 'center',
    marginTop: 8,
  },
  number: {
    color: colors.black,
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
    color: colors.black,
    textAlign: 'center',
  },
  sendAgain: { alignSelf: 'center', justifyContent: 'center', minHeight: 44 },
  linkText: { color: colors.brandBlue },
  note: { color: colors.errorRed, marginTop: 12 },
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
  registerText: { color: colors.white },
});
