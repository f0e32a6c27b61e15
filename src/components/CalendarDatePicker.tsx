import { ThemeProvider, useTheme, type MD3Theme } from 'react-native-paper';

import { colors } from '@/config/theme';
import { DatePickerModal } from '@/platform/datePicker';
import { useLocale } from '@/navigation/LocaleScope';

interface CalendarDatePickerProps {
  readonly visible: boolean;
  /** The day the calendar opens on; it must lie inside the range. */
  readonly date: Date;
  /** The first and last day that can be picked, both included. */
  readonly startDate: Date;
  readonly endDate: Date;
  /** The day picked, or undefined when the dialog was closed without a choice. */
  readonly onClose: (picked: Date | undefined) => void;
}

/**
 * A modal calendar in the screen's language: days are picked from the
 * calendar only (no typing), within the range, in the club's orange on white.
 */
export function CalendarDatePicker({
  visible,
  date,
  startDate,
  endDate,
  onClose,
}: CalendarDatePickerProps) {
  const { language } = useLocale();
  const theme = useTheme();
  const orangeTheme: MD3Theme = {
    ...theme,
    colors: {
      ...theme.colors,
      primary: colors.accentOrange,
      onPrimary: colors.white,
      primaryContainer: '#FCE3CC',
      onPrimaryContainer: colors.black,
      // The dialog's surface, which the plain theme tints purple.
      elevation: { ...theme.colors.elevation, level3: colors.white },
    },
  };
  return (
    <ThemeProvider theme={orangeTheme}>
      <DatePickerModal
        locale={language}
        mode="single"
        visible={visible}
        date={date}
        validRange={{ startDate, endDate }}
        allowEditing={false}
        onConfirm={({ date: picked }) => onClose(picked)}
        onDismiss={() => onClose(undefined)}
      />
    </ThemeProvider>
  );
}
