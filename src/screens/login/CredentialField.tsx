import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, fonts } from '@/config/theme';
import { useLocale } from '@/navigation/LocaleScope';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

interface CredentialFieldProps
  extends Pick<TextInputProps, 'value' | 'onChangeText' | 'maxLength' | 'secureTextEntry'> {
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
  const [focused, setFocused] = useState(false);
  const borderColor =
    errorText !== undefined ? colors.errorRed : focused ? colors.brandBlue : colors.outlineGrey;
  return (
    <View style={styles.fieldBlock}>
      <View style={[styles.field, { borderColor }]}>
        <MaterialCommunityIcons
          name={icon}
          size={22}
          color={colors.labelGrey}
          style={styles.fieldIcon}
          accessible={false}
          importantForAccessibility="no"
        />
        <TextInput
          {...inputProps}
          // A browser would align an empty field's hint by its own text, not by the screen.
          style={[styles.fieldInput, { textAlign: isRtl ? 'right' : 'left' }]}
          placeholder={hint}
          placeholderTextColor={colors.messageGrey}
          accessibilityLabel={hint}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="default"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {trailing}
      </View>
      {errorText === undefined ? null : <Text style={styles.fieldError}>{errorText}</Text>}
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
    borderRadius: 8,
    backgroundColor: colors.pageGrey,
    paddingHorizontal: 12,
  },
  fieldIcon: { marginEnd: 10 },
  fieldInput: {
    flex: 1,
    paddingVertical: 12,
    fontSize: 16,
    fontFamily: fonts.regular,
    color: colors.black,
  },
  fieldError: {
    marginTop: 4,
    marginStart: 12,
    color: colors.errorRed,
    fontSize: 12,
    fontFamily: fonts.regular,
  },
});
