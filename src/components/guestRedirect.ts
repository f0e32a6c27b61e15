import { showToast } from '@/utilities/feedback';
import { getPreferences, SharedPrefUtils } from '@/utilities/SharedPrefUtils';

/** Forgets the saved login, so that the next start does not sign in by itself. */
export async function forgetSavedLogin(): Promise<void> {
  await Promise.all([
    SharedPrefUtils.saveStr('userName', ''),
    SharedPrefUtils.saveStr('password', ''),
  ]);
  // On the disk before the caller goes on: an app closed right after the login screen
  // shows must not find the login at its next start.
  await (await getPreferences()).flush();
}

/**
 * What a guest meets where only members may go: the toast asking them to
 * register, the saved login forgotten, then the login screen.
 *
 * @param message the localized "Please register to get the account."
 * @param openLogin shows the login screen in place of where the guest was.
 */
export async function guestRedirect(message: string, openLogin: () => void): Promise<void> {
  showToast(message);
  await forgetSavedLogin();
  openLogin();
}
