import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/config/theme';
import { LocaleScope, useAppLocalizations } from '@/navigation/LocaleScope';
import type { ScreenProps } from '@/navigation/routes';
import { useScreenTitle } from '@/navigation/useScreenTitle';

import { useResultScreenState } from './useResultScreenState';

function ResultPage({ subscriptionId, navigation }: ResultPageProps) {
  const state = useResultScreenState(subscriptionId, navigation);
  useScreenTitle(useAppLocalizations().invoice);
  const insets = useSafeAreaInsets();
  return <View style={[styles.page, { paddingTop: insets.top }]}>{state.body()}</View>;
}

interface ResultPageProps {
  readonly subscriptionId: number;
  readonly navigation: ScreenProps<'ResultScreen'>['navigation'];
}

/** The invoice of one subscription, after a purchase or from the history, in the stored language. */
export function ResultScreen({ navigation, route }: ScreenProps<'ResultScreen'>) {
  return (
    <LocaleScope>
      <ResultPage subscriptionId={route.params.subscriptionId} navigation={navigation} />
    </LocaleScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
