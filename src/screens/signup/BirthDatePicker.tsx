import { ThemeProvider, useTheme, type MD3Theme } from 'react-native-paper';

import { colors } from '@/config/theme';
import { DatePickerModal } from '@/platform/datePicker';
import { useLocale } from '@/navigation/LocaleScope';
import { AppUtilities } from '@/utilities/AppUtilities';

import { EARLIEST_BIRTH_DATE } from './dates';

interface BirthDatePickerProps {
  readonly visible: boolean;
  /** The day the calendar opens on; it lies between 1 Jan 1960 and today. */
  readonly date: Date;
  /** The day picked, or undefined when the dialog was closed without a choice. */
  readonly onClose: (picked: Date | undefined) => void;
}

/** Days are picked from the calendar only, from 1 January 1960 to today, in the club's orange. */
export function BirthDatePicker({ visible, date, onClose }: BirthDatePickerProps) {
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
        validRange={{
          startDate: EARLIEST_BIRTH_DATE,
          endDate: AppUtilities.todayDateInReturnDate(),
        }}
        allowEditing={false}
        onConfirm={({ date: picked }) => onClose(picked)}
        onDismiss={() => onClose(undefined)}
      />
    </ThemeProvider>
  );
}
