import { useState, type ComponentProps } from 'react';
import type { DatePickerModal as CalendarDialog } from 'react-native-paper-dates';

import { loadCalendarLibrary } from './calendarLibrary';
import { deferred } from './deferred';

type DatePickerModalProps = ComponentProps<typeof CalendarDialog>;

/**
 * The calendar library is fetched in the browser the first time a calendar opens,
 * so the pages before it do not wait for it; its English and Arabic texts are
 * registered as it arrives.
 */
const calendar = deferred(async () => {
  const dates = await loadCalendarLibrary();
  dates.registerTranslation('en', dates.en);
  dates.registerTranslation('ar', dates.ar);
  return dates;
});

/** The calendar dialog: nothing until it is first shown, then the library's dialog. */
export function DatePickerModal(props: DatePickerModalProps) {
  const [opened, setOpened] = useState(props.visible);
  if (props.visible && !opened) {
    setOpened(true);
  }
  const dates = calendar.use(opened);
  if (!opened || !dates) {
    return null;
  }
  return <dates.DatePickerModal {...props} />;
}
