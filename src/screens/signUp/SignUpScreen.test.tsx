/*
 * Drives the whole app, rendered at the sign-up screen, against a fake backend and faked platform
 * services, and checks what the person sees, what is requested and where navigation ends. Each
 * test first overrides a route, preference or random byte if it needs to, then opens the screen,
 * fills the form, has a code sent and enters it; the helpers follow that same path and build on
 * one another. The clock is faked, so replies, animations and timeouts move on only when a helper
 * or test advances it. The code is never known in advance: it is read back out of the recorded SMS
 * request. Overrides must be in place before the step that uses them.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { DeviceEventEmitter, View } from 'react-native';
import Toast from 'react-native-toast-message';

import type { Reply } from '@/api/transport';
import { navigationRef } from '@/navigation/RootNavigator';
import { setLogSink } from '@/utilities/log';

import { envelope, installTestBackend, json, type TestBackend } from '../../../jest/backend';
import { platformFakes } from '../../../jest/fakes';
import { renderApp } from '../../../jest/renderApp';
import { GenderType, genderWord } from './useSignUpPageState';
import { calculateAge } from './dates';

/**
 * Derived from `setup` itself, so the helpers' parameter type follows the library without naming
 * one of its types.
 */
type User = ReturnType<typeof userEvent.setup>;

/**
 * Neither id is 1, the id handed on for the built-in WalkIn answer. The `howYouHearId` at the end
 * therefore tells whether a backend answer or the fallback was used.
 */
const answers = [
  { hId: 2, hearName: 'Instagram' },
  { hId: 3, hearName: 'Friend' },
];

/**
 * The status is 200 on purpose: only the content type and the body can make this reply fail, so it
 * exercises the parsing and not the status check.
 */
const notJson: Reply = {
  status: 200,
  contentType: 'text/html',
  bytes: Uint8Array.from(Buffer.from('<html>busy</html>')),
};

/**
 * Method and path together form the key. The same string installs a reply through `backend.route`
 * and reads the recorded requests through `backend.calls`, so the two can't drift apart.
 */
const SMS = 'POST /triggerOtpSms';
const LOOKUP = 'GET /checkExistingCivilId';

/**
 * Assigned afresh before each test, so recorded calls and route overrides don't carry over to the
 * next one.
 */
let backend: TestBackend;

// Sets the defaults of a successful run, which a test then overrides one route at a time. The
// fixed date is what "today" means below: the last selectable day in the picker, the day that
// counts as not chosen, and the base for the age.
beforeEach(() => {
  // Wednesday 28 February 2024, mid-morning.
  jest.useFakeTimers({ now: new Date(2024, 1, 28, 10, 30) });
  // Preferences are stored as JSON text, so the language goes in with its quotes, as "en" and not
  // as a bare en.
  platformFakes.preferenceDisk.set('language', JSON.stringify('en'));
  backend = installTestBackend({
    'GET /getWhereToHear': envelope(true, 'ok', answers),
    [SMS]: envelope(true, 'sent'),
    [LOOKUP]: envelope(true, 'found', { civilId: '290010112345' }),
  });
});

// The fake clock and the spy on `Toast.show` would otherwise leak into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Lets pending replies and short timers finish and their state updates render. The 10 ms are far
 * below the 20 seconds the tests use to outlast a send, so a request that gets no answer is still
 * running afterwards.
 */
async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
}

/**
 * The language has to be stored before rendering, because the app starts up with it. Login lies
 * under SignUp so that leaving has somewhere to go. Waiting for the title and then flushing gives
 * the list of answers time to arrive before a test goes on. The returned user advances the fake
 * clock itself; without that, its built-in pauses between events would never end.
 */
async function openSignUp(language: 'en' | 'ar' = 'en') {
  platformFakes.preferenceDisk.set('language', JSON.stringify(language));
  renderApp({ name: 'Login' }, { name: 'SignUp' });
  await screen.findByText(language === 'en' ? 'SIGN UP' : 'اشتراك');
  await flush();
  return userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
}

/**
 * A string has to match the whole label, so 'Password' doesn't also find 'Confirm Password'.
 */
const input = (label: string) => screen.getByLabelText(label);
/**
 * Matches the accessible name, not the drawn text, so it still finds a button whose label has
 * given way to a spinner. A string must equal the whole name; 'Choose date of birth' therefore
 * fits only while no date is shown after it.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/** A drop-down or the date field, named by what it asks, then what it shows. */
const asking = (question: string) =>
  screen.getByRole('button', { name: new RegExp(`^${question.replace(/[?]/g, '\\?')}`) });
/**
 * Undefined if navigation isn't ready, so a comparison with a screen name fails instead of
 * throwing.
 */
const routeName = () => navigationRef.getCurrentRoute()?.name;
/**
 * The route names from the bottom of the stack to the top. This tells a replaced screen from a
 * closed one, which the current route alone can't do.
 */
const history = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/** The code inside an SMS the backend was asked to send. */
function codeIn(body: unknown): string {
  // The message arrives with plus signs for spaces. The pattern demands exactly six digits between
  // the fixed words, so a code that lost its leading zero finds no match and throws here, with the
  // message in the error.
  const { message } = body as { message: string };
  const match = /^Dear\+Tornelo\+Customer\+Your\+OTP\+(\d{6})\+to\+register/.exec(message);
  if (!match?.[1]) throw new Error(`no code in ${message}`);
  return match[1];
}

/** The code of the last SMS. */
const lastCode = () => codeIn(backend.calls(SMS).at(-1)?.body);

/** Opens the date picker and lets its calendar lay out (it draws nothing before). */
async function openPicker(user: User, label = 'Choose date of birth', title = 'Select date') {
  // The name is matched by its beginning, so this also reopens the picker once a date has been
  // chosen and its value follows the question.
  await user.press(asking(label));
  const picker = await screen.findByLabelText(title);
  for (const view of picker.findAll((node) => node.type === View)) {
    // Only views that listen for a layout get one. The test renderer measures nothing, so the size
    // has to be supplied by hand.
    if (typeof view.props.onLayout === 'function') {
      fireEvent(view, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 560 } },
      });
    }
  }
}

/**
 * The month counts from 0, as in `Date`: 2024-1-29 is 29 February. The lookup waits, since the
 * cells appear only after the layout events.
 */
const dayCell = (year: number, month: number, day: number) =>
  screen.findByTestId(`react-native-paper-dates-day-${year}-${month}-${day}`);

/** Picks a day in the picker and confirms it (month counted from 0). */
async function pickBirthDay(
  user: User,
  year: number,
  month: number,
  day: number,
  label?: string,
  title?: string,
) {
  // The steps depend on each other: there are no cells before the picker is open and laid out, and
  // the day is taken over only by the save button. Label and title are parameters because both are
  // translated.
  await openPicker(user, label, title);
  await user.press(await dayCell(year, month, day));
  await user.press(screen.getByTestId('react-native-paper-dates-save'));
}

interface Form {
  name: string;
  mobile: string;
  password: string;
  confirm: string;
}

/**
 * Valid in every field. The mobile number is short, to show that 8 digits are a maximum and not a
 * required length, and the password holds & and #, which have a meaning in URLs, so any encoding
 * or cutting on the way to the next screen would show.
 */
const complete: Form = {
  name: 'Huda Saleh',
  mobile: '1234',
  password: 'p&ss#1',
  confirm: 'p&ss#1',
};

/**
 * Overrides are laid over `complete`, so a test names just the field it is about. An empty string
 * means the field is left untouched, and `birthDay` false leaves the date as the screen opened it.
 * The text is typed after whatever the field already holds, so call this once per opened form.
 */
async function fillForm(user: User, form: Partial<Form> = {}, birthDay = true) {
  const values = { ...complete, ...form };
  if (values.name !== '') await user.type(input('Name'), values.name);
  if (values.mobile !== '') await user.type(input('Mobile No'), values.mobile);
  if (values.password !== '') await user.type(input('Password'), values.password);
  if (values.confirm !== '') await user.type(input('Confirm Password'), values.confirm);
  if (birthDay) await pickBirthDay(user, 2024, 0, 15);
}

/**
 * The flush is what lets an immediate reply take effect. A route set to 'never' is still pending
 * when this returns, which the busy tests rely on.
 */
async function pressContinue(user: User) {
  await user.press(button('CONTINUE'));
  await flush();
}

/** Fills the form and gets the code sent: the code view shows. */
async function reachCodeView(user: User, form: Partial<Form> = {}) {
  await fillForm(user, form);
  await pressContinue(user);
  await screen.findByText('Verify Mobile');
}

/**
 * Typing appends, so the entry is cleared first; otherwise a second attempt would be added to the
 * first code. An empty code just clears the entry and presses VERIFY.
 */
async function verify(user: User, code: string) {
  const entry = input('Enter your 6 digit code here');
  await user.clear(entry);
  if (code !== '') await user.type(entry, code);
  await user.press(button('VERIFY'));
  await flush();
}

describe('SignUp', () => {
  describe('checking the form', () => {
    it('flags every empty field at once and sends nothing', async () => {
      const user = await openSignUp();
      await pressContinue(user);

      // Name, mobile number, both passwords and the date of birth make five. The two empty
      // passwords are equal, so no mismatch text may join them.
      expect(screen.getAllByText('Value can not be empty')).toHaveLength(5);
      expect(screen.queryByText('Password not matching')).toBeNull();
      expect(backend.calls(SMS)).toHaveLength(0);
    });

    it.each(['Name', 'Mobile No', 'Password', 'Confirm Password', 'Age'])(
      'runs CONTINUE on Enter in the field "%s"',
      async (field) => {
        const user = await openSignUp();
        await fillForm(user);
        // The field with the age is included: Enter there submits as well, although its value
        // comes from the chosen date.
        expect(input(field)).toHaveProp('returnKeyType', 'done');
        // Typing doesn't send the submit event by itself, so it is fired separately.
        fireEvent(input(field), 'submitEditing');
        await flush();
        expect(backend.calls(SMS)).toHaveLength(1);
        expect(await screen.findByText('Verify Mobile')).toBeOnTheScreen();
      },
    );

    // The last two columns count the mismatch texts and the empty-value texts. Two different
    // passwords flag both fields, hence 2 and 0. If one of them is empty, only that field is
    // flagged, as empty: 'abc' against '' gives 0 and 1.
    it.each([
      ['two different passwords', 'abc', 'abd', 2, 0],
      ['an empty confirmation', 'abc', '', 0, 1],
      ['an empty password', '', 'abc', 0, 1],
    ])(
      'with %s shows the right texts and sends nothing',
      async (_c, password, confirm, differ, empty) => {
        const user = await openSignUp();
        await fillForm(user, { password, confirm });
        await pressContinue(user);

        expect(screen.queryAllByText('Password not matching')).toHaveLength(differ);
        expect(screen.queryAllByText('Value can not be empty')).toHaveLength(empty);
        expect(backend.calls(SMS)).toHaveLength(0);
      },
    );

    it('counts a date left at today as not chosen', async () => {
      const user = await openSignUp();
      // The other four fields are filled, so the single text below can come only from the date.
      await fillForm(user, {}, false);
      await pressContinue(user);

      expect(screen.getAllByText('Value can not be empty')).toHaveLength(1);
      expect(backend.calls(SMS)).toHaveLength(0);
    });

    it('keeps digits only in the mobile field, at most 8', async () => {
      const user = await openSignUp();
      // The digits typed are 5551234999, ten of them. The first eight stay, which gives 55512349;
      // the letter, the hyphen and the space use up none of the eight places.
      await user.type(input('Mobile No'), '5a5-5 1234999');
      expect(input('Mobile No')).toHaveDisplayValue('55512349');
    });

    it('hides the passwords until their eyes are tapped', async () => {
      const user = await openSignUp();
      expect(input('Password')).toHaveProp('secureTextEntry', true);
      expect(input('Confirm Password')).toHaveProp('secureTextEntry', true);

      // The second eye belongs to the confirmation. The first password must stay hidden, which
      // shows that each field keeps its own state.
      await user.press(screen.getAllByRole('button', { name: 'Show password' })[1]!);
      expect(input('Password')).toHaveProp('secureTextEntry', true);
      expect(input('Confirm Password')).toHaveProp('secureTextEntry', false);
    });

    it('marks the required labels with a red star', async () => {
      await openSignUp();
      for (const label of ['NAME', 'MOBILE NO', 'PASSWORD', 'CONFIRM PASSWORD', 'GENDER']) {
        expect(screen.getByText(`${label} *`)).toBeOnTheScreen();
      }
      // An exact match without a star: the two labels here are not marked as required.
      expect(screen.getByText('HOW DID YOU HEAR ABOUT US?')).toBeOnTheScreen();
      expect(screen.getByText('AGE')).toBeOnTheScreen();
    });
  });

  describe('the date of birth', () => {
    it('shows the picked day, the age and a snack bar', async () => {
      const user = await openSignUp();
      await pickBirthDay(user, 2024, 0, 15);

      // The chosen day becomes part of the button's name as well as its value, so a screen reader
      // tells the question and the answer together.
      expect(button('Choose date of birth, 15 Jan 2024')).toHaveAccessibilityValue({
        text: '15 Jan 2024',
      });
      expect(screen.getByText('15 Jan 2024')).toBeOnTheScreen();
      // From 15 January to 28 February 2024 is less than a year, so the age is 0. It is shown as a
      // digit and differs from the empty field of a date not yet chosen.
      expect(input('Age')).toHaveDisplayValue('0');
      expect(await screen.findByText('Selected: 15/1/2024')).toBeOnTheScreen();
    });

    it('flags today as soon as it is picked, and clears the flag for another day', async () => {
      const user = await openSignUp();
      // Month 1 is February, so this is the faked today. The flag appears without CONTINUE being
      // pressed.
      await pickBirthDay(user, 2024, 1, 28);
      expect(screen.getByText('Value can not be empty')).toBeOnTheScreen();

      await pickBirthDay(user, 2024, 1, 27);
      expect(screen.queryByText('Value can not be empty')).toBeNull();
    });

    it('offers no day after today', async () => {
      const user = await openSignUp();
      await openPicker(user);
      expect(await dayCell(2024, 1, 28)).toBeEnabled();
      expect(screen.getByTestId('react-native-paper-dates-day-2024-1-29')).toBeDisabled();
      expect(screen.getByTestId('react-native-paper-dates-day-2024-2-1')).toBeDisabled();
    });

    it("is a modal dialog that Android's back action closes, staying on sign-up", async () => {
      const user = await openSignUp();
      await openPicker(user);
      const picker = screen.getByLabelText('Select date');
      expect(picker).toHaveProp('role', 'dialog');
      expect(picker).toHaveProp('aria-modal', true);

      act(() => {
        DeviceEventEmitter.emit('hardwareBackPress');
      });
      await flush();
      // Gives the closing animation time to end; until then the dialog may still be in the tree.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(500);
      });
      expect(screen.queryByLabelText('Select date')).toBeNull();
      expect(routeName()).toBe('SignUp');
      // No snack bar means that closing wasn't taken for a choice.
      expect(screen.queryByText(/^Selected: /)).toBeNull();
    });

    it('changes nothing when the picker is closed', async () => {
      const user = await openSignUp();
      await user.press(button('Choose date of birth'));
      await user.press(screen.getByTestId('react-native-paper-dates-close'));

      expect(screen.getByText('Date of Birth')).toBeOnTheScreen();
      expect(input('Age')).toHaveDisplayValue('');
      expect(screen.queryByText(/^Selected: /)).toBeNull();
    });

    // Months in these dates count from 0. The age is the difference in years, less one while the
    // birthday is still ahead: 2024 - 2000 = 24, but 23 on 28 February for someone born on the
    // 29th. The rows for 12 May 1990 show that the month decides before the day: 30 April gives 33
    // although 30 is past 12, and 1 June gives 34 although 1 is before it.
    it.each([
      ['the day before the birthday', new Date(2000, 1, 29), new Date(2024, 1, 28), 23],
      ['the birthday itself', new Date(2000, 1, 29), new Date(2024, 1, 29), 24],
      ['an earlier month', new Date(1990, 4, 12), new Date(2024, 3, 30), 33],
      ['a later month', new Date(1990, 4, 12), new Date(2024, 5, 1), 34],
      ['the same day', new Date(1960, 0, 1), new Date(1960, 0, 1), 0],
    ])('calculateAge on %s', (_case, birth, today, age) => {
      expect(calculateAge(birth, today)).toBe(age);
    });
  });

  describe('sending the code', () => {
    it('sends a short number after 965 and shows the code view', async () => {
      const user = await openSignUp();
      await reachCodeView(user);

      // The country prefix is put before the number only for the SMS: 1234 goes out as 9651234,
      // while the code view shows it as typed.
      expect(
        backend.calls(SMS).map((call) => (call.body as { phNumber: string }).phNumber),
      ).toEqual(['9651234']);
      expect(lastCode()).toMatch(/^\d{6}$/);
      expect(await screen.findByText('SMS sent Successfully.')).toBeOnTheScreen();
      expect(screen.getByText('Code is sent to')).toBeOnTheScreen();
      expect(screen.getByText('1234')).toBeOnTheScreen();
    });

    it.each<[string, Reply | 'refused']>([
      ['a failed status', json(500, { status: false, message: 'down' })],
      ['status false', envelope(false, 'quota exceeded')],
      ['a reply that is not JSON', notJson],
      ['a refused connection', 'refused'],
    ])('stays on the form after %s', async (_case, reply) => {
      // Set before the form is sent, because the reply is chosen when the request arrives.
      backend.route({ [SMS]: reply });
      const user = await openSignUp();
      await fillForm(user);
      await pressContinue(user);

      expect(await screen.findByText('Sorry! Email not sent. Please try later')).toBeOnTheScreen();
      expect(screen.queryByText('Verify Mobile')).toBeNull();
      // A failed send must not cost the person what was typed.
      expect(input('Name')).toHaveDisplayValue('Huda Saleh');
    });

    it('without a connection says so in English and makes no request', async () => {
      platformFakes.connectionType = 'none';
      const user = await openSignUp('ar');
      // The fields are filled one by one because `fillForm` looks them up by their English labels.
      await user.type(input('الاسم'), 'هدى');
      await user.type(input('رقم الهاتف المحمول'), '1234');
      await user.type(input('كلمة المرور'), 'pw');
      await user.type(input('تأكيد كلمة المرور'), 'pw');
      await pickBirthDay(user, 2024, 0, 15, 'اختر تاريخ الميلاد', 'حدد تاريخ');
      await user.press(button('متابعة والتحقق'));
      await flush();

      // Two messages appear: the connection notice, which stays in English, and the general
      // failure text in the app's language.
      expect(await screen.findByText('Internet is not available.')).toBeOnTheScreen();
      expect(
        await screen.findByText('عذرًا! لم يتم إرسال البريد الإلكتروني. يرجى المحاولة لاحقًا'),
      ).toBeOnTheScreen();
      expect(backend.calls(SMS)).toHaveLength(0);
    });

    it('shows the busy box and the button spinner until the send gives up', async () => {
      backend.route({ [SMS]: 'never' });
      const user = await openSignUp();
      await fillForm(user);
      await pressContinue(user);

      expect(screen.getByRole('progressbar')).toBeOnTheScreen();
      // The button is still found by CONTINUE, since its accessible name outlives the drawn label;
      // the next line checks that the label itself is gone.
      expect(button('CONTINUE')).toBeBusy();
      expect(screen.queryByText('CONTINUE')).toBeNull();

      await act(async () => {
        // The request gets no reply, so only the time limit can end it. After 20 seconds the send
        // counts as failed, and box, spinner and label must all be back to normal.
        await jest.advanceTimersByTimeAsync(20_000);
      });
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(button('CONTINUE')).not.toBeBusy();
      expect(screen.getByText('CONTINUE')).toBeOnTheScreen();
      expect(screen.getByText('Sorry! Email not sent. Please try later')).toBeOnTheScreen();
    });

    it('logs a failed call, and never the code or the password', async () => {
      const lines: string[] = [];
      // `setLogSink` hands back the function that restores the earlier sink. It runs in `finally`,
      // so a failed check doesn't leave later tests logging into this array.
      const restore = setLogSink((line) => lines.push(line));
      try {
        // The first send fails so that there is something in the log, and the second succeeds so
        // that a code is also verified. Both paths must keep the secrets out.
        backend.route({ [SMS]: 'refused' });
        const user = await openSignUp();
        await fillForm(user);
        await pressContinue(user);
        backend.route({ [SMS]: envelope(true, 'sent') });
        await pressContinue(user);
        await verify(user, lastCode());

        expect(lines).toContainEqual(expect.stringMatching(/^error: ConnectionError/));
        const secrets = [...backend.calls(SMS).map((call) => codeIn(call.body)), complete.password];
        for (const secret of secrets) {
          // Comparing the matching lines with an empty list makes a failure print the very lines
          // that leaked.
          expect(lines.filter((line) => line.includes(secret))).toEqual([]);
        }
      } finally {
        restore();
      }
    });
  });

  describe('the code view', () => {
    it('rejects an empty entry and a wrong code without a lookup', async () => {
      const user = await openSignUp();
      await reachCodeView(user);

      await verify(user, '');
      expect(await screen.findByText('Please enter OTP')).toBeOnTheScreen();

      // The real code is random, so a fixed wrong code could happen to be right; this choice can't
      // be.
      const wrong = lastCode() === '000000' ? '111111' : '000000';
      await verify(user, wrong);
      expect(await screen.findByText('OTP verification is failed')).toBeOnTheScreen();
      expect(backend.calls(LOOKUP)).toHaveLength(0);
      expect(routeName()).toBe('SignUp');
    });

    it('keeps digits only in the code entry, at most 6', async () => {
      const user = await openSignUp();
      await reachCodeView(user);
      // The digits typed are 1234567; the seventh is dropped, and the space and the letter don't
      // count towards the six.
      await user.type(input('Enter your 6 digit code here'), '12 3x4567');
      expect(input('Enter your 6 digit code here')).toHaveDisplayValue('123456');
    });

    it('matches a code with a leading zero only as sent', async () => {
      // The queued bytes turn into the digits in order, so the code is 012345. It must be queued
      // before CONTINUE draws it.
      platformFakes.randomBytes.push(0, 1, 2, 3, 4, 5);
      const user = await openSignUp();
      await reachCodeView(user);
      expect(lastCode()).toBe('012345');

      // As numbers 12345 and 012345 are equal. The rejection shows that codes are compared as
      // text.
      await verify(user, '12345');
      expect(await screen.findByText('OTP verification is failed')).toBeOnTheScreen();
      await verify(user, '012345');
      expect(routeName()).toBe('CivilIdVerificationScreen');
    });

    it('"Send OTP again?" empties the entry and makes the first code invalid', async () => {
      const user = await openSignUp();
      await reachCodeView(user);
      const first = lastCode();
      await user.type(input('Enter your 6 digit code here'), first);

      // Each digit is raised by one, with 9 turning into 0, so 905123 would be followed by 016234.
      // The new code thus differs from the first at every place, and the test can't fail by a
      // chance repeat.
      platformFakes.randomBytes.push(...[...first].map((digit) => (Number(digit) + 1) % 10));
      await user.press(screen.getByRole('link', { name: 'Send OTP again?' }));
      await flush();
      expect(input('Enter your 6 digit code here')).toHaveDisplayValue('');
      expect(backend.calls(SMS)).toHaveLength(2);
      const second = lastCode();
      expect(second).not.toBe(first);

      await verify(user, first);
      expect(await screen.findByText('OTP verification is failed')).toBeOnTheScreen();
      await verify(user, second);
      expect(routeName()).toBe('CivilIdVerificationScreen');
    });

    it('"Continue" again empties the code entry', async () => {
      const user = await openSignUp();
      await reachCodeView(user);
      await user.type(input('Enter your 6 digit code here'), '123');
      // The form is still filled after going back, so CONTINUE can be pressed again at once and
      // sends a second code.
      await user.press(screen.getByRole('link', { name: '<< Go Back.' }));
      await pressContinue(user);

      expect(backend.calls(SMS)).toHaveLength(2);
      expect(input('Enter your 6 digit code here')).toHaveDisplayValue('');
    });

    it('accepts only the code of the last of two overlapping sends', async () => {
      let sends = 0;
      // The reply is a function, called per request: the first send stays open, the second
      // succeeds.
      backend.route({ [SMS]: () => (++sends === 1 ? 'never' : envelope(true, 'sent')) });
      // Each code draws twelve bytes.
      platformFakes.randomBytes.push(...Array<number>(12).fill(1), ...Array<number>(6).fill(2));
      const user = await openSignUp();
      await fillForm(user);
      await pressContinue(user);
      // CONTINUE takes a press while an earlier send is still running, unlike VERIFY during its
      // lookup. The code of the newer send replaces the older one, so 111111 is refused and 222222
      // accepted.
      await pressContinue(user);
      await screen.findByText('Verify Mobile');

      expect(backend.calls(SMS)).toHaveLength(2);
      await verify(user, '111111');
      expect(await screen.findByText('OTP verification is failed')).toBeOnTheScreen();
      await verify(user, '222222');
      expect(routeName()).toBe('CivilIdVerificationScreen');
    });

    it('shows VERIFY busy while the civil-ID lookup runs, and takes no second press', async () => {
      backend.route({ [LOOKUP]: 'never' });
      const user = await openSignUp();
      await reachCodeView(user);
      await user.type(input('Enter your 6 digit code here'), lastCode());
      expect(button('VERIFY')).not.toBeBusy();

      await user.press(button('VERIFY'));
      await flush();
      // A spinner in place of the label; the name stays.
      expect(button('VERIFY')).toBeBusy();
      expect(screen.queryByText('VERIFY')).toBeNull();
      // The lookup is still open, so this press must not start another; the count below stays at
      // 1.
      await user.press(button('VERIFY'));
      expect(backend.calls(LOOKUP)).toHaveLength(1);
    });

    it('gives VERIFY its label back when the lookup fails', async () => {
      backend.route({ [LOOKUP]: 'refused' });
      const user = await openSignUp();
      await reachCodeView(user);
      await verify(user, lastCode());

      expect(routeName()).toBe('SignUp');
      expect(button('VERIFY')).not.toBeBusy();
      expect(screen.getByText('VERIFY')).toBeOnTheScreen();
    });

    it.each([['the code entry', 'Enter your 6 digit code here']])(
      'runs VERIFY on Enter in %s',
      async (_case, field) => {
        const user = await openSignUp();
        await reachCodeView(user);
        await user.type(input(field), lastCode());
        // As with the form fields, the submit event has to be fired separately after typing.
        fireEvent(input(field), 'submitEditing');
        await flush();
        expect(routeName()).toBe('CivilIdVerificationScreen');
      },
    );

    it('leaves its snack bar behind when the civil-ID screen opens', async () => {
      const user = await openSignUp();
      await reachCodeView(user);
      expect(screen.getByText('SMS sent Successfully.')).toBeOnTheScreen();
      await verify(user, lastCode());
      expect(routeName()).toBe('CivilIdVerificationScreen');
      // Waits for the move to the new screen to finish, so that a snack bar still fading with the
      // old one isn't counted.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(500);
      });
      expect(screen.queryByText('SMS sent Successfully.')).toBeNull();
    });

    it('looks up the civil ID and opens the civil-ID screen with everything collected', async () => {
      const user = await openSignUp();
      // `reachCodeView` would send straight after filling, so its steps are spelled out to make
      // the two choices in between.
      await fillForm(user);
      await user.press(screen.getByRole('radio', { name: 'Female' }));
      await user.press(asking('How did you Hear about us?'));
      await user.press(await screen.findByText('Friend'));
      await pressContinue(user);
      await verify(user, lastCode());

      // The lookup takes the number as typed, without the 965 used for the SMS.
      expect(backend.calls(LOOKUP).map((call) => call.path)).toEqual([
        '/checkExistingCivilId?mobileNo=1234',
      ]);
      expect(history()).toEqual(['Login', 'SignUp', 'CivilIdVerificationScreen']);
      // A full comparison, so an extra or lost parameter fails too. The date goes on as text with
      // a midnight time, the gender as its English word, and the chosen 'Friend' as its id, 3.
      expect(navigationRef.getCurrentRoute()?.params).toEqual({
        civilId: '290010112345',
        name: 'Huda Saleh',
        mobileNo: '1234',
        gender: 'Female',
        birthDate: '2024-01-15 00:00:00.000',
        password: 'p&ss#1',
        howYouHearId: 3,
      });
    });

    // In all three cases the backend did answer with JSON, even with status 500, and sign-up goes
    // on with an empty civil ID. A lookup without a readable answer is treated differently: it
    // keeps the person in the code view.
    it.each<[string, Reply]>([
      ['knows no civil ID', envelope(false, 'not found')],
      ['has a null civil ID', envelope(true, 'ok', { civilId: null })],
      ['fails', json(500, { status: false, message: 'down' })],
    ])('hands on an empty civil ID when the backend %s', async (_case, reply) => {
      backend.route({ [LOOKUP]: reply });
      const user = await openSignUp();
      await reachCodeView(user);
      await verify(user, lastCode());

      expect(routeName()).toBe('CivilIdVerificationScreen');
      expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
        civilId: '',
        gender: 'Male',
      });
    });

    it.each<[string, Reply | 'refused']>([
      ['refused', 'refused'],
      ['not JSON', notJson],
    ])('stays silently in the code view when the lookup is %s', async (_case, reply) => {
      backend.route({ [LOOKUP]: reply });
      const user = await openSignUp();
      await reachCodeView(user);
      // Set only now, after the code was sent, so that it records what the lookup does and nothing
      // earlier.
      const toast = jest.spyOn(Toast, 'show');
      await verify(user, lastCode());

      expect(routeName()).toBe('SignUp');
      expect(screen.getByText('Verify Mobile')).toBeOnTheScreen();
      // No toast, and the snack bar still tells of the send.
      expect(toast).not.toHaveBeenCalled();
      expect(screen.getByText('SMS sent Successfully.')).toBeOnTheScreen();

      // The entry and its code survive the failed lookup: pressing VERIFY again is enough, with no
      // new SMS.
      backend.route({ [LOOKUP]: envelope(true, 'ok', { civilId: '1' }) });
      await user.press(button('VERIFY'));
      await flush();
      expect(routeName()).toBe('CivilIdVerificationScreen');
    });

    it('hides the gender choice when the switch is off and hands on "Male"', async () => {
      // Stored as JSON text and read when the screen opens, so it has to be set first.
      platformFakes.preferenceDisk.set('isGenderShow', 'false');
      const user = await openSignUp();
      expect(screen.queryByRole('radio', { name: 'Female' })).toBeNull();
      expect(screen.queryByText('GENDER *')).toBeNull();

      await reachCodeView(user);
      await verify(user, lastCode());
      expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ gender: 'Male' });
    });
  });

  describe('where the person heard of the club', () => {
    it('offers the backend answers and starts with the first', async () => {
      const user = await openSignUp();
      // The first answer is preselected, so a person who never opens the list hands on its id,
      // here 2.
      expect(asking('How did you Hear about us?')).toHaveAccessibilityValue({ text: 'Instagram' });
      await user.press(asking('How did you Hear about us?'));
      expect(await screen.findByText('Friend')).toBeOnTheScreen();
      expect(screen.queryByText('WalkIn')).toBeNull();
    });

    // One bad element rejects the whole list: the id '3' is text instead of a number, and the good
    // 'Instagram' beside it isn't offered either. With status false, a complete list is ignored as
    // well.
    it.each<[string, Reply | 'refused']>([
      ['status false', envelope(false, 'no', answers)],
      ['an empty list', envelope(true, 'ok', [])],
      ['no list', envelope(true, 'ok')],
      ['a broken element', envelope(true, 'ok', [answers[0], { hId: '3', hearName: 'Friend' }])],
      ['a reply that is not JSON', notJson],
      ['a refused connection', 'refused'],
    ])('keeps WalkIn as the only answer after %s', async (_case, reply) => {
      // The list is requested as the screen opens, so the override has to come before
      // `openSignUp`.
      backend.route({ 'GET /getWhereToHear': reply });
      const user = await openSignUp();
      // Shows that WalkIn stands there after a request that brought nothing usable, not because
      // none was made.
      expect(backend.calls('GET /getWhereToHear')).toHaveLength(1);
      expect(asking('How did you Hear about us?')).toHaveAccessibilityValue({ text: 'WalkIn' });

      await user.press(asking('How did you Hear about us?'));
      expect(screen.queryByText('Instagram')).toBeNull();
      await reachCodeView(user);
      await verify(user, lastCode());
      // 1 is the id of WalkIn, which neither of the backend answers carries.
      expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ howYouHearId: 1 });
    });
  });

  describe('leaving', () => {
    it('the back arrow on the form replaces sign-up by the login screen', async () => {
      const user = await openSignUp();
      await user.press(button('Back'));
      // Two Logins: the arrow puts a new login screen in place of sign-up and leaves the one below
      // alone. The system back action closes sign-up instead, which leaves one.
      expect(history()).toEqual(['Login', 'Login']);
    });

    // The second column holds functions because the user exists only once the test has opened the
    // screen.
    it.each([
      ['the back arrow', (user: User) => user.press(button('Back'))],
      [
        '"<< Go Back."',
        (user: User) => user.press(screen.getByRole('link', { name: '<< Go Back.' })),
      ],
    ])('%s in the code view shows the form with everything kept', async (_case, goBack) => {
      const user = await openSignUp();
      await reachCodeView(user);
      await goBack(user);

      expect(screen.queryByText('Verify Mobile')).toBeNull();
      expect(input('Name')).toHaveDisplayValue('Huda Saleh');
      expect(input('Mobile No')).toHaveDisplayValue('1234');
      expect(input('Password')).toHaveDisplayValue('p&ss#1');
      expect(screen.getByText('15 Jan 2024')).toBeOnTheScreen();
      expect(routeName()).toBe('SignUp');
    });

    // Unlike the back arrow, the system action doesn't return from the code view to the form; it
    // leaves sign-up from either view.
    it.each([false, true])(
      'the system back action leaves for the login screen (code view: %s)',
      async (codeView) => {
        const user = await openSignUp();
        if (codeView) await reachCodeView(user);
        act(() => {
          DeviceEventEmitter.emit('hardwareBackPress');
        });
        expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
      },
    );

    it('shows nothing of a send that ends after the screen is gone', async () => {
      backend.route({ [SMS]: 'never' });
      const user = await openSignUp();
      await fillForm(user);
      await pressContinue(user);
      // The send is still open here. The 20 seconds that follow take it past its time limit, when
      // a mounted form would show the failure text.
      await user.press(button('Back'));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(20_000);
      });
      expect(screen.queryByText('Sorry! Email not sent. Please try later')).toBeNull();
    });
  });

  it('allows only the portrait orientations when it opens', async () => {
    // Sign-up is the only route, so no login screen below it can add to the count.
    renderApp({ name: 'SignUp' });
    await screen.findByText('SIGN UP');
    expect(platformFakes.portraitLocks).toBe(1);
  });

  describe('in Arabic', () => {
    it('shows the localized texts right to left', async () => {
      await openSignUp('ar');
      expect(screen.getByText('اشتراك')).toBeOnTheScreen();
      expect(button('متابعة والتحقق')).toBeOnTheScreen();
      expect(button('رجوع')).toBeOnTheScreen();
      expect(screen.getByRole('radio', { name: 'أنثى' })).toBeOnTheScreen();
    });
  });

  // The enum's own text and the word handed on are separate: 'GenderType.other' goes out as
  // 'Others', with an s. Changing one must not change the other.
  it.each([
    [GenderType.male, 'GenderType.male', 'Male'],
    [GenderType.female, 'GenderType.female', 'Female'],
    [GenderType.other, 'GenderType.other', 'Others'],
  ])('%s is written %s and sent as %s', (gender, text, word) => {
    expect(String(gender)).toBe(text);
    expect(genderWord(gender)).toBe(word);
  });
});
