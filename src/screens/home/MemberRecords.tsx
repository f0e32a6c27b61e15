import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { LoadStates } from '@/components/LoadStates';
import { TryAgainPanel } from '@/components/TryAgainPanel';
import { useLoadSequence } from '@/components/useLoadSequence';
import { colors } from '@/config/theme';
import type { MemberResponse } from '@/model/MemberResponse';
import { useAppLocalizations } from '@/navigation/LocaleScope';

import { fetchMemberRecords } from './memberDetails';

type Records = readonly [MemberResponse, ...MemberResponse[]];

interface MemberRecordsProps {
  readonly memberCode: string;
  /** The home screen's rebuilds: the records load again at each. */
  readonly rebuildCount: number;
  readonly children: (records: Records) => ReactNode;
}

/**
 * The loading sequence of the member and account views, run again at every
 * rebuild of the home screen: spinner while the connection is tested,
 * "Loading..." while the backend answers, then the records or a retry panel
 * (`tryAgainPanel`), whose button runs the sequence again.
 */
export function MemberRecords({ memberCode, rebuildCount, children }: MemberRecordsProps) {
  const strings = useAppLocalizations();
  const { state, reload } = useLoadSequence(
    (signal) => fetchMemberRecords(memberCode, signal),
    rebuildCount,
  );
  if (state.phase === 'loading') {
    return (
      <View style={styles.centred}>
        <AppText variant="label" style={styles.text}>
          {strings.loading}
        </AppText>
      </View>
    );
  }
  return (
    <LoadStates
      state={state}
      onRetry={reload}
      // No reply, or one that cannot be read at all.
      failed={() => <TryAgainPanel message={strings.somethingWentWrongDot} onTryAgain={reload} />}
    >
      {(details) =>
        details.kind === 'records' ? (
          children(details.records)
        ) : (
          <TryAgainPanel message={strings.noDataFound} onTryAgain={reload} />
        )
      }
    </LoadStates>
  );
}

/** What the member and account views show for a member without a code. */
export function MemberCodeMissing() {
  const strings = useAppLocalizations();
  return (
    <View style={styles.centred}>
      <AppText style={[styles.text, styles.notice]}>{strings.unableToFindMemberCode}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { color: colors.black },
  notice: { textAlign: 'center' },
});
