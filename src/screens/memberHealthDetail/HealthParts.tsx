import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { FailureMessage, failureText } from '@/components/FailureMessage';
import { LoadStates } from '@/components/LoadStates';
import { TryAgainPanel } from '@/components/TryAgainPanel';
import type { LoadState } from '@/components/useLoadSequence';
import { useStartAlign } from '@/components/useStartAlign';
import { colors } from '@/config/theme';
import type { MemberHealthData } from '@/model/MemberHealthDetailResponse';
import { useAppLocalizations, useLocale } from '@/navigation/LocaleScope';

import type { MemberHealthMap } from './useMemberHealthDetailPageState';

/** The heading of entries that name no parameter; not a row of the string table. */
const NO_PARAMETER = { en: 'Other', ar: 'أخرى' } as const;

function Entry({ entry }: { entry: MemberHealthData }) {
  const align = useStartAlign();
  return (
    <View style={styles.entry}>
      <View style={styles.line}>
        <AppText weight="semiBold" style={[styles.description, align]}>
          {entry.description}
        </AppText>
        <AppText style={[styles.date, align]}>{entry.date}</AppText>
      </View>
      <AppText variant="callout" style={[styles.remarks, align]}>
        {entry.remarks}
      </AppText>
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

/** "No Data found" with REFRESH, which asks again. */
function NoData({ onRefresh }: { onRefresh: () => void }) {
  const strings = useAppLocalizations();
  return (
    <TryAgainPanel message={strings.noDataFound} label={strings.refresh} onTryAgain={onRefresh} />
  );
}

/** One section per parameter, in the order of the answer, divided by thin grey lines. */
function HealthSections({ memberHealthMapList }: { memberHealthMapList: MemberHealthMap }) {
  const { language } = useLocale();
  const strings = useAppLocalizations();
  const align = useStartAlign();
  return (
    // A list of texts has nothing else to take the focus: the list itself takes it, so the
    // arrow and page keys scroll it.
    <ScrollView
      contentContainerStyle={styles.list}
      testID="health-list"
      focusable
      role="region"
      aria-label={strings.memberHealthProgress}
    >
      {[...memberHealthMapList].map(([name, entries], k) => (
        <View key={name ?? ''}>
          {k > 0 ? <View style={styles.greyLine} /> : null}
          <View style={styles.section}>
            <AppText
              variant="subtitle"
              weight="bold"
              style={[styles.heading, align]}
              accessibilityRole="header"
            >
              {name ?? NO_PARAMETER[language]}
            </AppText>
            <ParameterEntries entries={entries} />
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

interface HealthBodyProps {
  readonly load: LoadState<MemberHealthMap>;
  readonly onReload: () => void;
}

/**
 * `getMemberHealthDetailData`: the body for the current step of the load.
 * Without a connection it is the `tryAgainPanel` "No Internet available";
 * while the test and the request run, the spinner: "No Data found" is only
 * said once the answer has none.
 */
export function HealthBody({ load, onReload }: HealthBodyProps) {
  return (
    <LoadStates
      state={load}
      onRetry={onReload}
      failed={(failure) =>
        failure.kind === 'refused' ? (
          <NoData onRefresh={onReload} />
        ) : (
          <FailureMessage text={failureText(failure)} />
        )
      }
    >
      {(memberHealthMapList) =>
        memberHealthMapList.size === 0 ? (
          <NoData onRefresh={onReload} />
        ) : (
          <HealthSections memberHealthMapList={memberHealthMapList} />
        )
      }
    </LoadStates>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
  section: { paddingHorizontal: 16, paddingVertical: 12 },
  heading: { color: colors.black },
  entries: { paddingStart: 16, marginTop: 6 },
  entry: { paddingVertical: 8 },
  line: { flexDirection: 'row' },
  description: { flex: 1, color: colors.messageGrey },
  date: { flex: 1, color: colors.black },
  remarks: { color: colors.black, marginTop: 2 },
  blueLine: { height: StyleSheet.hairlineWidth, backgroundColor: colors.brandBlue },
  greyLine: { height: StyleSheet.hairlineWidth, backgroundColor: colors.outlineGrey },
});
