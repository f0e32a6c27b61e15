import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { AppText, useTextStyle } from '@/components/AppText';
import { fieldFocusStyles, useFieldFocus } from '@/components/fieldFocus';
import { colors } from '@/config/theme';
import { controlLabels } from '@/l10n/controlLabels';
import { useAppLocalizations, useLocale } from '@/navigation/LocaleScope';

/**
 * Pieces shared by the sign-up and password-reset forms. They take the
 * scope's font: Nunito where the scope uses the app font, the system font
 * on the sign-up screen.
 */

export type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

interface FormFieldProps
  extends Pick<
    TextInputProps,
    | 'value'
    | 'onChangeText'
    | 'maxLength'
    | 'secureTextEntry'
    | 'keyboardType'
    | 'editable'
    | 'autoComplete'
    | 'returnKeyType'
    | 'onSubmitEditing'
    | 'submitBehavior'
  > {
  /** What a screen reader calls the field. */
  readonly label: string;
  readonly hint?: string;
  readonly errorText?: string;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  /** Left to right whatever the screen's language (a phone number); else the reading side. */
  readonly leftToRight?: boolean;
}

/** A white outlined input with optional icons on both sides and an error text below. */
export function FormField({
  label,
  hint,
  errorText,
  leading,
  trailing,
  editable = true,
  leftToRight = false,
  ...inputProps
}: FormFieldProps) {
  const { isRtl } = useLocale();
  const text = useTextStyle('body');
  const focus = useFieldFocus();
  const error = errorText !== undefined;
  return (
    <View style={styles.fieldBlock}>
      <View
        style={[
          styles.field,
          editable ? null : styles.fieldDisabled,
          focus.focused ? [fieldFocusStyles.focusedBorder, styles.focusedPadding] : null,
          error ? styles.fieldInvalid : null,
        ]}
      >
        {leading}
        <TextInput
          {...inputProps}
          editable={editable}
          // A browser aligns an empty field's hint by its own text, not by the screen.
          style={[
            styles.input,
            fieldFocusStyles.input,
            text,
            leftToRight
              ? { textAlign: 'left', writingDirection: 'ltr' }
              : { textAlign: isRtl ? 'right' : 'left' },
          ]}
          placeholder={hint}
          placeholderTextColor={colors.messageGrey}
          accessibilityLabel={label}
          autoCapitalize="none"
          autoCorrect={false}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
        />
        {trailing}
      </View>
      <FieldError text={errorText} />
    </View>
  );
}

/** The red text under a field, when there is one. */
export function FieldError({ text }: { readonly text: string | undefined }) {
  if (text === undefined) return null;
  return (
    <AppText variant="caption" style={styles.error}>
      {text}
    </AppText>
  );
}

/** An icon before a field's text; decoration only. */
export function FieldIcon({ name }: { readonly name: IconName }) {
  return (
    <MaterialCommunityIcons
      name={name}
      size={22}
      color={colors.labelGrey}
      style={styles.leadingIcon}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

interface PasswordToggleProps {
  readonly hidden: boolean;
  readonly onToggle: () => void;
}

/** The eye at the end of a password field. */
export function PasswordToggle({ hidden, onToggle }: PasswordToggleProps) {
  const { language } = useLocale();
  const labels = controlLabels(language);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hidden ? labels.showPassword : labels.hidePassword}
      onPress={onToggle}
      style={styles.eye}
    >
      <MaterialCommunityIcons
        name={hidden ? 'eye-off' : 'eye'}
        size={22}
        color={colors.labelGrey}
        aria-hidden
      />
    </Pressable>
  );
}

interface PrimaryButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  /** Shows a small spinner instead of the label; the button stays usable. */
  readonly busy?: boolean;
}

/** The wide orange button of the account forms. */
export function PrimaryButton({ label, onPress, busy = false }: PrimaryButtonProps) {
  const strings = useAppLocalizations();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed ? styles.buttonPressed : null]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.white} accessibilityLabel={strings.loading} />
      ) : (
        <AppText variant="body" weight="bold" style={styles.buttonText}>
          {label}
        </AppText>
      )}
    </Pressable>
  );
}

interface TextLinkProps {
  readonly label: string;
  readonly onPress: () => void;
}

/** A blue text that acts as a link. */
export function TextLink({ label, onPress }: TextLinkProps) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.link}>
      <AppText variant="callout" weight="bold" style={styles.linkText}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fieldBlock: { marginBottom: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderWidth: 1,
    borderColor: colors.outlineGrey,
    borderRadius: 8,
    backgroundColor: colors.white,
    paddingHorizontal: 12,
  },
  fieldDisabled: { backgroundColor: colors.pageGrey },
  fieldInvalid: { borderColor: colors.errorRed },
  // One point less inside the thicker focus border, so the contents stay put.
  focusedPadding: { paddingHorizontal: 11 },
  // minWidth 0: a browser input would not shrink below its own default width. The input
  // fills the box's height, so a touch anywhere on the field reaches it.
  input: {
    flex: 1,
    alignSelf: 'stretch',
    minWidth: 0,
    paddingVertical: 10,
    color: colors.black,
  },
  leadingIcon: { marginEnd: 10 },
  error: { marginTop: 4, marginStart: 12, color: colors.errorRed },
  // 44 points to touch around the 22-point eye; the margins keep the field as drawn.
  eye: { padding: 11, marginVertical: -9, marginStart: -1, marginEnd: -9 },
  button: {
    minHeight: 50,
    borderRadius: 12,
    backgroundColor: colors.accentOrange,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginTop: 8,
  },
  buttonPressed: { opacity: 0.85 },
  buttonText: { color: colors.white },
  link: { alignSelf: 'center', justifyContent: 'center', minHeight: 44 },
  linkText: { color: colors.brandBlue },
});
