import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, TouchableRipple } from 'react-native-paper';

import { BranchCard } from '@/components/BranchCard';
import { TryAgainPanel } from '@/components/TryAgainPanel';
import { useScopeFonts } from '@/components/useScopeFonts';
import { useStartAlign } from '@/components/useStartAlign';
import { colors } from '@/config/theme';
import type { GetFiles } from '@/model/GetFilesResponse';
import { useAppLocalizations } from '@/navigation/LocaleScope';

import type { MemberAreaPageState } from './useMemberAreaPageState';

interface DocumentRowsProps {
  readonly files: readonly GetFiles[];
  readonly onOpen: (file: GetFiles) => void;
}

/** `_buildExpandableContent`: one row per document of a branch, in list order. */
export function DocumentRows({ files, onOpen }: DocumentRowsProps) {
  const font = useScopeFonts();
  const align = useStartAlign();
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
            <Text style={[styles.name, font.regular, align]}>{file.name}</Text>
          </View>
        </TouchableRipple>
      ))}
    </View>
  );
}

function Spinner() {
  const strings = useAppLocalizations();
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={colors.accentOrange} accessibilityLabel={strings.loading} />
    </View>
  );
}

/** `getSchedules`: what the loading sequence shows at each step. */
export function SchedulesBody({ state }: { state: MemberAreaPageState }) {
  const strings = useAppLocalizations();
  const font = useScopeFonts();
  const { load } = state;
  switch (load.phase) {
    case 'checking':
    case 'loading':
      return <Spinner />;
    case 'offline':
      return <TryAgainPanel message={strings.noInternetAvailable} onTryAgain={state.reload} />;
    case 'failed':
      return (
        <View style={styles.centre}>
          <Text style={[styles.errorText, font.regular]}>{String(load.error)}</Text>
        </View>
      );
    case 'done':
      if (load.value === null || load.value.length === 0) {
        return <TryAgainPanel message={strings.noDataFound} onTryAgain={state.reload} />;
      }
      return (
        <ScrollView contentContainerStyle={styles.list}>
          {load.value.map((branch, k) => (
            <View key={k} style={styles.cardGap}>
              <BranchCard
                title={branch.branchName}
                picture={branch.branchImage}
                initiallyExpanded={k === 0}
                testID={`branch-card-${k}`}
              >
                {state._buildExpandableContent(branch)}
              </BranchCard>
            </View>
          ))}
        </ScrollView>
      );
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  errorText: { fontSize: 16, color: colors.black, textAlign: 'center' },
  list: { paddingVertical: 8 },
  cardGap: { marginVertical: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingStart: 16,
    paddingEnd: 16,
  },
  name: { flex: 1, marginStart: 8, fontSize: 16, color: colors.black },
});
