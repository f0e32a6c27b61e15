import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiService } from '@/api/APIService';
import {
  FieldError,
  FieldIcon,
  FormField,
  PasswordToggle,
  PrimaryButton,
  TextLink,
} from '@/components/formParts';
import { sendCodeBySms, useExpectedCode } from '@/components/oneTimeCode';
import { RadioChoice } from '@/components/RadioChoice';
import { TitleBar } from '@/components/TitleBar';
import { usePortraitLock } from '@/components/usePortraitLock';
import { useScopeFonts } from '@/components/useScopeFonts';
import { colors } from '@/config/theme';
import { controlLabels } from '@/l10n/controlLabels';
import { WhereToHearResponse } from '@/model/WhereToHearResponse';
import { LocaleScope, useAppLocalizations, useLocale } from '@/navigation/LocaleScope';
import type { CivilIdVerificationParams, ScreenProps } from '@/navigation/routes';
import { AppUtilities } from '@/utilities/AppUtilities';
import { showToast } from '@/utilities/feedback';
import { debugLog } from '@/utilities/log';
import { SharedPrefUtils } from '@/utilities/SharedPrefUtils';

import { BirthDatePicker } from './BirthDatePicker';
import {
  birthDateFieldText,
  calculateAge as ageOn,
  registrationBirthDate,
  selectedDateMessage,
  startOfDay,
} from './dates';
import { LoadingOverlay } from './LoadingOverlay';

type Navigation = ScreenProps<'SignUp'>['navigation'];

/** The longest local mobile number; the country code is added only in the SMS request. */
const MOBILE_MAX_LENGTH = 8;
const PASSWORD_MAX_LENGTH = 8;
const CODE_LENGTH = 6;
const AGE_MAX_LENGTH = 3;

/** Shown when the phone has no connection at all; this text is the same in both languages. */
const INTERNET_NOT_AVAILABLE = 'Internet is not available.';

/** The answer every sign-up starts with, and the only one when the list does not come. */
const WALK_IN: WhereToHearResponse = { hId: 1, hearName: 'WalkIn' };

/** The gender choice; its value is its text form. */
export enum GenderType {
  male = 'GenderType.male',
  female = 'GenderType.female',
  other = 'GenderType.other',
}

/** The word the backend takes for a gender. */
export function genderWord(gender: GenderType): 'Male' | 'Female' | 'Others' {
  switch (gender) {
    case GenderType.male:
      return 'Male';
    case GenderType.female:
      return 'Female';
    case GenderType.other:
      return 'Others';
  }
}

const digitsOnly = (text: string) => text.replace(/\D/g, '');

/** Which fields the last "Continue" found wanting. */
export interface SignUpErrors {
  readonly nameEmpty: boolean;
  readonly mobileEmpty: boolean;
  readonly passwordEmpty: boolean;
  readonly confirmEmpty: boolean;
  readonly passwordsDiffer: boolean;
  readonly dateNotChosen: boolean;
}

const NO_ERRORS: SignUpErrors = {
  nameEmpty: false,
  mobileEmpty: false,
  passwordEmpty: false,
  confirmEmpty: false,
  passwordsDiffer: false,
  dateNotChosen: false,
};

/** Reads the where-to-hear answers; anything unusable gives undefined. */
function whereToHearList(data: unknown): WhereToHearResponse[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.map((element: unknown) => WhereToHearResponse.fromJson(element));
}

export interface SignUpPageState {
  readonly name: string;
  readonly mobileNumber: string;
  readonly password: string;
  readonly confirmPassword: string;
  /** The chosen birth day as "dd MMM yyyy", "" before one is chosen. */
  readonly dateOfBirthText: string;
  readonly ageText: string;
  readonly codeEntry: string;
  readonly passwordHidden: boolean;
  readonly confirmHidden: boolean;
  readonly errors: SignUpErrors;
  readonly gender: GenderType;
  /** The birth day at 00:00; today means none was chosen. */
  readonly chosenDate: Date;
  readonly whereToHear: WhereToHearResponse;
  readonly whereToHearList: readonly WhereToHearResponse[];
  /** A send started by "Continue" is running: the button shows a spinner. */
  readonly sending: boolean;
  /** A code is being sent: the busy box shows. */
  readonly overlayShown: boolean;
  readonly genderShown: boolean;
  readonly codeViewShown: boolean;
  readonly datePickerShown: boolean;

  readonly setName: (text: string) => void;
  readonly setMobileNumber: (text: string) => void;
  readonly setPassword: (text: string) => void;
  readonly setConfirmPassword: (text: string) => void;
  readonly setAgeText: (text: string) => void;
  readonly setCodeEntry: (text: string) => void;
  readonly setGender: (gender: GenderType) => void;
  readonly setWhereToHear: (answer: WhereToHearResponse) => void;
  readonly togglePasswordHidden: () => void;
  readonly toggleConfirmHidden: () => void;
  readonly openDatePicker: () => void;
  /** Takes the picker's answer: the picked day, or undefined when it was cancelled. */
  readonly _selectDate: (picked: Date | undefined) => void;
  /** Age in whole years today. */
  readonly calculateAge: (birthDate: Date) => number;
  readonly onContinue: () => Promise<void>;
  /** Checks the number and sends a new code to it. */
  readonly sendSMSWithVerification: () => Promise<void>;
  /** Sends the code to the number; true exactly when the backend sent it. */
  readonly apiSendSMS: (mobileNumber: string, code: string) => Promise<boolean>;
  readonly onSendAgain: () => Promise<void>;
  readonly onVerify: () => Promise<void>;
  /** The title bar's back arrow. */
  readonly onBack: () => void;
  /** "<< Go Back.": the form again, everything typed kept. */
  readonly showForm: () => void;
}

export function useSignUpPageState(navigation: Navigation): SignUpPageState {
  const strings = useAppLocalizations();
  const expectedCode = useExpectedCode();

  const [name, setName] = useState('');
  const [mobileNumber, setMobileText] = useState('');
  const [password, setPasswordText] = useState('');
  const [confirmPassword, setConfirmText] = useState('');
  const [dateOfBirthText, setDateOfBirthText] = useState('');
  const [ageText, setAgeText] = useState('');
  const [codeEntry, setCodeText] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  const [errors, setErrors] = useState<SignUpErrors>(NO_ERRORS);
  const [gender, setGender] = useState<GenderType>(GenderType.male);
  const [chosenDate, setChosenDate] = useState(() => AppUtilities.todayDateInReturnDate());
  const [whereToHear, setWhereToHear] = useState<WhereToHearResponse>(WALK_IN);
  const [list, setList] = useState<readonly WhereToHearResponse[]>([]);
  // Counted, not flagged: overlapping sends each end on their own.
  const [continueSends, setContinueSends] = useState(0);
  const [sendsRunning, setSendsRunning] = useState(0);
  const [genderShown, setGenderShown] = useState(true);
  const [codeViewShown, setCodeViewShown] = useState(false);
  const [datePickerShown, setDatePickerShown] = useState(false);

  const mounted = useRef(false);
  // One civil-ID lookup at a time, so a double tap opens one civil-ID screen.
  const lookupRunning = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isActive = useCallback(() => mounted.current, []);

  usePortraitLock();

  useEffect(() => {
    void (async () => {
      try {
        const response = await new ApiService().apiWhereToHear();
        if (!isActive() || !response.status) return;
        const answers = whereToHearList(response.data);
        const first = answers?.[0];
        if (answers === undefined || first === undefined) return;
        setList(answers);
        setWhereToHear(first);
      } catch (error) {
        // The built-in answer stays the only choice.
        debugLog(`where-to-hear list not loaded: ${String(error)}`);
      }
    })();
    void SharedPrefUtils.readPrefBool('isGenderShow').then((shown) => {
      if (isActive()) setGenderShown(shown !== false);
    });
  }, [isActive]);

  const leaveForLogin = useCallback(() => navigation.replace('Login'), [navigation]);

  // The system back action leaves for the login screen from either view.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        leaveForLogin();
        return true;
      });
      return () => subscription.remove();
    }, [leaveForLogin]),
  );

  const calculateAge = useCallback((birthDate: Date) => ageOn(birthDate, new Date()), []);

  const _selectDate = useCallback(
    (picked: Date | undefined) => {
      setDatePickerShown(false);
      if (picked === undefined) return;
      const day = startOfDay(picked);
      setChosenDate(day);
      const isToday = day.getTime() === AppUtilities.todayDateInReturnDate().getTime();
      setErrors((current) => ({ ...current, dateNotChosen: isToday }));
      setDateOfBirthText(birthDateFieldText(day));
      setAgeText(String(calculateAge(day)));
      AppUtilities.showSnackBar(selectedDateMessage(day));
    },
    [calculateAge],
  );

  const apiSendSMS = useCallback(
    (number: string, code: string) =>
      sendCodeBySms(
        number,
        code,
        () => {
          if (isActive()) showToast(INTERNET_NOT_AVAILABLE);
        },
        (error) => debugLog(`error: ${String(error)}`),
      ),
    [isActive],
  );

  const sendSMSWithVerification = useCallback(async () => {
    const number = mobileNumber;
    if (number === '') {
      AppUtilities.showSnackBar(strings.pleaseEnterMobile);
      return;
    }
    if (number.length > MOBILE_MAX_LENGTH) {
      AppUtilities.showSnackBar(strings.pleaseEnterValidMobile);
      return;
    }
    setSendsRunning((count) => count + 1);
    try {
      const sent = await apiSendSMS(number, expectedCode.renew());
      if (!isActive()) return;
      if (sent) {
        AppUtilities.showSnackBar(strings.smsSentSuccessfully);
        setCodeViewShown(true);
      } else {
        AppUtilities.showSnackBar(strings.emailNotSent);
      }
    } finally {
      setSendsRunning((count) => count - 1);
    }
  }, [apiSendSMS, expectedCode, isActive, mobileNumber, strings]);

  const onContinue = useCallback(async () => {
    const found: SignUpErrors = {
      nameEmpty: name === '',
      mobileEmpty: mobileNumber === '',
      passwordEmpty: password === '',
      confirmEmpty: confirmPassword === '',
      passwordsDiffer: password !== '' && confirmPassword !== '' && password !== confirmPassword,
      dateNotChosen: chosenDate.getTime() === AppUtilities.todayDateInReturnDate().getTime(),
    };
    setErrors(found);
    if (Object.values(found).some(Boolean)) return;
    setCodeText('');
    setContinueSends((count) => count + 1);
    try {
      await sendSMSWithVerification();
    } finally {
      setContinueSends((count) => count - 1);
    }
  }, [chosenDate, confirmPassword, mobileNumber, name, password, sendSMSWithVerification]);

  const onSendAgain = useCallback(async () => {
    setCodeText('');
    await sendSMSWithVerification();
  }, [sendSMSWithVerification]);

  const onVerify = useCallback(async () => {
    if (codeEntry === '') {
      showToast(strings.pleaseEnterOtp);
      return;
    }
    if (!expectedCode.matches(codeEntry)) {
      showToast(strings.otpVerificationFailed);
      return;
    }
    if (lookupRunning.current) return;
    const word = genderWord(gender);
    lookupRunning.current = true;
    let civilId: string | undefined;
    try {
      civilId = await new ApiService().checkFetchExistingCivilId(mobileNumber);
    } catch (error) {
      // No message: the code view stays and VERIFY can be pressed again.
      debugLog(`checkFetchExistingCivilId failed: ${String(error)}`);
      return;
    } finally {
      lookupRunning.current = false;
    }
    if (!isActive()) return;
    const params: CivilIdVerificationParams = {
      civilId: civilId ?? '',
      name,
      mobileNo: mobileNumber,
      gender: word,
      birthDate: registrationBirthDate(chosenDate),
      password,
      howYouHearId: whereToHear.hId,
    };
    navigation.navigate('CivilIdVerificationScreen', params);
  }, [
    chosenDate,
    codeEntry,
    expectedCode,
    gender,
    isActive,
    mobileNumber,
    name,
    navigation,
    password,
    strings,
    whereToHear,
  ]);

  const showForm = useCallback(() => setCodeViewShown(false), []);

  const onBack = useCallback(() => {
    if (codeViewShown) {
      showForm();
    } else {
      leaveForLogin();
    }
  }, [codeViewShown, leaveForLogin, showForm]);

  return {
    name,
    mobileNumber,
    password,
    confirmPassword,
    dateOfBirthText,
    ageText,
    codeEntry,
    passwordHidden,
    confirmHidden,
    errors,
    gender,
    chosenDate,
    whereToHear,
    whereToHearList: list,
    sending: continueSends > 0,
    overlayShown: sendsRunning > 0,
    genderShown,
    codeViewShown,
    datePickerShown,
    setName,
    setMobileNumber: (text) => setMobileText(digitsOnly(text)),
    setPassword: setPasswordText,
    setConfirmPassword: setConfirmText,
    setAgeText,
    setCodeEntry: (text) => setCodeText(digitsOnly(text)),
    setGender,
    setWhereToHear,
    togglePasswordHidden: () => setPasswordHidden((hidden) => !hidden),
    toggleConfirmHidden: () => setConfirmHidden((hidden) => !hidden),
    openDatePicker: () => setDatePickerShown(true),
    _selectDate,
    calculateAge,
    onContinue,
    sendSMSWithVerification,
    apiSendSMS,
    onSendAgain,
    onVerify,
    onBack,
    showForm,
  };
}

interface FieldLabelProps {
  readonly text: string;
  readonly required?: boolean;
}

/** A field's label in capitals, with a red " *" when the field is required. */
function FieldLabel({ text, required = false }: FieldLabelProps) {
  const font = useScopeFonts();
  return (
    <Text style={[styles.label, font.bold]}>
      {text.toUpperCase()}
      {required ? <Text style={styles.required}> *</Text> : null}
    </Text>
  );
}

interface GenderChoiceProps {
  readonly value: GenderType;
  readonly onChange: (gender: GenderType) => void;
}

function GenderChoice({ value, onChange }: GenderChoiceProps) {
  const strings = useAppLocalizations();
  const font = useScopeFonts();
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
          labelStyle={[styles.radioText, font.regular]}
        />
      ))}
    </View>
  );
}

interface WhereToHearChoiceProps {
  readonly value: WhereToHearResponse;
  readonly answers: readonly WhereToHearResponse[];
  readonly onChange: (answer: WhereToHearResponse) => void;
}

/** A drop-down of the backend's answers; until they come it offers the current choice alone. */
function WhereToHearChoice({ value, answers, onChange }: WhereToHearChoiceProps) {
  const strings = useAppLocalizations();
  const { isRtl } = useLocale();
  const font = useScopeFonts();
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const options = answers.length > 0 ? answers : [value];
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={[styles.menu, { width }]}
      anchor={
        <Pressable
          onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
          accessibilityRole="button"
          accessibilityLabel={strings.howDidYouHearAboutUs}
          accessibilityValue={{ text: value.hearName }}
          onPress={() => setOpen(true)}
          style={[styles.field, styles.fieldBlock]}
        >
          {/* The backend's names are often Latin: align them with the screen, not their script. */}
          <Text style={[styles.fieldText, font.regular, { textAlign: isRtl ? 'right' : 'left' }]}>
            {value.hearName}
          </Text>
          <MaterialCommunityIcons name="menu-down" size={24} color={colors.labelGrey} />
        </Pressable>
      }
    >
      {options.map((answer) => (
        <Menu.Item
          key={answer.hId}
          title={answer.hearName}
          onPress={() => {
            setOpen(false);
            onChange(answer);
          }}
        />
      ))}
    </Menu>
  );
}

interface ViewProps {
  readonly state: SignUpPageState;
}

function FormView({ state }: ViewProps) {
  const strings = useAppLocalizations();
  const { language, isRtl } = useLocale();
  const font = useScopeFonts();
  const { errors } = state;
  const passwordError = errors.passwordEmpty
    ? strings.valueCanNotBeEmpty
    : errors.passwordsDiffer
      ? strings.passwordNotMatching
      : undefined;
  const confirmError = errors.confirmEmpty
    ? strings.valueCanNotBeEmpty
    : errors.passwordsDiffer
      ? strings.passwordNotMatching
      : undefined;
  return (
    <View>
      <FieldLabel text={strings.name} required />
      <FormField
        label={strings.name}
        value={state.name}
        onChangeText={state.setName}
        errorText={errors.nameEmpty ? strings.valueCanNotBeEmpty : undefined}
      />

      <FieldLabel text={strings.mobileNo} required />
      <View style={styles.row}>
        <View style={styles.prefix}>
          <FormField label="+965" hint="+965" value="" editable={false} />
        </View>
        <View style={styles.grow}>
          <FormField
            label={strings.mobileNo}
            value={state.mobileNumber}
            onChangeText={state.setMobileNumber}
            keyboardType="number-pad"
            maxLength={MOBILE_MAX_LENGTH}
            errorText={errors.mobileEmpty ? strings.valueCanNotBeEmpty : undefined}
          />
        </View>
      </View>

      <FieldLabel text={strings.password} required />
      <FormField
        label={strings.password}
        hint={strings.password}
        value={state.password}
        onChangeText={state.setPassword}
        maxLength={PASSWORD_MAX_LENGTH}
        secureTextEntry={state.passwordHidden}
        errorText={passwordError}
        trailing={
          <PasswordToggle hidden={state.passwordHidden} onToggle={state.togglePasswordHidden} />
        }
      />

      <FieldLabel text={strings.confirmPassword} required />
      <FormField
        label={strings.confirmPassword}
        hint={strings.confirmPassword}
        value={state.confirmPassword}
        onChangeText={state.setConfirmPassword}
        maxLength={PASSWORD_MAX_LENGTH}
        secureTextEntry={state.confirmHidden}
        errorText={confirmError}
        trailing={
          <PasswordToggle hidden={state.confirmHidden} onToggle={state.toggleConfirmHidden} />
        }
      />

      {state.genderShown ? (
        <>
          <FieldLabel text={strings.gender} required />
          <GenderChoice value={state.gender} onChange={state.setGender} />
        </>
      ) : null}

      <FieldLabel text={strings.howDidYouHearAboutUs} />
      <WhereToHearChoice
        value={state.whereToHear}
        answers={state.whereToHearList}
        onChange={state.setWhereToHear}
      />

      <View style={styles.row}>
        <View style={styles.dateColumn}>
          <FieldLabel text={strings.dateOfBirth} required />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={controlLabels(language).chooseDate}
            accessibilityValue={{ text: state.dateOfBirthText }}
            onPress={state.openDatePicker}
            style={[
              styles.field,
              errors.dateNotChosen ? styles.fieldInvalid : null,
              styles.dateField,
            ]}
          >
            <FieldIcon name="calendar-month" />
            <Text
              style={[
                styles.fieldText,
                font.regular,
                state.dateOfBirthText === '' ? styles.hint : null,
                { textAlign: isRtl ? 'right' : 'left' },
              ]}
              numberOfLines={1}
            >
              {state.dateOfBirthText === '' ? strings.dateOfBirth : state.dateOfBirthText}
            </Text>
            <MaterialCommunityIcons name="menu-down" size={24} color={colors.labelGrey} />
          </Pressable>
          <FieldError text={errors.dateNotChosen ? strings.valueCanNotBeEmpty : undefined} />
        </View>
        <View style={styles.ageColumn}>
          <FieldLabel text={strings.age} />
          <FormField
            label={strings.age}
            value={state.ageText}
            onChangeText={state.setAgeText}
            keyboardType="number-pad"
            maxLength={AGE_MAX_LENGTH}
          />
        </View>
      </View>

      <PrimaryButton
        label={strings.continueButton.toUpperCase()}
        busy={state.sending}
        onPress={() => void state.onContinue()}
      />
    </View>
  );
}

function CodeView({ state }: ViewProps) {
  const strings = useAppLocalizations();
  const font = useScopeFonts();
  return (
    <View style={styles.codeView}>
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
      />
      <TextLink label={strings.sendOtpAgain} onPress={() => void state.onSendAgain()} />
      <PrimaryButton label={strings.verify.toUpperCase()} onPress={() => void state.onVerify()} />
      <TextLink label={strings.goBackLink} onPress={state.showForm} />
    </View>
  );
}

interface SignUpPageProps {
  readonly navigation: Navigation;
}

/** Registration, first step: the person's details and the proof of the mobile number. */
export function SignUpPage({ navigation }: SignUpPageProps) {
  const strings = useAppLocalizations();
  const state = useSignUpPageState(navigation);
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <TitleBar title={strings.signUp.toUpperCase()} onBack={state.onBack} />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        {state.codeViewShown ? <CodeView state={state} /> : <FormView state={state} />}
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageGrey },
  content: { padding: 16 },
  label: { color: colors.darkSlate, fontSize: 13, marginTop: 6, marginBottom: 6 },
  required: { color: colors.errorRed },
  row: { flexDirection: 'row', gap: 10 },
  prefix: { width: 80 },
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
  fieldText: { flex: 1, fontSize: 16, color: colors.black },
  hint: { color: colors.messageGrey },
  radioRow: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 8 },
  radio: { flexDirection: 'row', alignItems: 'center', marginEnd: 12 },
  radioText: { fontSize: 15, color: colors.black },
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
