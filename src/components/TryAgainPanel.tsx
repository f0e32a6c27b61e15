import { Image, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from '@/config/theme';
import { useAppLocalizations } from '@/navigation/LocaleScope';

import { AppText, useFontFace } from './AppText';

interface TryAgainPanelProps {
  readonly message: string;
  readonly onTryAgain: () => void;
  /** The button's label before it is put in capitals; "Try Again" unless given. */
  readonly label?: string;
}

/** The retry panel: the no-data picture, a grey message and a button that loads again. */
export function TryAgainPanel({ message, onTryAgain, label }: TryAgainPanelProps) {
  const strings = useAppLocalizations();
  const labelFace = useFontFace('semiBold');
  return (
    <View style={styles.panel}>
      <Image
        source={require('../../assets/no_data.png')}
        style={styles.picture}
        accessibilityIgnoresInvertColors
        accessible={false}
        aria-hidden
      />
      <AppText style={styles.message}>{message}</AppText>
      <View style={styles.gap} />
      <Button
        mode="contained"
        buttonColor={colors.accentOrange}
        textColor={colors.white}
        style={styles.button}
        contentStyle={styles.buttonContent}
        labelStyle={labelFace}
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
  message: { color: colors.messageGrey, textAlign: 'center' },
  gap: { height: 10 },
  button: { borderRadius: 10, elevation: 0 },
  // 44 points tall, the least a finger needs.
  buttonContent: { minHeight: 44 },
});
