import { CalendarDatePicker } from '@/components/CalendarDatePicker';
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
  return (
    <CalendarDatePicker
      visible={visible}
      date={date}
      startDate={EARLIEST_BIRTH_DATE}
      endDate={AppUtilities.todayDateInReturnDate()}
      testID="birth-date-calendar"
      onClose={onClose}
    />
  );
}
