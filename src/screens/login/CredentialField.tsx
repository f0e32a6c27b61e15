import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { AppText, useTextStyle } from '@/components/AppText';
import { fieldFocusStyles, useFieldFocus } from '@/components/fieldFocus';
import { colors } from '@/config/theme';
import { useLocale } from '@/navigation/LocaleScope';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

interface CredentialFieldProps
  extends Pick<
    TextInputProps,
    | 'value'
    | 'onChangeText'
    | 'maxLength'
    | 'secureTextEntry'
    | 'autoComplete'
    | 'returnKeyType'
    | 'onSubmitEditing'
    | 'submitBehavior'
  > {
  readonly icon: IconName;
  readonly hint: string;
  readonly errorText: string | undefined;
  /** Shown at the end of the field, after the text. */
  readonly trailing?: ReactNode;
}

/**
 * A filled, outlined input with its icon on the reading side. A plain row,
 * so the icon follows the screen's direction in both languages.
 */
export function CredentialField({
  icon,
  hint,
  errorText,
  trailing,
  ...inputProps
}: CredentialFieldProps) {
  const { isRtl } = useLocale();
  const text = useTextStyle('body');
  const focus = useFieldFocus();
  const error = errorText !== undefined;
  return (
    <View style={styles.fieldBlock}>
      <View
        style={[
          styles.field,
          error ? styles.fieldError : null,
          focus.focused ? [fieldFocusStyles.focusedBorder, styles.focusedPadding] : null,
          focus.focused && error ? styles.fieldError : null,
        ]}
      >
        <MaterialCommunityIcons
          name={icon}
          size={22}
          color={colors.labelGrey}
          style={styles.fieldIcon}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
        <TextInput
          {...inputProps}
          // A browser would align an empty field's hint by its own text, not by the screen.
          style={[
            text,
            styles.fieldInput,
            fieldFocusStyles.input,
            { textAlign: isRtl ? 'right' : 'left' },
          ]}
          placeholder={hint}
          placeholderTextColor={colors.messageGrey}
          accessibilityLabel={hint}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="default"
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
        />
        {trailing}
      </View>
      {errorText === undefined ? null : (
        <AppText variant="caption" style={styles.errorText}>
          {errorText}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fieldBlock: { marginBottom: 14 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderWidth: 1,
    borderColor: colors.outlineGrey,
    borderRadius: 8,
    backgroundColor: colors.pageGrey,
    paddingHorizontal: 12,
  },
  fieldError: { borderColor: colors.errorRed },
  // One point less inside the thicker focus border, so the contents stay put.
  focusedPadding: { paddingHorizontal: 11 },
  fieldIcon: { marginEnd: 10 },
  // minWidth 0: a browser input would not shrink below its own default width.
  fieldInput: {
    flex: 1,
    minWidth: 0,
    paddingVertical: 12,
    color: colors.black,
  },
  errorText: {
    marginTop: 4,
    marginStart: 12,
    color: colors.errorRed,
  },
});
