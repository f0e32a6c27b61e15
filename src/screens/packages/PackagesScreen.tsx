import { StyleSheet, View } from 'react-native';

import { PaymentGatewayHost } from '@/components/PaymentGatewayHost';
import { TitleBar } from '@/components/TitleBar';
import { colors } from '@/config/theme';
import type { LoginResponse } from '@/model/LoginResponse';
import { LocaleScope, useAppLocalizations } from '@/navigation/LocaleScope';
import type { ScreenProps } from '@/navigation/routes';

import { usePackagesPageState } from './usePackagesPageState';

type Navigation = ScreenProps<'PackagesScreen'>['navigation'];

interface PackagesPageProps {
  /** The member buying; a guest browses without one. */
  readonly loginResponse: LoginResponse | undefined;
  readonly navigation: Navigation;
}

/** The catalogue: packages by branch, each with its purchase button. */
export function PackagesPage({ loginResponse, navigation }: PackagesPageProps) {
  const state = usePackagesPageState(loginResponse, navigation);
  return (
    <View style={styles.page}>
      {state.getPackages()}
      <PaymentGatewayHost />
    </View>
  );
}

function PackagesBar({ navigation }: { navigation: Navigation }) {
  const strings = useAppLocalizations();
  return <TitleBar title={strings.packageLabel} onBack={() => navigation.goBack()} />;
}

/** The package catalogue in the stored language, under the bar "Package". */
export function PackagesScreen({ navigation, route }: ScreenProps<'PackagesScreen'>) {
  return (
    <LocaleScope>
      <PackagesBar navigation={navigation} />
      <PackagesPage loginResponse={route.params?.loginResponse} navigation={navigation} />
    </LocaleScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
});
