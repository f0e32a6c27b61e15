/*
 * Drives one member through the whole password reset in a browser: ask for an SMS code, fail with
 * a wrong one, pass with the right one, set a new password. It then proves the change from the
 * login side, where the old password brings up the ALERT and the new one reaches home.
 */
import { expect, test } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './axe';
import { expectHome, nextCode, shot, signIn, startIn, visible } from './support';

// The demo member without a package; nothing else in the journeys signs in as him.
const fahad = { mobile: '55509012', password: 'demo1234' };

test('a member resets the password with the SMS code and signs in with the new one', async ({
  page,
}) => {
  await startIn(page, 'en');
  await visible(page.getByRole('link', { name: 'Forgot password?' })).click();
  await visible(page.getByLabel('Enter Mobile number', { exact: true })).fill(fahad.mobile);
  await shot(page, 'forgot-en');
  await expectNoSeriousA11yViolations(page, 'forgot-en');
  await visible(page.getByRole('button', { name: 'Send OTP', exact: true })).click();
  // The real code is read before the wrong one is entered, because the wrong one depends on it:
  // "000000", or "111111" should the real code be "000000".
  const code = await nextCode(page, fahad.mobile);

  // A wrong code keeps the new-password fields hidden.
  await page
    .getByLabel('Enter your 6 digit code here')
    .fill(code === '000000' ? '111111' : '000000');
  await visible(page.getByRole('button', { name: 'Change Password?' })).click();
  await expect(visible(page.getByLabel('Confirm Password', { exact: true }))).toHaveCount(0);

  await visible(page.getByLabel('Enter your 6 digit code here')).fill(code);
  await visible(page.getByRole('button', { name: 'Change Password?' })).click();
  // `&` and `#` have a meaning of their own in URLs and form bodies, so the sign-in at the end
  // also shows that both requests carry them unchanged.
  const newPassword = 'n3w&#pw';
  await visible(page.getByLabel('Password', { exact: true })).fill(newPassword);
  await visible(page.getByLabel('Confirm Password', { exact: true })).fill(newPassword);
  await shot(page, 'forgot-password-step-en');
  await expectNoSeriousA11yViolations(page, 'forgot-password-step-en');
  await visible(page.getByRole('button', { name: 'Confirmed', exact: true })).click();
  await expect(page.getByText('Password changed successfully')).toBeVisible();

  // The old password has to fail first, and its ALERT be closed with OK, before the second sign-in
  // can use the form.
  await signIn(page, 'en', { mobile: fahad.mobile, password: fahad.password }, false);
  await expect(page.getByText('ALERT')).toBeVisible();
  await visible(page.getByRole('button', { name: 'OK', exact: true })).click();
  await signIn(page, 'en', { mobile: fahad.mobile, password: newPassword }, false);
  await expectHome(page, 'en');
});
