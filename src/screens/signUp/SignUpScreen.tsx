/*
 * Draws the registration page: a title bar, a scroll area with either the details form or the code
 * entry, a birth date picker and a busy overlay. One hook call in the page owns the state, and the
 * views receive plain values and setters. Typing runs up through a setter into the hook and comes
 * back down as new props, so the entries outlive a switch between form and code view. The exported
 * outer component wraps the page in the locale scope.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TitleBar } from '@/components/TitleBar';
import { colors } from '@/config/theme';
import { LocaleScope, useAppLocalizations } from '@/navigation/LocaleScope';
import type { ScreenProps } from '@/navigation/routes';

import { BirthDatePicker } from './BirthDatePicker';
import { CodeView } from './CodeView';
import { FormView } from './FormView';
import { LoadingOverlay } from './LoadingOverlay';
import { useSignUpPageState, type SignUpNavigation } from './useSignUpPageState';

interface SignUpPageProps {
  /**
   * Handed straight to the state hook; the page itself starts no navigation.
   */
  readonly navigation: SignUpNavigation;
}

/** Registration, first step: the person's details and the proof of the mobile number. */
export function SignUpPage({ navigation }: SignUpPageProps) {
  const strings = useAppLocalizations();
  const state = useSignUpPageState(navigation);
  // The bottom inset is added to a fixed 24 below the scrolled content: an inset of 34 gives 58,
  // and an inset of 0 still leaves 24.
  const insets = useSafeAreaInsets();
  // Form and code view replace each other, so a view that is switched away is unmounted and must
  // keep nothing of its own that has to last. The picker and the overlay stay in the tree and
  // follow their visible flags. With taps set to "handled", a button reacts to the first tap even
  // while the keyboard is open.
  return (
    <View style={styles.screen}>
      <TitleBar
        title={strings.signUp.toUpperCase()}
        screenTitle={strings.signUp}
        onBack={state.onBack}
      />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        {state.codeViewShown ? (
          <CodeView
            mobileNumber={state.mobileNumber}
            codeEntry={state.codeEntry}
            setCodeEntry={state.setCodeEntry}
            verifying={state.verifying}
            onVerify={state.onVerify}
            onSendAgain={state.onSendAgain}
            showForm={state.showForm}
          />
        ) : (
          <FormView
            name={state.name}
            setName={state.setName}
            mobileNumber={state.mobileNumber}
            setMobileNumber={state.setMobileNumber}
            password={state.password}
            setPassword={state.setPassword}
            passwordHidden={state.passwordHidden}
            togglePasswordHidden={state.togglePasswordHidden}
            confirmPassword={state.confirmPassword}
            setConfirmPassword={state.setConfirmPassword}
            confirmHidden={state.confirmHidden}
            toggleConfirmHidden={state.toggleConfirmHidden}
            genderShown={state.genderShown}
            gender={state.gender}
            setGender={state.setGender}
            whereToHear={state.whereToHear}
            whereToHearList={state.whereToHearList}
            setWhereToHear={state.setWhereToHear}
            dateOfBirthText={state.dateOfBirthText}
            openDatePicker={state.openDatePicker}
            ageText={state.ageText}
            setAgeText={state.setAgeText}
            errors={state.errors}
            sending={state.sending}
            onContinue={state.onContinue}
          />
        )}
      </ScrollView>
      <BirthDatePicker
        visible={state.datePickerShown}
        date={state.chosenDate}
        onClose={state._selectDate}
      />
      <LoadingOverlay visible={state.overlayShown} label={strings.loading} />
    </View>
  );
}

/** The sign-up screen in the stored language, in the system font, on a grey page. */
export function SignUp({ navigation }: ScreenProps<'SignUp'>) {
  return (
    <LocaleScope appFont={false}>
      <SignUpPage navigation={navigation} />
    </LocaleScope>
  );
}

/**
 * The padding of 16 holds for the top and the sides only, because the more specific paddingBottom
 * set in the page wins over it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageGrey },
  content: { padding: 16 },
});
