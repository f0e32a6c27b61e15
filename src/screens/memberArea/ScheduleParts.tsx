/*
 * Turns the state of the schedules load into what the page shows. `LoadStates` picks the view for
 * the current step, and a finished load gives either a retry panel or a scrolling list of branch
 * cards holding document rows. The parts keep no load state of their own: a tapped row passes its
 * file up through `onOpen`, and a retry goes up through `onRetry`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { AppText } from '@/components/AppText';
import { BranchCard } from '@/components/BranchCard';
import { FailureMessage, failureText } from '@/components/FailureMessage';
import { LoadStates } from '@/components/LoadStates';
import { TryAgainPanel } from '@/components/TryAgainPanel';
import type { LoadState } from '@/components/useLoadSequence';
import { useStartAlign } from '@/components/useStartAlign';
import { colors } from '@/config/theme';
import type { GetFiles, GetFilesResponse } from '@/model/GetFilesResponse';
import { useAppLocalizations } from '@/navigation/LocaleScope';

import type { Schedules } from './useMemberAreaPageState';

interface DocumentRowsProps {
  readonly files: readonly GetFiles[];
  readonly onOpen: (file: GetFiles) => void;
}

/** `_buildExpandableContent`: one row per document of a branch, in list order. */
export function DocumentRows({ files, onOpen }: DocumentRowsProps) {
  // Called once for the whole list and shared by the rows. Inside the `map` the number of hook
  // calls would change with the number of files, which React forbids.
  const align = useStartAlign();
  // The index in the key keeps it unique when a branch lists the same url twice: places 0 and 1
  // give `0-url` and `1-url`. The icon is hidden from screen readers because the row already
  // carries the file name as its label.
  return (
    <View>
      {files.map((file, k) => (
        <TouchableRipple
          key={`${k}-${file.url}`}
          onPress={() => onOpen(file)}
          accessibilityRole="button"
          accessibilityLabel={file.name}
        >
          <View style={styles.row}>
            <MaterialCommunityIcons
              name="file-pdf-box"
              size={24}
              color={colors.accentOrange}
              aria-hidden
              accessible={false}
            />
            <AppText style={[styles.name, align]}>{file.name}</AppText>
          </View>
        </TouchableRipple>
      ))}
    </View>
  );
}

interface BranchListProps {
  readonly branches: readonly GetFilesResponse[];
  readonly onOpen: (file: GetFiles) => void;
}

/** One card per branch, the first one open. */
function BranchList({ branches, onOpen }: BranchListProps) {
  // With three branches `initiallyExpanded` is true, false, false. The keys are positions, so on a
  // new render React matches cards by place and not by branch.
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {/* The card's own margins keep 4 points between cards. */}
      {branches.map((branch, k) => (
        <BranchCard
          key={k}
          title={branch.branchName}
          picture={branch.branchImage}
          initiallyExpanded={k === 0}
          testID={`branch-card-${k}`}
        >
          <DocumentRows files={branch.files} onOpen={onOpen} />
        </BranchCard>
      ))}
    </ScrollView>
  );
}

interface SchedulesBodyProps {
  readonly load: LoadState<Schedules>;
  readonly onRetry: () => void;
  readonly onOpen: (file: GetFiles) => void;
}

/**
 * `getSchedules`: what the loading sequence shows at each step. Offline and
 * for an empty answer it is the `tryAgainPanel`; an error's text has no retry.
 */
export function SchedulesBody({ load, onRetry, onOpen }: SchedulesBodyProps) {
  const strings = useAppLocalizations();
  // A length of 0 stands for an answer without branches and also for a refusal, which
  // `fetchSchedules` turns into an empty list. A failed status therefore offers a retry here and
  // does not reach `failed`.
  return (
    <LoadStates
      state={load}
      onRetry={onRetry}
      failed={(failure) => <FailureMessage text={failureText(failure)} />}
    >
      {(branches) =>
        branches.length === 0 ? (
          <TryAgainPanel message={strings.noDataFound} onTryAgain={onRetry} />
        ) : (
          <BranchList branches={branches} onOpen={onOpen} />
        )
      }
    </LoadStates>
  );
}

/**
 * `minHeight` lets a row grow when a long name wraps, and the start and end spacings follow the
 * layout direction.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingStart: 16,
    paddingEnd: 16,
  },
  name: { flex: 1, marginStart: 8, color: colors.black },
});
