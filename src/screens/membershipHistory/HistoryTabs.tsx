/*
 * Draws a bar of equally wide tabs from the labels and counts it is given, and reports the index
 * of a pressed one. Selection belongs to the caller: a press changes nothing here until a new
 * selected value comes back in.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { colors } from '@/config/theme';

export interface HistoryTab {
  readonly label: string;
  readonly count: number;
}

interface HistoryTabsProps {
  readonly tabs: readonly HistoryTab[];
  /**
   * Position in tabs, counted from 0. A value that matches no position leaves every tab
   * unselected.
   */
  readonly selected: number;
  readonly onSelect: (index: number) => void;
}

/** The three tabs, each with its count; the selected one is blue and underlined. */
export function HistoryTabs({ tabs, selected, onSelect }: HistoryTabsProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabs.map((tab, index) => {
        const isSelected = index === selected;
        // For example "ACTIVE (2)", used as text and as accessibility label.
        const label = `${tab.label} (${tab.count})`;
        // The label without its count is the key, so a tab keeps its identity when its count
        // changes. Labels must therefore differ from each other.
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
            <AppText
              variant="label"
              weight="semiBold"
              style={{ color: isSelected ? colors.brandBlue : colors.labelGrey }}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Unselected tabs carry a transparent border of the same width, so selecting one does not shift
 * its text.
 */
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
});
