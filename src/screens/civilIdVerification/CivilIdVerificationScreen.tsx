import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { fieldFocusStyles, useFieldFocus } from '@/components/fieldFocus';
import { Form } from '@/components/Form';
import { submitProps } from '@/components/formSubmit';
import { TitleBar } from '@/components/TitleBar';
import { usePortraitLock } from '@/components/usePortraitLock';
import { colors, fonts } from '@/config/theme';
import { LocaleScope, useAppLocalizations, useLocale } from '@/navigation/LocaleScope';
import type { CivilIdVerificationParams, ScreenProps } from '@/navigation/routes';

import { CodeSheet } from './CodeSheet';
import {
  CIVIL_ID_MAX_LENGTH,
  useCivilIdVerificationPageState,
  type CivilIdVerificationNavigation,
  type CivilIdVerificationRoute,
} from './useCivilIdVerificationPageState';

interface CivilIdVerificationPageProps extends CivilIdVerificationParams {
  readonly navigation: CivilIdVerificationNavigation;
  readonly route: CivilIdVerificationRoute;
}

/** The civil-ID check, then the code sheet through which the account is created. */
export function CivilIdVerificationPage({
  navigation,
  route,
  ...params
}: CivilIdVerificationPageProps) {
  usePortraitLock();
  const state = useCivilIdVerificationPageState(params, navigation, route);
  const strings = useAppLocalizations();
  const { isRtl } = useLocale();
  const focus = useFieldFocus();
  const verify = () => void state.onVerifyPressed();
  const verifyLabel = strings.verify;
  const loadingLabel = strings.loading.toUpperCase();

  return (
    <View style={styles.screen}>
      <TitleBar
        title={strings.signUp.toUpperCase()}
        screenTitle={strings.signUp}
        onBack={state.goBackToSignUp}
      />

      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.intro}>{strings.enterCivilIdAndSync}</Text>
        <Text style={styles.label}>
          {strings.verifyCivilId.toUpperCase()}
          <Text style={styles.required}> *</Text>
        </Text>
        <Form onSubmit={verify} style={styles.civilIdRow}>
          <View style={[styles.civilIdBox, focus.focused ? fieldFocusStyles.focusedBorder : null]}>
            {/* The hint is drawn as a text of its own: it wraps and reads from the reading side,
                while the digits typed stay left to right. The input carries it as its name. */}
            {state.civilId === '' ? (
              <Text
                style={[styles.civilIdHint, { textAlign: isRtl ? 'right' : 'left' }]}
                numberOfLines={2}
                aria-hidden
                importantForAccessibility="no-hide-descendants"
              >
                {strings.enterCivilId}
              </Text>
            ) : null}
            <TextInput
              accessibilityLabel={strings.enterCivilId}
              value={state.civilId}
              onChangeText={state.setCivilId}
              keyboardType="numeric"
              maxLength={CIVIL_ID_MAX_LENGTH}
              autoComplete="off"
              {...submitProps(verify)}
              onFocus={focus.onFocus}
              onBlur={focus.onBlur}
              style={[
                styles.civilIdInput,
                fieldFocusStyles.input,
                // One point less inside the thicker focus border, so the digits stay put.
                focus.focused ? styles.focusedInput : null,
              ]}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={state.lookingUp ? loadingLabel : verifyLabel}
            aria-busy={state.lookingUp}
            onPress={verify}
            style={styles.verifyButton}
          >
            {/* Both labels are laid out, the other one folded to no height, so the button keeps
                the width of the longer one while it reads "Loading...". */}
            <Text
              style={[styles.verifyText, state.lookingUp ? styles.folded : null]}
              aria-hidden={state.lookingUp}
            >
              {verifyLabel}
            </Text>
            <Text
              style={[styles.verifyText, state.lookingUp ? null : styles.folded]}
              aria-hidden={!state.lookingUp}
            >
              {loadingLabel}
            </Text>
          </Pressable>
        </Form>
      </ScrollView>

      {state.sheets.map((sheet) => (
        <CodeSheet key={sheet.id} sheet={sheet} state={state} />
      ))}
    </View>
  );
}

/** The civil-ID screen in the stored language, with what the sign-up screen gathered. */
export function CivilIdVerificationScreen({
  navigation,
  route,
}: ScreenProps<'CivilIdVerificationScreen'>) {
  return (
    <LocaleScope>
      <CivilIdVerificationPage navigation={navigation} route={route} {...route.params} />
    </LocaleScope>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { paddingHorizontal: 24, paddingVertical: 24 },
  intro: { color: colors.brandBlue, fontSize: 18, fontFamily: fonts.bold, marginBottom: 24 },
  label: { color: colors.darkSlate, fontSize: 14, fontFamily: fonts.semiBold, marginBottom: 8 },
  required: { color: colors.errorRed },
  civilIdRow: { flexDirection: 'row', alignItems: 'center' },
  civilIdBox: {
    flex: 1,
    minWidth: 0,
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.outlineGrey,
    borderRadius: 8,
    backgroundColor: colors.pageGrey,
    justifyContent: 'center',
  },
  civilIdHint: {
    position: 'absolute',
    start: 12,
    end: 12,
    fontSize: 14,
    lineHeight: 18,
    fontFamily: fonts.regular,
    color: colors.messageGrey,
  },
  // The input fills the box, so a tap anywhere on it (the hint too) reaches it.
  civilIdInput: {
    alignSelf: 'stretch',
    minWidth: 0,
    minHeight: 46,
    paddingHorizontal: 12,
    fontSize: 16,
    fontFamily: fonts.regular,
    color: colors.black,
  },
  verifyButton: {
    marginStart: 12,
    minHeight: 48,
    minWidth: 96,
    paddingHorizontal: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accentOrange,
  },
  focusedInput: { paddingHorizontal: 11 },
  verifyText: { color: colors.white, fontSize: 15, fontFamily: fonts.bold },
  folded: { height: 0, opacity: 0 },
});
