import { StyleSheet, View } from 'react-native';

import { TitleBar } from '@/components/TitleBar';
import { colors } from '@/config/theme';
import { LocaleScope, useAppLocalizations } from '@/navigation/LocaleScope';
import type { ScreenProps } from '@/navigation/routes';

import { useMemberAreaPageState } from './useMemberAreaPageState';

type Navigation = ScreenProps<'MemberAreaScreen'>['navigation'];

/** The schedules of every branch, one expandable card each. */
export function MemberAreaPage({ navigation }: { navigation: Navigation }) {
  const state = useMemberAreaPageState((path, title) =>
    navigation.push('PDFScreen', { path, title }),
  );
  return <View style={styles.page}>{state.getSchedules()}</View>;
}

function MemberAreaContent({ navigation }: { navigation: Navigation }) {
  const strings = useAppLocalizations();
  return (
    <View style={styles.page}>
      <TitleBar variant="grey" title={strings.schedules} onBack={() => navigation.goBack()} />
      <MemberAreaPage navigation={navigation} />
    </View>
  );
}

/** Opened from the start view's "Schedule" tile, by members and guests. */
export function MemberAreaScreen({ navigation }: ScreenProps<'MemberAreaScreen'>) {
  return (
    <LocaleScope>
      <MemberAreaContent navigation={navigation} />
    </LocaleScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
});
