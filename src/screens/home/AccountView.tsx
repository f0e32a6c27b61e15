import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors, fonts } from '@/config/theme';
import { useAppLocalizations } from '@/navigation/LocaleScope';

import { BOTTOM_BAR_HEIGHT } from './BottomBar';
import { MemberRecords } from './MemberRecords';
import type { HomePageState } from './useHomePageState';

/** `memberPanelUser`: the account view, built from the member's first record. */
export function AccountPanel({ memberCode, state }: { memberCode: string; state: HomePageState }) {
  const strings = useAppLocalizations();
  return (
    <MemberRecords memberCode={memberCode} state={state}>
      {(records) => (
        <View style={styles.column}>
          {state.userProfileView(records[0])}
          {state.verticalHeight(7)}
          <View style={styles.rest}>
            <Button
              mode="contained"
              buttonColor={colors.accentOrange}
              textColor={colors.white}
              style={styles.delete}
              labelStyle={styles.deleteLabel}
              contentStyle={styles.deleteContent}
              onPress={() => void state.deleteAccountConfirmation()}
            >
              {strings.deleteAccount}
            </Button>
          </View>
        </View>
      )}
    </MemberRecords>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 16, paddingBottom: 16 },
  // The button stands in the middle of the room left above the bottom bar.
  rest: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: BOTTOM_BAR_HEIGHT,
  },
  delete: { borderRadius: 12, elevation: 0 },
  deleteLabel: { fontFamily: fonts.semiBold },
  // 44 points to touch.
  deleteContent: { minHeight: 44 },
});
