/*
 * Runs the schedules load and shows it as a full screen with a title bar. The screen opens the
 * locale scope, the content inside it draws the bar, and the page below holds the load state. A
 * tapped document comes back up as a file object and becomes a push of the PDF screen with its url
 * and name.
 */
import { StyleSheet, View } from 'react-native';

import { TitleBar } from '@/components/TitleBar';
import { colors } from '@/config/theme';
import { LocaleScope, useAppLocalizations } from '@/navigation/LocaleScope';
import type { ScreenProps } from '@/navigation/routes';

import { SchedulesBody } from './ScheduleParts';
import { useMemberAreaPageState } from './useMemberAreaPageState';

type Navigation = ScreenProps<'MemberAreaScreen'>['navigation'];

/** The schedules of every branch, one expandable card each. */
export function MemberAreaPage({ navigation }: { navigation: Navigation }) {
  // The hook also calls `reload` itself when the screen regains focus, so the list is fetched
  // again on return from a document.
  const { load, reload } = useMemberAreaPageState();
  return (
    <View style={styles.page}>
      <SchedulesBody
        load={load}
        onRetry={reload}
        onOpen={(file) => navigation.push('PDFScreen', { path: file.url, title: file.name })}
      />
    </View>
  );
}

/**
 * A component of its own, so that the strings hook runs below `LocaleScope` and not beside it.
 */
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
