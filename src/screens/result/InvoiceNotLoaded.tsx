import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppText, useFontFace } from '@/components/AppText';
import { colors } from '@/config/theme';
import { useAppLocalizations } from '@/navigation/LocaleScope';

interface InvoiceNotLoadedProps {
  /** Opened by a purchase the backend recorded: the screen says the purchase succeeded. */
  readonly purchased: boolean;
  /** Fetches the invoice again; absent when its subscription is not known. */
  readonly onRetry?: () => void;
  readonly onGoBack: () => void;
}

/**
 * An invoice that did not load. After a recorded purchase it says first
 * that the purchase succeeded, so nobody pays twice; TRY AGAIN asks for
 * the invoice again and GO BACK returns to the screen below.
 */
export function InvoiceNotLoaded({ purchased, onRetry, onGoBack }: InvoiceNotLoadedProps) {
  const strings = useAppLocalizations();
  const labelFace = useFontFace('semiBold');
  return (
    <View style={styles.panel} testID="invoice-not-loaded">
      {purchased ? (
        <>
          <MaterialCommunityIcons
            name="check-circle-outline"
            size={72}
            color={colors.brandBlue}
            accessible={false}
            aria-hidden
          />
          <AppText variant="title" weight="bold" style={styles.success} accessibilityRole="header">
            {strings.purchaseSucceeded}
          </AppText>
        </>
      ) : (
        <Image
          source={require('../../../assets/no_data.png')}
          style={styles.picture}
          accessibilityIgnoresInvertColors
          accessible={false}
          aria-hidden
        />
      )}
      <View accessibilityLiveRegion="polite" style={styles.messages}>
        <AppText style={styles.message}>{strings.invoiceNotLoaded}</AppText>
        {onRetry === undefined ? (
          <AppText style={styles.message}>{strings.invoiceInHistoryLater}</AppText>
        ) : null}
      </View>
      <View style={styles.buttons}>
        {onRetry === undefined ? null : (
          <Button
            mode="contained"
            buttonColor={colors.accentOrange}
            textColor={colors.white}
            style={styles.button}
            contentStyle={styles.buttonContent}
            labelStyle={labelFace}
            onPress={onRetry}
          >
            {strings.tryAgain.toUpperCase()}
          </Button>
        )}
        <Button
          mode="outlined"
          textColor={colors.darkSlate}
          style={[styles.button, styles.outlined]}
          contentStyle={styles.buttonContent}
          labelStyle={labelFace}
          onPress={onGoBack}
        >
          {strings.goBack.toUpperCase()}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  picture: { width: 180, height: 180 },
  success: { color: colors.brandBlue, textAlign: 'center' },
  messages: { gap: 4, alignItems: 'center' },
  message: { color: colors.darkSlate, textAlign: 'center' },
  buttons: { gap: 10, marginTop: 8, alignSelf: 'stretch', alignItems: 'center' },
  button: { borderRadius: 10, elevation: 0, minWidth: 180 },
  outlined: { borderColor: colors.darkSlate },
  // 44 points tall, the least a finger needs.
  buttonContent: { minHeight: 44 },
});
