import { StyleSheet, View } from 'react-native';

import { FailureMessage } from '@/components/FailureMessage';
import { LoadStates } from '@/components/LoadStates';
import { TitleBar } from '@/components/TitleBar';
import { TryAgainPanel } from '@/components/TryAgainPanel';
import { colors } from '@/config/theme';
import type { LoginResponse } from '@/model/LoginResponse';
import { LocaleScope, useAppLocalizations } from '@/navigation/LocaleScope';
import type { ScreenProps } from '@/navigation/routes';

import { HistoryBody } from './HistoryBody';
import { useMembershipHistoryPageState } from './useMembershipHistoryPageState';

type Navigation = ScreenProps<'MembershipHistoryScreen'>['navigation'];

interface MembershipHistoryPageProps {
  readonly loginResponse: LoginResponse | undefined;
  readonly navigation: Navigation;
}

/**
 * Every package purchase of the member, under ACTIVE, INACTIVE and
 * CANCELLED. Under the title bar, the body (`getMembershipHistoryData`):
 * the connectivity test, the fetch, then the tabs, the retry panel
 * (`tryAgainPanel`), or the error's text when the request got no reply.
 */
export function MembershipHistoryPage({ loginResponse, navigation }: MembershipHistoryPageProps) {
  const strings = useAppLocalizations();
  const { history, reload, selectedTab, selectTab, navigateToResultScreen, openPackages } =
    useMembershipHistoryPageState(loginResponse, navigation);
  return (
    <View style={styles.page}>
      <TitleBar title={strings.membershipHistory} onBack={() => navigation.goBack()} />
      <LoadStates
        state={history}
        onRetry={reload}
        failed={(failure) =>
          failure.kind === 'connection' ? (
            <FailureMessage text={failure.message} />
          ) : (
            <TryAgainPanel message={strings.somethingWentWrongBang} onTryAgain={reload} />
          )
        }
      >
        {(lists) => (
          <HistoryBody
            lists={lists}
            selectedTab={selectedTab}
            onSelectTab={selectTab}
            onViewInvoice={navigateToResultScreen}
            onPurchase={openPackages}
          />
        )}
      </LoadStates>
    </View>
  );
}

/** The history in the language of the screen it was opened from (the stored one). */
export function MembershipHistoryScreen({
  navigation,
  route,
}: ScreenProps<'MembershipHistoryScreen'>) {
  return (
    <LocaleScope>
      <MembershipHistoryPage loginResponse={route.params.loginResponse} navigation={navigation} />
    </LocaleScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
});
