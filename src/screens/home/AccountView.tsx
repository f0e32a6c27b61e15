import { StyleSheet, View } from 'react-native';

import { MemberRecords } from './MemberRecords';
import type { HomePageState } from './useHomePageState';

/**
 * `memberPanelUser`: the account view, built from the member's first
 * record. Account deletion joins the card here.
 */
export function AccountPanel({ memberCode, state }: { memberCode: string; state: HomePageState }) {
  return (
    <MemberRecords memberCode={memberCode} state={state}>
      {(records) => (
        <View style={styles.column}>
          {state.userProfileView(records[0])}
          {state.verticalHeight(7)}
          <View style={styles.rest} />
        </View>
      )}
    </MemberRecords>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 16, paddingBottom: 16 },
  rest: { flex: 1 },
});
