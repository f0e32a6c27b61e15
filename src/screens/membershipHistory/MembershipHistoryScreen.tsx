import { StyleSheet, View } from 'react-native';

import { TitleBar } from '@/components/TitleBar';
import { colors } from '@/config/theme';
import type { LoginResponse } from '@/model/LoginResponse';
import { LocaleScope, useAppLocalizations } from '@/navigation/LocaleScope';
import type { ScreenProps } from '@/navigation/routes';

import { useMembershipHistoryPageState } from './useMembershipHistoryPageState';

type Navigation = ScreenProps<'MembershipHistoryScreen'>['navigation'];

interface MembershipHistoryPageProps {
  readonly loginResponse: LoginResponse | undefined;
  readonly navigation: Navigation;
}

/** Every package purchase of the member, under ACTIVE, INACTIVE and CANCELLED. */
export function MembershipHistoryPage({ loginResponse, navigation }: MembershipHistoryPageProps) {
  const strings = useAppLocalizations();
  const state = useMembershipHistoryPageState(loginResponse, navigation);
  return (
    <View style={styles.page}>
      <TitleBar title={strings.membershipHistory} onBack={() => navigation.goBack()} />
      {state.getMembershipHistoryData()}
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
