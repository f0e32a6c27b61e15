/*
 * Shows the sign-up step where a civil ID is typed and submitted, with code sheets laid over it as
 * they are opened. The screen component spreads the route parameters into props and wraps the page
 * in the locale scope; the page passes them to a single state hook. Typing and submitting call
 * into that hook, and the page redraws from what it returns: the ID, the lookup flag, the sheet
 * list and the registration choices. Only field focus is tracked separately, since it affects
 * nothing but styling.
 */
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppText, useTextStyle } from '@/components/AppText';
import { fieldFocusStyles, useFieldFocus } from '@/components/fieldFocus';
import { Form } from '@/components/Form';
import { submitProps } from '@/components/formSubmit';
import { TitleBar } from '@/components/TitleBar';
import { usePortraitLock } from '@/components/usePortraitLock';
import { colors } from '@/config/theme';
import { LocaleScope, useAppLocalizations, useLocale } from '@/navigation/LocaleScope';
import type { CivilIdVerificationParams, ScreenProps } from '@/navigation/routes';

import { CodeSheet } from './CodeSheet';
import {
  CIVIL_ID_MAX_LENGTH,
  useCivilIdVerificationPageState,
  type CivilIdVerificationNavigation,
  type CivilIdVerificationRoute,
} from './useCivilIdVerificationPageState';

/**
 * The route parameters sit flat beside navigation and route, so the page can peel those two off
 * and treat whatever remains as the parameters. A parameter added to the route type therefore
 * reaches the state hook without a change here.
 */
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
  // The rest object is built anew on each render, so effects or memos inside the hook should
  // depend on its individual fields, not on the object's identity.
  const state = useCivilIdVerificationPageState(params, navigation, route);
  const strings = useAppLocalizations();
  // Needed only for the hint's textAlign, which is set to an explicit left or right. The other
  // one-sided offsets use start and end.
  const { isRtl } = useLocale();
  // One flag drives two styles that must change together: the box's border and the input's
  // horizontal padding.
  const focus = useFieldFocus();
  // The field is a plain TextInput, not an AppText, so it takes the body text style by hand. It
  // comes first in the style array, letting the later entries override it.
  const inputText = useTextStyle('body');
  // Shared by the form, the keyboard's submit and the button, so all three take the same path. The
  // result is discarded with void, so onVerifyPressed has to deal with its own failures. Nothing
  // is filtered here: an empty ID, or a press during a lookup, still reaches the hook.
  const verify = () => void state.onVerifyPressed();
  const verifyLabel = strings.verify;
  // Both labels are prepared on every render because both texts are always mounted; lookingUp
  // decides which one is folded and which one names the button for accessibility.
  const loadingLabel = strings.loading.toUpperCase();

  // The sheets follow the ScrollView as siblings, so they don't scroll with the form and are drawn
  // after it. All of them receive the same code entry and choices, so these belong to the page and
  // not to one sheet; sheet.id must be unique to keep each sheet's identity as the list changes.
  // The "handled" setting lets a tap on the button work while the keyboard is open, instead of
  // only dismissing it.
  return (
    <View style={styles.screen}>
      <TitleBar
        title={strings.signUp.toUpperCase()}
        screenTitle={strings.signUp}
        onBack={state.goBackToSignUp}
      />

      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AppText variant="subtitle" weight="bold" style={styles.intro}>
          {strings.enterCivilIdAndSync}
        </AppText>
        <AppText variant="label" weight="semiBold" style={styles.label}>
          {strings.verifyCivilId.toUpperCase()}
          <Text style={styles.required}> *</Text>
        </AppText>
        <Form onSubmit={verify} style={styles.civilIdRow}>
          <View style={[styles.civilIdBox, focus.focused ? fieldFocusStyles.focusedBorder : null]}>
            {/* The hint is drawn as a text of its own: it wraps and reads from the reading side,
                while the digits typed stay left to right. The input carries it as its name. */}
            {state.civilId === '' ? (
              <AppText
                variant="label"
                style={[styles.civilIdHint, { textAlign: isRtl ? 'right' : 'left' }]}
                numberOfLines={2}
                aria-hidden
                importantForAccessibility="no-hide-descendants"
              >
                {strings.enterCivilId}
              </AppText>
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
                inputText,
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
            <AppText
              variant="callout"
              weight="bold"
              style={[styles.verifyText, state.lookingUp ? styles.folded : null]}
              aria-hidden={state.lookingUp}
            >
              {verifyLabel}
            </AppText>
            <AppText
              variant="callout"
              weight="bold"
              style={[styles.verifyText, state.lookingUp ? null : styles.folded]}
              aria-hidden={!state.lookingUp}
            >
              {loadingLabel}
            </AppText>
          </Pressable>
        </Form>
      </ScrollView>

      {state.sheets.map((sheet) => (
        <CodeSheet
          key={sheet.id}
          sheet={sheet}
          codeRequired={state.codeRequired}
          codeEntry={state.codeEntry}
          setCodeEntry={state.setCodeEntry}
          sendCivilIdWithVerification={state.sendCivilIdWithVerification}
          notRegistered={state.notRegistered}
          branches={state.branches}
          branch={state.branch}
          setBranch={state.setBranch}
          areas={state.areas}
          area={state.area}
          setArea={state.setArea}
          nationalities={state.nationalities}
          nationality={state.nationality}
          setNationality={state.setNationality}
          openPrivacyPolicy={state.openPrivacyPolicy}
          registering={state.registering}
          onRegisterPressed={state.onRegisterPressed}
          closeSheet={state.closeSheet}
        />
      ))}
    </View>
  );
}

/** The civil-ID screen in the stored language, with what the sign-up screen gathered. */
export function CivilIdVerificationScreen({
  navigation,
  route,
}: ScreenProps<'CivilIdVerificationScreen'>) {
  // The parameters are spread last, so one called navigation or route would replace the real prop.
  return (
    <LocaleScope>
      <CivilIdVerificationPage navigation={navigation} route={route} {...route.params} />
    </LocaleScope>
  );
}

/**
 * Several numbers here depend on each other. The input's 46 plus the box's two 1-point borders
 * gives 48, the button's minimum height, so the row lines up. The hint's 12-point insets match the
 * input's padding, so hint and digits start at the same distance from the edge. With focus the
 * padding drops to 11: 1 + 12 and 2 + 11 both make 13, which holds for a focus border 2 points
 * wide. The folded style removes height but not width, which is what lets the hidden label still
 * size the button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { paddingHorizontal: 24, paddingVertical: 24 },
  intro: { color: colors.brandBlue, marginBottom: 24 },
  label: { color: colors.darkSlate, marginBottom: 8 },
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
    lineHeight: 18,
    color: colors.messageGrey,
  },
  // The input fills the box, so a tap anywhere on it (the hint too) reaches it.
  civilIdInput: {
    alignSelf: 'stretch',
    minWidth: 0,
    minHeight: 46,
    paddingHorizontal: 12,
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
  verifyText: { color: colors.white },
  folded: { height: 0, opacity: 0 },
});
