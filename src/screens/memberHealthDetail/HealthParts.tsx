import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { TryAgainPanel } from '@/components/TryAgainPanel';
import { useScopeFonts } from '@/components/useScopeFonts';
import { useStartAlign } from '@/components/useStartAlign';
import { colors } from '@/config/theme';
import type { MemberHealthData } from '@/model/MemberHealthDetailResponse';
import { useAppLocalizations, useLocale } from '@/navigation/LocaleScope';

import type { MemberHealthDetailPageState } from './useMemberHealthDetailPageState';

/** The heading of entries that name no parameter; not a row of the string table. */
const NO_PARAMETER = { en: 'Other', ar: 'أخرى' } as const;

function Entry({ entry }: { entry: MemberHealthData }) {
  const font = useScopeFonts();
  const align = useStartAlign();
  return (
    <View style={styles.entry}>
      <View style={styles.line}>
        <Text style={[styles.description, font.semiBold, align]}>{entry.description}</Text>
        <Text style={[styles.date, font.regular, align]}>{entry.date}</Text>
      </View>
      <Text style={[styles.remarks, font.regular, align]}>{entry.remarks}</Text>
    </View>
  );
}

/** `listRow`: the entries of one parameter, divided by thin brand-blue lines. */
export function ParameterEntries({ entries }: { entries: readonly MemberHealthData[] }) {
  return (
    <View style={styles.entries}>
      {entries.map((entry, k) => (
        <Fragment key={k}>
          {k > 0 ? <View style={styles.blueLine} /> : null}
          <Entry entry={entry} />
        </Fragment>
      ))}
    </View>
  );
}

function NoData({ state }: { state: MemberHealthDetailPageState }) {
  const strings = useAppLocalizations();
  return (
    <TryAgainPanel
      message={strings.noDataFound}
      label={strings.refresh}
      onTryAgain={state.reload}
    />
  );
}

/** `getMemberHealthDetailData`: the body for the current step of the load. */
export function HealthBody({ state }: { state: MemberHealthDetailPageState }) {
  const strings = useAppLocalizations();
  const { language } = useLocale();
  const font = useScopeFonts();
  const align = useStartAlign();
  const load = state.load;
  switch (load.phase) {
    case 'checking':
      return (
        <View style={styles.centre}>
          <ActivityIndicator color={colors.accentOrange} accessibilityLabel={strings.loading} />
        </View>
      );
    case 'offline':
      return state.tryAgainPanel(strings.noInternetAvailable);
    case 'failed':
      return (
        <View style={styles.centre}>
          <Text style={[styles.errorText, font.regular]}>{String(load.error)}</Text>
        </View>
      );
    case 'loading':
      // While the request runs the page already offers to ask again.
      return <NoData state={state} />;
    case 'done': {
      const map = state.memberHealthMapList;
      if (load.value.kind === 'none' || map.size === 0) return <NoData state={state} />;
      return (
        <ScrollView contentContainerStyle={styles.list} testID="health-list">
          {[...map].map(([name, entries], k) => (
            <View key={name ?? ''}>
              {k > 0 ? <View style={styles.greyLine} /> : null}
              <View style={styles.section}>
                <Text style={[styles.heading, font.bold, align]} accessibilityRole="header">
                  {name ?? NO_PARAMETER[language]}
                </Text>
                {state.listRow(entries)}
              </View>
            </View>
          ))}
        </ScrollView>
      );
    }
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  errorText: { fontSize: 16, color: colors.black, textAlign: 'center' },
  list: { paddingVertical: 8 },
  section: { paddingHorizontal: 16, paddingVertical: 12 },
  heading: { fontSize: 18, color: colors.black },
  entries: { paddingStart: 16, marginTop: 6 },
  entry: { paddingVertical: 8 },
  line: { flexDirection: 'row' },
  description: { flex: 1, fontSize: 16, color: colors.messageGrey },
  date: { flex: 1, fontSize: 16, color: colors.black },
  remarks: { fontSize: 15, color: colors.black, marginTop: 2 },
  blueLine: { height: StyleSheet.hairlineWidth, backgroundColor: colors.brandBlue },
  greyLine: { height: StyleSheet.hairlineWidth, backgroundColor: colors.outlineGrey },
});
