import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useLegacyLoadSequence } from '@/components/useLoadSequence';
import { colors, fonts } from '@/config/theme';
import type { MemberResponse } from '@/model/MemberResponse';
import { useAppLocalizations } from '@/navigation/LocaleScope';

import { fetchMemberRecords } from './memberDetails';
import type { HomePageState } from './useHomePageState';

type Records = readonly [MemberResponse, ...MemberResponse[]];

interface MemberRecordsProps {
  readonly memberCode: string;
  readonly state: HomePageState;
  /** Told the records of every load that brought some, before they show. */
  readonly onRecords?: (records: Records) => void;
  readonly children: (records: Records) => ReactNode;
}

/**
 * The loading sequence of the member and account views, run again at every
 * rebuild of the home screen: spinner while the connection is tested,
 * "Loading..." while the backend answers, then the records or a retry panel.
 */
export function MemberRecords({ memberCode, state, onRecords, children }: MemberRecordsProps) {
  const strings = useAppLocalizations();
  const { state: load } = useLegacyLoadSequence(async () => {
    const details = await fetchMemberRecords(memberCode);
    if (details.kind === 'records') onRecords?.(details.records);
    return details;
  }, state.rebuildCount);

  switch (load.phase) {
    case 'checking':
      return (
        <View style={styles.centred}>
          <ActivityIndicator color={colors.accentOrange} />
        </View>
      );
    case 'offline':
      return state.tryAgainPanel(strings.noInternetAvailable);
    case 'loading':
      return (
        <View style={styles.centred}>
          <Text style={styles.loading}>{strings.loading}</Text>
        </View>
      );
    case 'failed':
      // No reply, or one that cannot be read at all.
      return state.tryAgainPanel(strings.somethingWentWrongDot);
    case 'done':
      return load.value.kind === 'records'
        ? children(load.value.records)
        : state.tryAgainPanel(strings.noDataFound);
  }
}

/** What the member and account views show for a member without a code. */
export function MemberCodeMissing() {
  const strings = useAppLocalizations();
  return (
    <View style={styles.centred}>
      <Text style={styles.notice}>{strings.unableToFindMemberCode}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  loading: { fontSize: 14, color: colors.black, fontFamily: fonts.regular },
  notice: { fontSize: 16, color: colors.black, fontFamily: fonts.regular, textAlign: 'center' },
});
