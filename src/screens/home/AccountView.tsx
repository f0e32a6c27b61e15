import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useFontFace } from '@/components/AppText';
import { colors } from '@/config/theme';
import { useAppLocalizations } from '@/navigation/LocaleScope';

import { BOTTOM_BAR_HEIGHT } from './BottomBar';
import { MemberCard } from './MemberCard';
import { memberPhotoUrl } from './memberDetails';
import { MemberRecords } from './MemberRecords';
import { RefusedPurchases } from './RefusedPurchases';

interface AccountPanelProps {
  readonly memberCode: string;
  /** The home screen's rebuilds: the records load again at each. */
  readonly rebuildCount: number;
  /** The card's "Edit" link: the photo change. */
  readonly onEditPhoto: () => Promise<void>;
  /** Opens the account deletion dialog. */
  readonly onDeleteAccount: () => Promise<void>;
}

/** `memberPanelUser`: the account view, built from the member's first record. */
export function AccountPanel({
  memberCode,
  rebuildCount,
  onEditPhoto,
  onDeleteAccount,
}: AccountPanelProps) {
  const strings = useAppLocalizations();
  const deleteLabel = useFontFace('semiBold');
  return (
    <MemberRecords memberCode={memberCode} rebuildCount={rebuildCount}>
      {(records) => (
        <View style={styles.column}>
          <MemberCard
            record={records[0]}
            photoUrl={memberPhotoUrl(memberCode)}
            onEdit={() => void onEditPhoto()}
          />
          <RefusedPurchases />
          <View style={styles.gap7} />
          <View style={styles.rest}>
            <Button
              mode="contained"
              buttonColor={colors.accentOrange}
              textColor={colors.white}
              style={styles.delete}
              labelStyle={deleteLabel}
              contentStyle={styles.deleteContent}
              onPress={() => void onDeleteAccount()}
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
  // At least the home body's height; taller, it makes the view scroll.
  column: { flexGrow: 1, justifyContent: 'flex-end', paddingHorizontal: 16, paddingBottom: 16 },
  gap7: { height: 7 },
  // The button stands in the middle of the room left above the bottom bar.
  rest: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: BOTTOM_BAR_HEIGHT,
  },
  delete: { borderRadius: 12, elevation: 0 },
  // 44 points to touch.
  deleteContent: { minHeight: 44 },
});
