/*
 * Tests the password reset in the running app, with the login screen beneath it, a scripted
 * backend and a fake clock. The flow has three steps: send a code to a number, confirm that code,
 * then set a new password. The helpers build on one another: reachPasswordStep sends and confirms,
 * taking the code from the recorded SMS request, and setPassword finishes. By default both
 * requests succeed; a test that needs another outcome replaces the reply before the step that uses
 * it.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { Reply } from '@/api/transport';
import { colors } from '@/config/theme';
import { navigationRef } from '@/navigation/RootNavigator';

import { envelope, installTestBackend, json, type TestBackend } from '../../../jest/backend';
import { platformFakes } from '../../../jest/fakes';
import { renderApp } from '../../../jest/renderApp';

/**
 * The user object that openForgotPassword returns and the helpers below take as a parameter.
 */
type User = ReturnType<typeof userEvent.setup>;

const SMS = 'POST /triggerOtpSms';
/**
 * The change is a GET, so the tests read the number and the password from the call's path, not
 * from a body.
 */
const CHANGE = 'GET /passwordChange';

/**
 * Status 200 with an HTML body: the request itself succeeds, and it is reading the reply that
 * fails.
 */
const notJson: Reply = {
  status: 200,
  contentType: 'text/html',
  bytes: Uint8Array.from(Buffer.from('<html>busy</html>')),
};

/**
 * The code inside the data decides the outcome, while the envelope's message is the one that may
 * be shown. The inner "x" differs from it, so a screen showing the wrong message would fail the
 * test.
 */
const changed = (code: number, message = 'Done') => envelope(true, message, { code, message: 'x' });

/**
 * Replaced before each test, so the counts of recorded calls start from zero.
 */
let backend: TestBackend;

beforeEach(() => {
  // The fake clock comes before the app is rendered, so the timers the app sets, such as the
  // 20-second limit, are under the test's control.
  jest.useFakeTimers();
  backend = installTestBackend({
    [SMS]: envelope(true, 'sent'),
    [CHANGE]: changed(200),
  });
});

// Gives the real clock back, as beforeEach installs the fake one for each test.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Runs what a press has started. The async advance also lets promises settle between timers, and
 * act applies the state changes that follow. Its 10 ms are far below the 20-second limit, so a
 * flush does not bring on the time-out.
 */
async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
}

async function openForgotPassword(language: 'en' | 'ar' = 'en') {
  // The language has to be stored before the render, and as JSON: the stored text is "en" with its
  // quotes.
  platformFakes.preferenceDisk.set('language', JSON.stringify(language));
  // Two routes are opened so that Login lies beneath; the tests of the back arrow and of a
  // successful change rely on it.
  renderApp({ name: 'Login' }, { name: 'ForgotPasswordScreen' });
  await screen.findByText(language === 'en' ? 'Forgot password?' : 'نسيت كلمة المرور؟');
  await flush();
  // Tied to the fake clock, without which the user's pauses between key strokes would never end.
  return userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
}

/**
 * Looks the field up at each call and throws when it is missing, so it also serves as a check that
 * a step is shown.
 */
const input = (label: string) => screen.getByLabelText(label);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Gives null instead of throwing, for the tests that expect the code step to be hidden.
 */
const codeEntry = () => screen.queryByLabelText('Enter your 6 digit code here');
/**
 * The route names from the bottom of the stack to the top; the last one is the screen in front.
 */
const history = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/** The code inside the last SMS the backend was asked to send. */
function lastCode(): string {
  // Takes the latest call, so after a second "Send OTP" it gives the new code.
  const { message } = backend.calls(SMS).at(-1)?.body as { message: string };
  const match = /^Dear\+Tornelo\+Customer\+Your\+OTP\+(\d{6})\+to\+register/.exec(message);
  // Stops with the message itself in the error, which is easier to trace than an undefined code
  // typed into the entry. The code stays text, so "004217" keeps its zeros.
  if (!match?.[1]) throw new Error(`no code in ${message}`);
  return match[1];
}

/**
 * Presses the button with whatever number is in the field, an empty one included.
 */
async function sendOtp(user: User) {
  await user.press(button('Send OTP'));
  await flush();
}

/**
 * Clears the entry first: typing adds to the old text, and with six digits already there a second
 * code would be cut off. "Change Password?" is the button that checks the code; the password
 * itself is sent by "Confirmed". No flush follows, as the check makes no request.
 */
async function confirmCode(user: User, code: string) {
  const entry = screen.getByLabelText('Enter your 6 digit code here');
  await user.clear(entry);
  await user.type(entry, code);
  await user.press(button('Change Password?'));
}

/** Types the number, gets the code sent and confirms it: the password fields show. */
async function reachPasswordStep(user: User, mobile = '1234') {
  // Expects a freshly opened screen, because the number is added to what the field holds.
  await user.type(input('Enter Mobile number'), mobile);
  await sendOtp(user);
  await confirmCode(user, lastCode());
}

/**
 * The confirmation equals the password unless a test gives another. An empty text leaves its field
 * untouched.
 */
async function setPassword(user: User, password: string, confirmation = password) {
  if (password !== '') await user.type(input('Password'), password);
  if (confirmation !== '') await user.type(input('Confirm Password'), confirmation);
  await user.press(button('Confirmed'));
  await flush();
}

/** The background colour nearest around a text, e.g. a toast's. */
function backgroundBehind(text: string): unknown {
  // Starts at the text's parent and stops at the first ancestor with a background; undefined means
  // that none was found up to the root.
  let node = screen.getByText(text).parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
    if (style?.backgroundColor !== undefined) return style.backgroundColor;
    node = node.parent;
  }
  return undefined;
}

describe('ForgotPasswordScreen', () => {
  describe('sending the code', () => {
    it('with an empty number shows the error text, no code step and sends nothing', async () => {
      const user = await openForgotPassword();
      await sendOtp(user);

      expect(screen.getByText('Value can not be empty')).toBeOnTheScreen();
      expect(codeEntry()).toBeNull();
      expect(backend.calls(SMS)).toHaveLength(0);
    });

    // The first press, with no number yet, brings up the error text, so the later check shows that
    // a valid number removes it.
    it('sends the code to 965 and the number and shows the code step', async () => {
      const user = await openForgotPassword();
      await sendOtp(user);
      // The letters are dropped, leaving "1234"; with 965 in front this becomes "9651234".
      await user.type(input('Enter Mobile number'), '12ab34');
      await sendOtp(user);

      expect(screen.queryByText('Value can not be empty')).toBeNull();
      expect(codeEntry()).toBeOnTheScreen();
      // A list of exactly one call also proves that the first, empty press sent nothing.
      expect(backend.calls(SMS).map((call) => call.body)).toEqual([
        {
          phNumber: '9651234',
          message: expect.stringMatching(/^Dear\+Tornelo\+Customer\+Your\+OTP\+\d{6}\+to\+/),
        },
      ]);
      expect(screen.queryByText('Sorry! Mail not sent. Please try later')).toBeNull();
    });

    // The step already shown must not outlive the number: pressing with an empty field takes it
    // away.
    it('hides the code step again when the number is emptied', async () => {
      const user = await openForgotPassword();
      await user.type(input('Enter Mobile number'), '1234');
      await sendOtp(user);
      await user.clear(input('Enter Mobile number'));
      await sendOtp(user);

      expect(codeEntry()).toBeNull();
      expect(screen.getByText('Value can not be empty')).toBeOnTheScreen();
    });

    // Four ways to fail: by status, by the envelope, while reading the reply and while connecting.
    // The code step stays in each case, as it does not depend on the SMS having gone out.
    it.each<[string, Reply | 'refused']>([
      ['a failed status', json(500, { status: false, message: 'down' })],
      ['status false', envelope(false, 'quota exceeded')],
      ['a reply that is not JSON', notJson],
      ['a refused connection', 'refused'],
    ])('says the mail was not sent after %s and keeps the code step', async (_case, reply) => {
      backend.route({ [SMS]: reply });
      const user = await openForgotPassword();
      await user.type(input('Enter Mobile number'), '55501234');
      await sendOtp(user);

      expect(await screen.findByText('Sorry! Mail not sent. Please try later')).toBeOnTheScreen();
      expect(codeEntry()).toBeOnTheScreen();
    });

    it('without a connection says so in English and makes no request', async () => {
      // Set before the screen opens, so the press finds no connection. Two texts then appear: the
      // connection notice, in English even here, and the Arabic one about the mail.
      platformFakes.connectionType = 'none';
      const user = await openForgotPassword('ar');
      await user.type(input('أدخل رقم الهاتف المحمول'), '1234');
      await user.press(button('OTP يرسل'));
      await flush();

      expect(await screen.findByText('Internet is not available.')).toBeOnTheScreen();
      expect(
        screen.getByText('عذرًا! لم يتم إرسال البريد. يرجى المحاولة لاحقًا'),
      ).toBeOnTheScreen();
      expect(backend.calls(SMS)).toHaveLength(0);
    });
  });

  describe('confirming the code', () => {
    it('shows the password step for the right code only, silently', async () => {
      const user = await openForgotPassword();
      await user.type(input('Enter Mobile number'), '1234');
      await sendOtp(user);
      const code = lastCode();
      // A code that surely differs from the sent one: "000000", or "111111" should the sent code
      // itself be "000000".
      const wrong = code === '000000' ? '111111' : '000000';

      await confirmCode(user, wrong);
      expect(screen.queryByLabelText('Password')).toBeNull();
      await confirmCode(user, code);
      expect(input('Password')).toBeOnTheScreen();
      expect(input('Confirm Password')).toBeOnTheScreen();
      // A wrong code after the right one closes the password step again, so the last confirmation
      // counts.
      await confirmCode(user, wrong);
      expect(screen.queryByLabelText('Password')).toBeNull();
    });

    it('a new "Send OTP" hides the password step until the new code is confirmed', async () => {
      const user = await openForgotPassword();
      await reachPasswordStep(user);
      const first = lastCode();
      // Queues six values for the next code, each digit of the first plus one, with 9 going to 0:
      // 1, 9, 0 become 2, 0, 1. The codes must differ, or the old one would rightly open the step
      // and the check below would fail.
      platformFakes.randomBytes.push(...[...first].map((digit) => (Number(digit) + 1) % 10));

      await sendOtp(user);
      expect(screen.queryByLabelText('Password')).toBeNull();
      expect(backend.calls(SMS)).toHaveLength(2);

      // The first code was right a moment ago, but the new SMS has replaced it.
      await confirmCode(user, first);
      expect(screen.queryByLabelText('Password')).toBeNull();
      await confirmCode(user, lastCode());
      expect(input('Password')).toBeOnTheScreen();
    });

    // "1a2345678" loses its letter and becomes "12345678", of which the first six digits stay.
    it('keeps digits only in the code entry, at most 6', async () => {
      const user = await openForgotPassword();
      await user.type(input('Enter Mobile number'), '1234');
      await sendOtp(user);
      await user.type(screen.getByLabelText('Enter your 6 digit code here'), '1a2345678');
      expect(codeEntry()).toHaveDisplayValue('123456');
    });
  });

  describe('the keyboard', () => {
    it('runs the button of its own step on Enter in each field', async () => {
      const user = await openForgotPassword();
      await user.type(input('Enter Mobile number'), '1234');
      // Fires the keyboard's submit event without pressing a button, so the recorded call can only
      // come from Enter.
      fireEvent(input('Enter Mobile number'), 'submitEditing');
      await flush();
      expect(backend.calls(SMS)).toHaveLength(1);

      await user.type(input('Enter your 6 digit code here'), lastCode());
      fireEvent(input('Enter your 6 digit code here'), 'submitEditing');
      await flush();
      expect(input('Confirm Password')).toBeOnTheScreen();

      backend.route({ [CHANGE]: changed(200) });
      await user.type(input('Password'), 'n3w&pw');
      await user.type(input('Confirm Password'), 'n3w&pw');
      fireEvent(input('Confirm Password'), 'submitEditing');
      await flush();
      expect(backend.calls(CHANGE)).toHaveLength(1);
    });
  });

  describe('changing the password', () => {
    // Two empty texts are equal and still refused, so matching alone is not enough.
    it.each([
      ['both empty', '', ''],
      ['an empty confirmation', 'abc', ''],
      ['an empty password', '', 'abc'],
      ['two different texts', 'abc', 'abd'],
    ])('refuses %s without a request', async (_case, password, confirmation) => {
      const user = await openForgotPassword();
      await reachPasswordStep(user);
      await setPassword(user, password, confirmation);

      expect(await screen.findByText('Password not matching')).toBeOnTheScreen();
      expect(backend.calls(CHANGE)).toHaveLength(0);
    });

    // The number is fixed when the code is sent. Editing the field to "5678" afterwards changes
    // nothing: the request still carries "1234", the number that was confirmed.
    it('changes the password of the number the code went to, sent intact', async () => {
      const user = await openForgotPassword();
      await reachPasswordStep(user, '1234');
      await user.clear(input('Enter Mobile number'));
      await user.type(input('Enter Mobile number'), '5678');
      // Eight characters, just within the limit. Each of "&", "#", the space and "+" has a meaning
      // in a query and must be escaped, or the backend would read a different password.
      await setPassword(user, 'p&ss#1 +');

      expect(backend.calls(CHANGE).map((call) => call.path)).toEqual([
        '/passwordChange?mobileNo=1234&password=p%26ss%231%20%2B',
      ]);
    });

    // Both fields cut the nine characters to eight, so they still match and the request goes out.
    it('takes at most 8 password characters', async () => {
      const user = await openForgotPassword();
      await reachPasswordStep(user);
      await setPassword(user, '123456789');

      expect(backend.calls(CHANGE)[0]?.path).toBe(
        '/passwordChange?mobileNo=1234&password=12345678',
      );
    });

    it('hides each password until its eye is tapped', async () => {
      const user = await openForgotPassword();
      await reachPasswordStep(user);
      // Both eyes carry the same name; the first belongs to the password, the second to the
      // confirmation.
      await user.press(screen.getAllByRole('button', { name: 'Show password' })[0]!);

      expect(input('Password')).toHaveProp('secureTextEntry', false);
      expect(input('Confirm Password')).toHaveProp('secureTextEntry', true);
    });

    it('on success says so in orange and puts the login screen in its place', async () => {
      const user = await openForgotPassword();
      await reachPasswordStep(user);
      await setPassword(user, 'newpass');

      expect(await screen.findByText('Password changed successfully')).toBeOnTheScreen();
      expect(backgroundBehind('Password changed successfully')).toBe(colors.accentOrange);
      // One entry is left: the reset screen is gone from the stack and Login is not there twice.
      expect(history()).toEqual(['Login']);
    });

    // Code 500 has a fixed text, and the envelope's "ignored" must not appear. For other codes the
    // envelope's message is shown, even with status false; the inner "m" is not.
    it.each<[string, Reply, string]>([
      ['500', changed(500, 'ignored'), 'Mobile no is not register with us.'],
      ['another code', changed(400, 'Password was used before'), 'Password was used before'],
      [
        'another code with status false',
        envelope(false, 'Refused', { code: 0, message: 'm' }),
        'Refused',
      ],
    ])('on code %s shows an orange toast and stays', async (_case, reply, message) => {
      backend.route({ [CHANGE]: reply });
      const user = await openForgotPassword();
      await reachPasswordStep(user);
      await setPassword(user, 'newpass');

      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(backgroundBehind(message)).toBe(colors.accentOrange);
      expect(history()).toEqual(['Login', 'ForgotPasswordScreen']);
      // The button must be free again, so that the user can try once more.
      expect(button('Confirmed')).not.toBeBusy();
    });

    it('offline: no request, an orange "No Internet available"', async () => {
      const user = await openForgotPassword();
      await reachPasswordStep(user);
      // The connection goes only now, since the steps before need the SMS request to be made.
      platformFakes.connectionType = 'none';
      await setPassword(user, 'newpass');

      expect(await screen.findByText('No Internet available')).toBeOnTheScreen();
      expect(backgroundBehind('No Internet available')).toBe(colors.accentOrange);
      expect(backend.calls(CHANGE)).toHaveLength(0);
      expect(button('Confirmed')).not.toBeBusy();
    });

    it('shows the spinner while waiting and gives up after 20 seconds', async () => {
      // This reply does not come, so the wait can end only through the time limit.
      backend.route({ [CHANGE]: 'never' });
      const user = await openForgotPassword();
      await reachPasswordStep(user);
      await setPassword(user, 'newpass');
      expect(button('Confirmed')).toBeBusy();

      // setPassword has already used 10 ms in its flush, so 20,000 ms more is sure to pass the
      // limit.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(20_000);
      });
      expect(screen.getByText('Something went wrong!')).toBeOnTheScreen();
      expect(backgroundBehind('Something went wrong!')).toBe(colors.accentOrange);
      expect(button('Confirmed')).not.toBeBusy();
      // The typed password survives the time-out and can be sent again.
      expect(input('Password')).toHaveDisplayValue('newpass');
    });

    // The last two rows have status true and still fail: the data needs a code, and it must be a
    // number, so the text "200" does not pass for 200.
    it.each<[string, Reply | 'refused']>([
      ['a refused connection', 'refused'],
      ['a reply that is not JSON', notJson],
      ['an envelope without data', envelope(false, 'Something went wrong!')],
      ['data without a code', envelope(true, 'ok', { message: 'x' })],
      ['a code that is text', envelope(true, 'ok', { code: '200', message: 'x' })],
    ])('after %s says "Something went wrong!"', async (_case, reply) => {
      backend.route({ [CHANGE]: reply });
      const user = await openForgotPassword();
      await reachPasswordStep(user);
      await setPassword(user, 'newpass');

      expect(await screen.findByText('Something went wrong!')).toBeOnTheScreen();
      expect(button('Confirmed')).not.toBeBusy();
      expect(history()).toEqual(['Login', 'ForgotPasswordScreen']);
    });

    // The screen is left while the request is still open, and the clock then passes the limit. The
    // failure must not raise a toast over the login screen.
    it('shows nothing of a change that ends after the screen is gone', async () => {
      backend.route({ [CHANGE]: 'never' });
      const user = await openForgotPassword();
      await reachPasswordStep(user);
      await setPassword(user, 'newpass');
      await user.press(button('Back'));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(20_000);
      });
      expect(screen.queryByText('Something went wrong!')).toBeNull();
      expect(history()).toEqual(['Login']);
    });
  });

  it('the back arrow returns to the login screen', async () => {
    const user = await openForgotPassword();
    await user.press(button('Back'));
    expect(history()).toEqual(['Login']);
  });

  it('speaks Arabic with Arabic controls', async () => {
    await openForgotPassword('ar');
    expect(button('OTP يرسل')).toBeOnTheScreen();
    expect(button('رجوع')).toBeOnTheScreen();
    expect(screen.getByLabelText('أدخل رقم الهاتف المحمول')).toBeOnTheScreen();
  });
});
