import * as ScreenOrientation from 'expo-screen-orientation';

/** Restricts the display to the two portrait orientations (upright and upside down). */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}
