/** The calendar library, fetched when first asked for: Metro gives it a bundle of its own. */
export function loadCalendarLibrary(): Promise<typeof import('react-native-paper-dates')> {
  return import('react-native-paper-dates');
}
