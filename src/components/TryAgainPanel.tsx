import { Image, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors, fonts } from '@/config/theme';
import { useAppLocalizations } from '@/navigation/LocaleScope';

interface TryAgainPanelProps {
  readonly message: string;
  readonly onTryAgain: () => void;
  /** The button's label before it is put in capitals; "Try Again" unless given. */
  readonly label?: string;
}

/** The retry panel: the no-data picture, a grey message and a button that loads again. */
export function TryAgainPanel({ message, onTryAgain, label }: TryAgainPanelProps) {
  const strings = useAppLocalizations();
  return (
    <View style={styles.panel}>
      <Image
        source={require('../../assets/no_data.png')}
        style={styles.picture}
        accessibilityIgnoresInvertColors
        accessible={false}
        aria-hidden
      />
      <Text style={styles.message}>{message}</Text>
      <View style={styles.gap} />
      <Button
        mode="contained"
        buttonColor={colors.accentOrange}
        textColor={colors.white}
        style={styles.button}
        contentStyle={styles.buttonContent}
        labelStyle={styles.label}
        onPress={onTryAgain}
      >
        {(label ?? strings.tryAgain).toUpperCase()}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  picture: { width: 180, height: 180 },
  message: {
    color: colors.messageGrey,
    fontSize: 16,
    fontFamily: fonts.regular,
    textAlign: 'center',
  },
  gap: { height: 10 },
  button: { borderRadius: 10, elevation: 0 },
  // 44 points tall, the least a finger needs.
  buttonContent: { minHeight: 44 },
  label: { fontFamily: fonts.semiBold },
});
