import * as calendarLibrary from 'react-native-paper-dates';

/**
 * The calendar library. On Android the app is one bundle, so it is there from the start; in
 * the browser it is a bundle of its own (calendarLibrary.web.ts).
 */
export function loadCalendarLibrary(): Promise<typeof calendarLibrary> {
  return Promise.resolve(calendarLibrary);
}
