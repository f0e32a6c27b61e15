/*
 * Draws the sign-up form and reports each edit to its parent through setter props. Values, error
 * flags and the sending mark come down from the sign-up page state; the only state kept here is
 * whether the answers menu is open and how wide it is. No check is made in this code: the error
 * flags are turned into texts under the fields, and Continue hands over to onContinue. Small local
 * parts draw the labels, the country prefix, the gender radios and the answers menu, while the
 * language decides the side that text starts on.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { DropDownMenu } from '@/components/DropDownMenu';
import { AppText } from '@/components/AppText';
import {
  FieldError,
  FieldIcon,
  FormField,
  PasswordToggle,
  PrimaryButton,
} from '@/components/formParts';
import { Form } from '@/components/Form';
import { submitProps } from '@/components/formSubmit';
import { RadioChoice } from '@/components/RadioChoice';
import { colors } from '@/config/theme';
import { controlLabels } from '@/l10n/controlLabels';
import type { WhereToHearResponse } from '@/model/WhereToHearResponse';
import { DirectedView, useAppLocalizations, useLocale } from '@/navigation/LocaleScope';

import { GenderType, MOBILE_MAX_LENGTH, type SignUpPageState } from './useSignUpPageState';

/**
 * Used by both the password and its confirmation. The two limits must stay equal: were the
 * confirmation shorter, a password of full length could never be matched.
 */
const PASSWORD_MAX_LENGTH = 8;
/**
 * Limits the digits, not the age itself: "999" still fits, and this form shows no error text under
 * the age field.
 */
const AGE_MAX_LENGTH = 3;

/** The country code, kept left to right inside right-to-left text (U+2066 … U+2069). */
const COUNTRY_PREFIX = '\u2066+965\u2069';

/** Text aligned to the reading side, whatever script it is in. */
function readingSide(isRtl: boolean) {
  // The side is set outright from the screen's language, so a Latin name on a right-to-left screen
  // still starts at the right. The const assertion keeps 'right' and 'rtl' as literal types, which
  // text styles accept where a plain string would not compile.
  return { textAlign: isRtl ? 'right' : 'left', writingDirection: isRtl ? 'rtl' : 'ltr' } as const;
}

/** The disabled box before the mobile number that shows only "+965". */
function CountryPrefix() {
  return (
    <View style={[styles.field, styles.prefixBox, styles.fieldBlock]}>
      <AppText style={styles.prefixText}>{COUNTRY_PREFIX}</AppText>
    </View>
  );
}

interface FieldLabelProps {
  readonly text: string;
  /**
   * Draws the star and nothing more; leaving it out does not make the field optional for
   * onContinue, nor does setting it add a check.
   */
  readonly required?: boolean;
}

/** A field's label in capitals, with a red " *" when the field is required. */
function FieldLabel({ text, required = false }: FieldLabelProps) {
  return (
    <AppText variant="footnote" weight="bold" style={styles.label}>
      {text.toUpperCase()}
      {required ? <Text style={styles.required}> *</Text> : null}
    </AppText>
  );
}

interface GenderChoiceProps {
  readonly value: GenderType;
  readonly onChange: (gender: GenderType) => void;
}

/**
 * The checked radio is worked out from value on each draw, so a tap only reports the gender
 * through onChange. The mark moves once the parent passes the new value back down.
 */
function GenderChoice({ value, onChange }: GenderChoiceProps) {
  const strings = useAppLocalizations();
  // The order here is the order on screen. The pairs are built inside the component because the
  // labels change with the language, while the gender itself serves as the stable key.
  const options: readonly [GenderType, string][] = [
    [GenderType.male, strings.male],
    [GenderType.female, strings.female],
    [GenderType.other, strings.others],
  ];
  return (
    <View style={styles.radioRow} accessibilityRole="radiogroup">
      {options.map(([gender, label]) => (
        <RadioChoice
          key={gender}
          label={label}
          checked={value === gender}
          onPress={() => onChange(gender)}
          style={styles.radio}
          labelVariant="callout"
          labelStyle={styles.radioText}
        />
      ))}
    </View>
  );
}

interface WhereToHearChoiceProps {
  readonly value: WhereToHearResponse;
  /**
   * May be empty, and then value stands in as the single option. The hId of each answer is its
   * list key, so no two answers may share one.
   */
  readonly answers: readonly WhereToHearResponse[];
  readonly onChange: (answer: WhereToHearResponse) => void;
}

/** A drop-down of the backend's answers; until they come it offers the current choice alone. */
function WhereToHearChoice({ value, answers, onChange }: WhereToHearChoiceProps) {
  const strings = useAppLocalizations();
  const { isRtl } = useLocale();
  const [open, setOpen] = useState(false);
  // Measured from the closed field by its onLayout and given to the menu, so that the list is as
  // wide as the field it drops from. It is undefined until the first layout, and a layout change
  // such as a narrower window measures it again.
  const [width, setWidth] = useState<number | undefined>(undefined);
  // With no answers the list becomes [value], so the menu never opens empty. With three answers it
  // shows exactly those three, and value is not added even if it is not among them.
  const options = answers.length > 0 ? answers : [value];
  return (
    <DropDownMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={[styles.menu, { width }]}
      anchor={
        <Pressable
          onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
          accessibilityRole="button"
          // The name says what is asked and what is chosen, as the field shows it.
          accessibilityLabel={`${strings.howDidYouHearAboutUs}, ${value.hearName}`}
          accessibilityValue={{ text: value.hearName }}
          aria-expanded={open}
          onPress={() => setOpen(true)}
          style={[styles.field, styles.fieldBlock]}
        >
          {/* The backend's names are often Latin: align them with the screen, not their script. */}
          <AppText style={[styles.fieldText, { textAlign: isRtl ? 'right' : 'left' }]}>
            {value.hearName}
          </AppText>
          <MaterialCommunityIcons name="menu-down" size={24} color={colors.labelGrey} aria-hidden />
        </Pressable>
      }
    >
      {/* The answers are the items of one menu, named by the question. */}
      <View role="menu" aria-label={strings.howDidYouHearAboutUs}>
        {options.map((answer) => (
          <Menu.Item
            key={answer.hId}
            title={answer.hearName}
            // Latin names too start at the reading side, so the list is not ragged.
            titleStyle={readingSide(isRtl)}
            onPress={() => {
              // Closing is done here because open is local state that the parent cannot reach.
              // Picking the answer already chosen also calls onChange, as nothing compares the
              // two.
              setOpen(false);
              onChange(answer);
            }}
          />
        ))}
      </View>
    </DropDownMenu>
  );
}

/**
 * Picked from the page state rather than declared again, so a member renamed or retyped there
 * fails to compile here instead of drifting apart. A new field needs its name added to this list
 * before the form can read it.
 */
type FormViewProps = Pick<
  SignUpPageState,
  | 'name'
  | 'setName'
  | 'mobileNumber'
  | 'setMobileNumber'
  | 'password'
  | 'setPassword'
  | 'passwordHidden'
  | 'togglePasswordHidden'
  | 'confirmPassword'
  | 'setConfirmPassword'
  | 'confirmHidden'
  | 'toggleConfirmHidden'
  | 'genderShown'
  | 'gender'
  | 'setGender'
  | 'whereToHear'
  | 'whereToHearList'
  | 'setWhereToHear'
  | 'dateOfBirthText'
  | 'openDatePicker'
  | 'ageText'
  | 'setAgeText'
  | 'errors'
  | 'sending'
  | 'onContinue'
>;

/** The form: the person's details, then "Continue". */
export function FormView(props: FormViewProps) {
  const strings = useAppLocalizations();
  const { language, isRtl } = useLocale();
  // Needed for the mobile number row: the row itself is pinned left to right to keep the prefix
  // first, and the inner view around the number field then takes this direction again, so the
  // field's surroundings still follow the language.
  const direction = isRtl ? 'rtl' : 'ltr';
  const { errors } = props;
  // Shared by the form's submit, the fields' submit props and the Continue button, so all of them
  // take the same path. The result of onContinue is dropped; its outcome shows through the errors
  // and sending props.
  const continuePressed = () => void props.onContinue();
  // Built once per draw and spread into the text fields. A field added later needs the same spread
  // to submit the way the others do.
  const submit = submitProps(continuePressed);
  // Comes from the control labels, not the app strings, and is only read out, never drawn. Until a
  // day is chosen it stands alone as the name of the date field; afterwards the day's text follows
  // it.
  const chooseDate = controlLabels(language).chooseDate;
  // Empty is tested before different, so one message shows at a time. With passwordEmpty and
  // passwordsDiffer both set and confirmEmpty unset, this field says the value cannot be empty
  // while the confirmation says the passwords do not match.
  const passwordError = errors.passwordEmpty
    ? strings.valueCanNotBeEmpty
    : errors.passwordsDiffer
      ? strings.passwordNotMatching
      : undefined;
  // Mirrors the password's rule with its own empty flag. When only passwordsDiffer is set, both
  // fields carry the same mismatch text, since either of them may hold the slip.
  const confirmError = errors.confirmEmpty
    ? strings.valueCanNotBeEmpty
    : errors.passwordsDiffer
      ? strings.passwordNotMatching
      : undefined;
  return (
    <Form onSubmit={continuePressed}>
      <FieldLabel text={strings.name} required />
      <FormField
        label={strings.name}
        value={props.name}
        onChangeText={props.setName}
        autoComplete="name"
        {...submit}
        errorText={errors.nameEmpty ? strings.valueCanNotBeEmpty : undefined}
      />

      <FieldLabel text={strings.mobileNo} required />
      {/* A phone number reads left to right in both languages: "+965" first, then the number. */}
      <DirectedView style={[styles.row, { direction: 'ltr' }]} dir="ltr">
        <View style={styles.prefix}>
          <CountryPrefix />
        </View>
        <DirectedView style={[styles.grow, { direction }]} dir={direction}>
          <FormField
            label={strings.mobileNo}
            value={props.mobileNumber}
            onChangeText={props.setMobileNumber}
            keyboardType="number-pad"
            maxLength={MOBILE_MAX_LENGTH}
            leftToRight
            autoComplete="username"
            {...submit}
            errorText={errors.mobileEmpty ? strings.valueCanNotBeEmpty : undefined}
          />
        </DirectedView>
      </DirectedView>

      <FieldLabel text={strings.password} required />
      <FormField
        label={strings.password}
        hint={strings.password}
        value={props.password}
        onChangeText={props.setPassword}
        maxLength={PASSWORD_MAX_LENGTH}
        secureTextEntry={props.passwordHidden}
        autoComplete="new-password"
        {...submit}
        errorText={passwordError}
        trailing={
          <PasswordToggle hidden={props.passwordHidden} onToggle={props.togglePasswordHidden} />
        }
      />

      <FieldLabel text={strings.confirmPassword} required />
      <FormField
        label={strings.confirmPassword}
        hint={strings.confirmPassword}
        value={props.confirmPassword}
        onChangeText={props.setConfirmPassword}
        maxLength={PASSWORD_MAX_LENGTH}
        secureTextEntry={props.confirmHidden}
        autoComplete="new-password"
        {...submit}
        errorText={confirmError}
        trailing={
          <PasswordToggle hidden={props.confirmHidden} onToggle={props.toggleConfirmHidden} />
        }
      />

      {props.genderShown ? (
        <>
          <FieldLabel text={strings.gender} required />
          <GenderChoice value={props.gender} onChange={props.setGender} />
        </>
      ) : null}

      <FieldLabel text={strings.howDidYouHearAboutUs} />
      <WhereToHearChoice
        value={props.whereToHear}
        answers={props.whereToHearList}
        onChange={props.setWhereToHear}
      />

      <View style={styles.row}>
        <View style={styles.dateColumn}>
          <FieldLabel text={strings.dateOfBirth} required />
          <Pressable
            accessibilityRole="button"
            // The name ends with the chosen day, which the field shows.
            accessibilityLabel={
              props.dateOfBirthText === '' ? chooseDate : `${chooseDate}, ${props.dateOfBirthText}`
            }
            accessibilityValue={{ text: props.dateOfBirthText }}
            onPress={props.openDatePicker}
            style={[
              styles.field,
              errors.dateNotChosen ? styles.fieldInvalid : null,
              styles.dateField,
            ]}
          >
            <FieldIcon name="calendar-month" />
            <AppText
              style={[
                styles.fieldText,
                props.dateOfBirthText === '' ? styles.hint : null,
                { textAlign: isRtl ? 'right' : 'left' },
              ]}
              numberOfLines={1}
            >
              {props.dateOfBirthText === '' ? strings.dateOfBirth : props.dateOfBirthText}
            </AppText>
            <MaterialCommunityIcons
              name="menu-down"
              size={24}
              color={colors.labelGrey}
              aria-hidden
            />
          </Pressable>
          <FieldError text={errors.dateNotChosen ? strings.valueCanNotBeEmpty : undefined} />
        </View>
        <View style={styles.ageColumn}>
          <FieldLabel text={strings.age} />
          <FormField
            label={strings.age}
            value={props.ageText}
            onChangeText={props.setAgeText}
            keyboardType="number-pad"
            maxLength={AGE_MAX_LENGTH}
            {...submit}
          />
        </View>
      </View>

      <PrimaryButton
        label={strings.continueButton.toUpperCase()}
        busy={props.sending}
        onPress={continuePressed}
      />
    </Form>
  );
}

/**
 * The style named field is the shared box of the country prefix, the answers field and the date
 * field. In the date field, fieldInvalid comes after it in the style array, so that its red border
 * wins over the grey one.
 */
const styles = StyleSheet.create({
  label: { color: colors.darkSlate, marginTop: 6, marginBottom: 6 },
  required: { color: colors.errorRed },
  row: { flexDirection: 'row', gap: 10 },
  prefix: { width: 80 },
  prefixBox: { backgroundColor: colors.pageGrey, justifyContent: 'center' },
  prefixText: { color: colors.messageGrey, textAlign: 'left' },
  grow: { flex: 1 },
  dateColumn: { flex: 3 },
  ageColumn: { flex: 2 },
  fieldBlock: { marginBottom: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: colors.outlineGrey,
    backgroundColor: colors.white,
    paddingHorizontal: 12,
  },
  fieldInvalid: { borderColor: colors.errorRed },
  menu: { backgroundColor: colors.white },
  dateField: { marginBottom: 0 },
  fieldText: { flex: 1, color: colors.black },
  hint: { color: colors.messageGrey },
  // The radios are 44 points tall to touch; the row takes the old margin inside that height.
  radioRow: { flexDirection: 'row', flexWrap: 'wrap' },
  radio: { flexDirection: 'row', alignItems: 'center', marginEnd: 12 },
  radioText: { color: colors.black },
});
