import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/config/theme';

export interface HistoryTab {
  readonly label: string;
  readonly count: number;
}

interface HistoryTabsProps {
  readonly tabs: readonly HistoryTab[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
}

/** The three tabs, each with its count; the selected one is blue and underlined. */
export function HistoryTabs({ tabs, selected, onSelect }: HistoryTabsProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabs.map((tab, index) => {
        const isSelected = index === selected;
        const label = `${tab.label} (${tab.count})`;
        return (
          <Pressable
            key={tab.label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: isSelected }}
            aria-selected={isSelected}
            onPress={() => onSelect(index)}
            style={[styles.tab, isSelected ? styles.selectedTab : null]}
          >
            <Text
              style={[styles.label, { color: isSelected ? colors.brandBlue : colors.labelGrey }]}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.white },
  tab: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
    paddingHorizontal: 2,
  },
  selectedTab: { borderBottomColor: colors.brandBlue },
  label: { fontSize: 14, fontFamily: fonts.semiBold },
});
