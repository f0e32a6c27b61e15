import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider, Modal, Portal, ThemeProvider, useTheme, type MD3Theme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DialogRegion } from '@/components/AccessibleDialog';
import { LoadingSpinner } from '@/components/LoadStates';
import { colors, typeScale } from '@/config/theme';
import { useAppLocalizations, useLocale } from '@/navigation/LocaleScope';
import { loadCalendarLibrary } from '@/platform/calendarLibrary';
import { deferred } from '@/platform/deferred';

/**
 * react-native-paper-dates, fetched the first time a calendar opens (in the browser it is a
 * bundle of its own, kept out of the pages before), with its English and Arabic texts
 * registered as it arrives. Until then the dialog shows a spinner.
 */
const calendarLibrary = deferred(async () => {
  const dates = await loadCalendarLibrary();
  dates.registerTranslation('en', dates.en);
  dates.registerTranslation('ar', dates.ar);
  return dates;
});
type CalendarLibrary = Awaited<ReturnType<typeof loadCalendarLibrary>>;

interface CalendarDatePickerProps {
  readonly visible: boolean;
  /** The day the calendar opens on; it must lie inside the range. */
  readonly date: Date;
  /** The first and last day that can be picked, both included. */
  readonly startDate: Date;
  readonly endDate: Date;
  /** Names the calendar area, for tests and layout checks. */
  readonly testID?: string;
  /** The day picked, or undefined when the dialog was closed without a choice. */
  readonly onClose: (picked: Date | undefined) => void;
}

/**
 * A modal calendar in the screen's language: days are picked from the
 * calendar only (no typing), within the range, in the club's orange. The calendar is react-native-paper-dates' own; the
 * dialog around it is ours, so that it is a real dialog (named, taking the
 * focus, closed by Escape and Android's back action), follows the screen's
 * reading direction on Android too, and leaves the calendar room at both
 * edges for the month label of a right-to-left screen. Its year list ends
 * with the year of the last day that can be picked.
 */
export function CalendarDatePicker({
  visible,
  date,
  startDate,
  endDate,
  testID,
  onClose,
}: CalendarDatePickerProps) {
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
  const dismiss = () => onClose(undefined);
  const library = calendarLibrary.use(visible);

  return (
    <ThemeProvider theme={orangeTheme}>
      <Portal>
        <Modal
          visible={visible}
          onDismiss={dismiss}
          style={styles.modal}
          contentContainerStyle={styles.surface}
        >
          {/* Mounted afresh at every opening, so it starts on the day it is given. */}
          {library ? (
            <PickerBody
              library={library}
              date={date}
              startDate={startDate}
              endDate={endDate}
              testID={testID}
              onClose={onClose}
            />
          ) : (
            <PickerLoading onDismiss={dismiss} />
          )}
        </Modal>
      </Portal>
    </ThemeProvider>
  );
}

/** The dialog while the calendar is on its way (its first opening): a spinner; Escape closes it. */
function PickerLoading({ onDismiss }: { readonly onDismiss: () => void }) {
  const strings = useAppLocalizations();
  return (
    <DialogRegion label={strings.loading} onDismiss={onDismiss} style={styles.fill}>
      <LoadingSpinner />
    </DialogRegion>
  );
}

/** The dialog's content: its bar, the day picked so far and the calendar. */
function PickerBody({
  library,
  date,
  startDate,
  endDate,
  testID,
  onClose,
}: Omit<CalendarDatePickerProps, 'visible'> & { readonly library: CalendarLibrary }) {
  const { Calendar, getTranslation } = library;
  const { language } = useLocale();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const [picked, setPicked] = useState<Date | undefined>(date);
  const dayFormat = useMemo(
    () => new Intl.DateTimeFormat(language, { month: 'short', day: 'numeric' }),
    [language],
  );
  const title = getTranslation(language, 'selectSingle');
  const dismiss = () => onClose(undefined);
  return (
    <DialogRegion label={title} onDismiss={dismiss} style={styles.fill}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={getTranslation(language, 'close')}
          testID="react-native-paper-dates-close"
          onPress={dismiss}
          style={styles.close}
        >
          <MaterialCommunityIcons
            name="close"
            size={24}
            color={theme.colors.onSurfaceVariant}
            aria-hidden
          />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="react-native-paper-dates-save"
          onPress={() => onClose(picked)}
          style={styles.save}
        >
          <Text style={[styles.saveText, theme.fonts.labelLarge]}>
            {getTranslation(language, 'save').toUpperCase()}
          </Text>
        </Pressable>
      </View>
      <View style={styles.summary}>
        <Text style={[styles.summaryLabel, theme.fonts.labelMedium]}>{title}</Text>
        <Text style={styles.summaryDay}>
          {picked === undefined ? ' ' : dayFormat.format(picked)}
        </Text>
      </View>
      <Divider />
      <View style={styles.calendar} testID={testID}>
        <Calendar
          locale={language}
          mode="single"
          date={picked}
          onChange={({ date: day }) => setPicked(day)}
          validRange={{ startDate, endDate }}
          startYear={startDate.getFullYear()}
          endYear={endDate.getFullYear()}
        />
      </View>
    </DialogRegion>
  );
}

const styles = StyleSheet.create({
  modal: { margin: 0 },
  surface: { flex: 1, backgroundColor: colors.white, justifyContent: 'flex-start' },
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingHorizontal: 4,
  },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  save: { minHeight: 48, minWidth: 64, paddingHorizontal: 16, justifyContent: 'center' },
  saveText: { color: colors.accentOrange, textAlign: 'center' },
  summary: { minHeight: 75, justifyContent: 'center', paddingHorizontal: 24 },
  // Paper's label font, drawn over this style, gives the size and the spacing.
  summaryLabel: { color: '#49454F' },
  // No face of its own: the day is drawn in the platform's font in every scope.
  summaryDay: { color: colors.black, fontSize: typeScale.headlineLarge, marginTop: 5 },
  // Room at both edges: the month label sits on the reading start edge.
  calendar: { flex: 1, paddingHorizontal: 8 },
});
