import { lazy, Suspense, useState, type ComponentProps } from 'react';
import type { DatePickerModal as CalendarDialog } from 'react-native-paper-dates';

import { loadCalendarLibrary } from './calendarLibrary';

type DatePickerModalProps = ComponentProps<typeof CalendarDialog>;

/**
 * The calendar library is fetched in the browser the first time a calendar opens,
 * so the pages before it do not wait for it; its English and Arabic texts are
 * registered as it arrives.
 */
const LoadedDialog = lazy(async () => {
  const dates = await loadCalendarLibrary();
  dates.registerTranslation('en', dates.en);
  dates.registerTranslation('ar', dates.ar);
  return { default: dates.DatePickerModal };
});

/** The calendar dialog: nothing until it is first shown, then the library's dialog. */
export function DatePickerModal(props: DatePickerModalProps) {
  const [opened, setOpened] = useState(props.visible);
  if (props.visible && !opened) {
    setOpened(true);
  }
  if (!opened) {
    return null;
  }
  return (
    <Suspense fallback={null}>
      <LoadedDialog {...props} />
    </Suspense>
  );
}
