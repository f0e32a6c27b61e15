import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

interface DatedLineProps {
  /** The words before the date, with their punctuation and blank ("Starts On: "). */
  readonly label: string;
  /** The date (or period), which keeps its own left-to-right order. */
  readonly date: string;
  readonly style?: StyleProp<TextStyle>;
}

/**
 * A label followed by a date. The date is a text of its own: inside an
 * Arabic sentence the bidirectional rules would turn its parts around
 * (20-12-2026 would read 2026-12-20). Screen readers hear the whole line.
 */
export function DatedLine({ label, date, style }: DatedLineProps) {
  return (
    <View style={styles.line} accessible accessibilityLabel={`${label}${date}`}>
      <Text style={style}>{label}</Text>
      <Text style={style}>{date}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
});
