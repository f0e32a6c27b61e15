/*
 * Draws the feedback form and leaves its state to useFeedbackPageState. FeedbackPage binds each
 * Field to one key of that state, so typing goes through setField and comes back as the input's
 * value. The button, Enter in a one-line field and the surrounding Form share one submit function;
 * the hook's lock, not the view, keeps a form from going out twice. FeedbackScreen supplies the
 * language scope, the member record and the way back.
 */
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { AppText, useTextStyle } from '@/components/AppText';
import { Form } from '@/components/Form';
import { submitProps } from '@/components/formSubmit';
import { TitleBar } from '@/components/TitleBar';
import { usePortraitLock } from '@/components/usePortraitLock';
import { useStartAlign } from '@/components/useStartAlign';
import { colors } from '@/config/theme';
import type { LoginResponse } from '@/model/LoginResponse';
import { LocaleScope, useAppLocalizations } from '@/navigation/LocaleScope';
import type { ScreenProps } from '@/navigation/routes';

import { useFeedbackPageState, type FeedbackFields } from './useFeedbackPageState';

/**
 * The field keeps no text of its own: `value` comes from the page's state and `onChange` must
 * write it back, or typing has no effect.
 */
interface FieldProps {
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly multiline?: boolean;
  /** Enter in a one-line field sends the form; in the description it starts a new line. */
  readonly onSubmit: () => void;
}

/**
 * `multiline` decides the line count, the vertical alignment, the height limits and whether Enter
 * submits. `align` goes to the label and the input alike, so both start at the same side.
 */
function Field({ label, hint, value, onChange, multiline = false, onSubmit }: FieldProps) {
  const inputText = useTextStyle('body');
  const align = useStartAlign();
  return (
    <View style={styles.field}>
      {/* The label keeps the blank in front of the word. */}
      <AppText variant="callout" weight="semiBold" style={[styles.label, align]}>
        {` ${label}`}
      </AppText>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={colors.messageGrey}
        accessibilityLabel={label}
        multiline={multiline}
        numberOfLines={multiline ? 3 : 1}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[styles.input, inputText, multiline && styles.multiline, align]}
        {...(multiline ? {} : submitProps(onSubmit))}
      />
    </View>
  );
}

/**
 * `busy` changes the look and what assistive technology announces; it does not block `onPress`.
 */
interface SubmitButtonProps {
  readonly label: string;
  readonly busy: boolean;
  readonly onPress: () => void;
}

/** SUBMIT: a spinner beside the label until the club answers; presses meanwhile are ignored. */
function SubmitButton({ label, busy, onPress }: SubmitButtonProps) {
  // The Pressable is not disabled while busy. A press still calls onPress, and the hook's onSubmit
  // returns at once because its `sending` flag is set. The spinner is hidden from screen readers,
  // as aria-busy already tells them.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.submit, pressed ? styles.submitPressed : null]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.white} accessible={false} aria-hidden />
      ) : null}
      <AppText weight="semiBold" style={[styles.submitText, busy ? styles.afterSpinner : null]}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * An undefined loginResponse means a guest, whose feedback is sent with branch 0 and member code
 * 0.
 */
interface FeedbackPageProps {
  readonly loginResponse: LoginResponse | undefined;
  readonly onBack: () => void;
}

/** The feedback form of a member or a guest. */
export function FeedbackPage({ loginResponse, onBack }: FeedbackPageProps) {
  const strings = useAppLocalizations();
  const stage = useFeedbackPageState(loginResponse);
  usePortraitLock();
  // `void` drops the promise, since the outcome reaches the user through toasts and the state.
  const submit = () => void stage.onSubmit();
  // Builds the props that tie a Field to one key. Label and key agree here; the request's crossing
  // of description and remark is not made in this view.
  const field = (key: keyof FeedbackFields) => ({
    value: stage.fields[key],
    // setField changes just this key on the latest state, so text typed during a submission is not
    // lost when the answer empties other fields.
    onChange: (text: string) => stage.setField(key, text),
    onSubmit: submit,
  });
  // With "handled", a tap on SUBMIT while the keyboard is up reaches the button instead of merely
  // closing the keyboard.
  return (
    <View style={styles.page}>
      <TitleBar title={strings.feedback.toUpperCase()} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Form onSubmit={submit}>
          <Field label={strings.name} hint={strings.name} {...field('name')} />
          <Field label={strings.subject} hint={strings.subject} {...field('subject')} />
          <Field
            label={strings.description}
            hint={strings.typeDescription}
            multiline
            {...field('description')}
          />
          <Field label={strings.remark} hint={strings.typeRemark} {...field('remark')} />
          <SubmitButton label={strings.submit.toUpperCase()} busy={stage.busy} onPress={submit} />
        </Form>
      </ScrollView>
    </View>
  );
}

/** Opened from the side menu's "Feedback" with the member record, or none for a guest. */
export function FeedbackScreen({ navigation, route }: ScreenProps<'FeedbackScreen'>) {
  // LocaleScope has to be above FeedbackPage, which reads its strings from it. The params may be
  // absent, which gives a guest's form.
  return (
    <LocaleScope>
      <FeedbackPage
        loginResponse={route.params?.loginResponse}
        onBack={() => navigation.goBack()}
      />
    </LocaleScope>
  );
}

/**
 * Height allowed for one line in the description's limits: 3 * 22 + 20 = 86 at least and 5 * 22 +
 * 20 = 130 at most. The 20 equals the input's vertical padding of 10 above and below, so a change
 * of that padding belongs there too.
 */
const LINE = 22;

/**
 * The gap after the spinner is a start margin, so it stays between spinner and label when the
 * layout runs from right to left.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  form: { padding: 16 },
  field: { marginBottom: 14 },
  label: { color: colors.black, marginBottom: 6 },
  input: {
    backgroundColor: colors.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.outlineGrey,
    paddingHorizontal: 12,
    paddingVertical: 10,
    color: colors.black,
    minHeight: 44,
  },
  // Three lines at first, growing to five, then scrolling inside.
  multiline: { minHeight: 3 * LINE + 20, maxHeight: 5 * LINE + 20 },
  submit: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 140,
    minHeight: 44,
    paddingHorizontal: 24,
    marginTop: 8,
    borderRadius: 10,
    backgroundColor: colors.accentOrange,
  },
  submitPressed: { opacity: 0.85 },
  submitText: { color: colors.white, letterSpacing: 0.5 },
  afterSpinner: { marginStart: 8 },
});
