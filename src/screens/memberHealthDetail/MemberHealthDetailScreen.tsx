import { StyleSheet, View } from 'react-native';

import { TitleBar } from '@/components/TitleBar';
import { usePortraitLock } from '@/components/usePortraitLock';
import { colors } from '@/config/theme';
import { LocaleScope, useAppLocalizations } from '@/navigation/LocaleScope';
import type { ScreenProps } from '@/navigation/routes';

import { HealthBody } from './HealthParts';
import { useMemberHealthDetailPageState } from './useMemberHealthDetailPageState';

interface MemberHealthDetailPageProps {
  readonly memberCode: string;
  readonly onBack: () => void;
}

/** The health measurements the club recorded for the member, by parameter. */
export function MemberHealthDetailPage({ memberCode, onBack }: MemberHealthDetailPageProps) {
  const strings = useAppLocalizations();
  const { load, reload } = useMemberHealthDetailPageState(memberCode);
  usePortraitLock();
  return (
    <View style={styles.page}>
      {/* The bar stays in every state: it is the way back where there is no system back. */}
      <TitleBar title={strings.memberHealthProgress} onBack={onBack} />
      <View style={styles.body}>
        <HealthBody load={load} onReload={reload} />
      </View>
    </View>
  );
}

/** Opened from the member view's health tile with the member code of the first record. */
export function MemberHealthDetailScreen({
  navigation,
  route,
}: ScreenProps<'MemberHealthDetailScreen'>) {
  return (
    <LocaleScope>
      <MemberHealthDetailPage
        memberCode={route.params.memberCode}
        onBack={() => navigation.goBack()}
      />
    </LocaleScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  body: { flex: 1 },
});
