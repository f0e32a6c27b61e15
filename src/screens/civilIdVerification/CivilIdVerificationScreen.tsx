import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { TitleBar } from '@/components/TitleBar';
import { usePortraitLock } from '@/components/usePortraitLock';
import { colors, fonts } from '@/config/theme';
import { LocaleScope, useAppLocalizations } from '@/navigation/LocaleScope';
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

  return (
    <View style={styles.screen}>
      <TitleBar title={strings.signUp.toUpperCase()} onBack={state.goBackToSignUp} />

      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.intro}>{strings.enterCivilIdAndSync}</Text>
        <Text style={styles.label}>
          {strings.verifyCivilId.toUpperCase()}
          <Text style={styles.required}> *</Text>
        </Text>
        <View style={styles.civilIdRow}>
          <TextInput
            accessibilityLabel={strings.enterCivilId}
            placeholder={strings.enterCivilId}
            placeholderTextColor={colors.messageGrey}
            value={state.civilId}
            onChangeText={state.setCivilId}
            keyboardType="numeric"
            maxLength={CIVIL_ID_MAX_LENGTH}
            style={styles.civilIdInput}
          />
          <Pressable
            accessibilityRole="button"
            aria-busy={state.lookingUp}
            onPress={() => void state.onVerifyPressed()}
            style={styles.verifyButton}
          >
            <Text style={styles.verifyText}>
              {state.lookingUp ? strings.loading.toUpperCase() : strings.verify}
            </Text>
          </Pressable>
        </View>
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
  civilIdInput: {
    flex: 1,
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.outlineGrey,
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: 16,
    fontFamily: fonts.regular,
    color: colors.black,
    backgroundColor: colors.pageGrey,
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
  verifyText: { color: colors.white, fontSize: 15, fontFamily: fonts.bold },
});
