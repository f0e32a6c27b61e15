import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { failureText } from '@/components/FailureMessage';
import { LoadStates } from '@/components/LoadStates';
import { PaymentGatewayHost } from '@/components/PaymentGatewayHost';
import { TitleBar } from '@/components/TitleBar';
import { TryAgainPanel } from '@/components/TryAgainPanel';
import { colors } from '@/config/theme';
import type { LoginResponse } from '@/model/LoginResponse';
import { LocaleScope, useAppLocalizations } from '@/navigation/LocaleScope';
import type { ScreenProps } from '@/navigation/routes';

import { PackageList } from './PackageList';
import { usePackagesPageState } from './usePackagesPageState';

type Navigation = ScreenProps<'PackagesScreen'>['navigation'];

interface PackagesPageProps {
  /** The member buying; a guest browses without one. */
  readonly loginResponse: LoginResponse | undefined;
  readonly navigation: Navigation;
}

/**
 * The catalogue: packages by branch, each with its purchase button. Its
 * body (`getPackages`) is the connectivity test, the fetch, then the cards
 * or the retry panel (`tryAgainPanel`): the error's text when the request
 * got no reply, "Something went wrong!" for a reply without a readable
 * list, "No Data found" for an empty one.
 */
export function PackagesPage({ loginResponse, navigation }: PackagesPageProps) {
  const strings = useAppLocalizations();
  const { catalogue, reload, busy, purchasePackage } = usePackagesPageState(
    loginResponse,
    navigation,
  );
  return (
    <View style={styles.page}>
      <View style={styles.body}>
        <LoadStates
          state={catalogue}
          onRetry={reload}
          failed={(failure) => (
            <TryAgainPanel message={failureText(failure)(strings)} onTryAgain={reload} />
          )}
        >
          {(groups) =>
            groups.length === 0 ? (
              <TryAgainPanel message={strings.noDataFound} onTryAgain={reload} />
            ) : (
              <PackageList catalogue={groups} onPurchase={purchasePackage} />
            )
          }
        </LoadStates>
        {busy ? <BusySign /> : null}
      </View>
      <PaymentGatewayHost />
    </View>
  );
}

/** The large spinner over the page while a payment runs; it lets touches through. */
function BusySign() {
  const strings = useAppLocalizations();
  return (
    <View style={styles.busy} pointerEvents="none" testID="busy">
      <ActivityIndicator
        size="large"
        color={colors.accentOrange}
        accessibilityLabel={strings.loading}
      />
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
  body: { flex: 1 },
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
