import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppText, useFontFace, useTextStyle } from '@/components/AppText';
import { TitleBar } from '@/components/TitleBar';
import { usePortraitLock } from '@/components/usePortraitLock';
import { useStartAlign } from '@/components/useStartAlign';
import { colors } from '@/config/theme';
import type { LoginResponse } from '@/model/LoginResponse';
import { LocaleScope, useAppLocalizations } from '@/navigation/LocaleScope';
import type { ScreenProps } from '@/navigation/routes';

import { useFeedbackPageState, type FeedbackFields } from './useFeedbackPageState';

interface FieldProps {
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly multiline?: boolean;
}

function Field({ label, hint, value, onChange, multiline = false }: FieldProps) {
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
      />
    </View>
  );
}

interface FeedbackPageProps {
  readonly loginResponse: LoginResponse | undefined;
  readonly onBack: () => void;
}

/** The feedback form of a member or a guest. */
export function FeedbackPage({ loginResponse, onBack }: FeedbackPageProps) {
  const strings = useAppLocalizations();
  const submitFace = useFontFace('semiBold');
  const stage = useFeedbackPageState(loginResponse);
  usePortraitLock();
  const field = (key: keyof FeedbackFields) => ({
    value: stage.fields[key],
    onChange: (text: string) => stage.setField(key, text),
  });
  return (
    <View style={styles.page}>
      <TitleBar title={strings.feedback.toUpperCase()} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Field label={strings.name} hint={strings.name} {...field('name')} />
        <Field label={strings.subject} hint={strings.subject} {...field('subject')} />
        <Field
          label={strings.description}
          hint={strings.typeDescription}
          multiline
          {...field('description')}
        />
        <Field label={strings.remark} hint={strings.typeRemark} {...field('remark')} />
        <Button
          mode="contained"
          buttonColor={colors.accentOrange}
          textColor={colors.white}
          style={styles.submit}
          labelStyle={submitFace}
          onPress={() => void stage.onSubmit()}
        >
          {strings.submit.toUpperCase()}
        </Button>
      </ScrollView>
    </View>
  );
}

/** Opened from the side menu's "Feedback" with the member record, or none for a guest. */
export function FeedbackScreen({ navigation, route }: ScreenProps<'FeedbackScreen'>) {
  return (
    <LocaleScope>
      <FeedbackPage
        loginResponse={route.params?.loginResponse}
        onBack={() => navigation.goBack()}
      />
    </LocaleScope>
  );
}

const LINE = 22;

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
  submit: { alignSelf: 'center', borderRadius: 10, marginTop: 8, minWidth: 140 },
});
