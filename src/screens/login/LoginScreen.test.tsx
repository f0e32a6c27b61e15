/*
 * Drives the login screen through the fully rendered app, with a fake backend behind it and fake
 * platform stores for the language and the saved login. The helpers open the screen, type into the
 * inputs and press Sign In; the tests then read the visible texts, the recorded requests, the
 * secure store and the root navigation history. The stored language has to be set before the
 * render, which openLogin takes care of. A backend that accepts the login is installed before each
 * test, and a test that needs another answer replaces that route or the sender itself.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { setRawSend, type Reply } from '@/api/transport';
import { navigationRef } from '@/navigation/RootNavigator';

import { envelope, installTestBackend, json, type TestBackend } from '../../../jest/backend';
import { platformFakes } from '../../../jest/fakes';
import { renderApp } from '../../../jest/renderApp';

/**
 * The record of an accepted sign-in. memberCode is deliberately compared as a string: the
 * unreadable-record case below turns it into the number 1234 and expects the reply to be rejected.
 */
const member = {
  customerId: 41,
  mobileNo: '55501234',
  email: 'sara@example.com',
  gender: 'F',
  userName: 'Sara',
  isValidMember: true,
  memberCode: '1234',
  branchId: 2,
};

async function openLogin(language: 'en' | 'ar' = 'en') {
  // Stored before the render so that the app starts in this language. The value is kept as JSON,
  // so the text en is saved with its quotes.
  platformFakes.preferenceDisk.set('language', JSON.stringify(language));
  renderApp({ name: 'Login' });
  const signIn = language === 'en' ? 'Sign In' : 'تسجيل الدخول';
  // Finding the button under its translated name shows that the screen is up and in the wanted
  // language before a test touches it.
  await screen.findByRole('button', { name: signIn });
  return userEvent.setup();
}

/**
 * Looks an input up by its hint, which doubles as its accessibility label. A string has to match
 * the whole label, so 'Password' does not also hit the 'Show password' button.
 */
function field(hint: string) {
  return screen.getByLabelText(hint);
}

/**
 * Uses the English hints, so it needs a screen opened in English. An empty argument skips the
 * typing and leaves that input in its initial state, which is how the tests leave an input empty.
 */
async function fillIn(user: ReturnType<typeof userEvent.setup>, name: string, password: string) {
  if (name !== '') await user.type(field('Enter Mobile number'), name);
  if (password !== '') await user.type(field('Password'), password);
}

async function pressSignIn(user: ReturnType<typeof userEvent.setup>) {
  await user.press(screen.getByRole('button', { name: 'Sign In' }));
}

/** The background colour nearest around a text, e.g. a toast's. */
function backgroundBehind(text: string): unknown {
  // The climb starts at the parent, so a background set on the text element itself is not
  // considered.
  let node = screen.getByText(text).parent;
  while (node) {
    // Styles may be nested arrays; flattening merges them with later entries winning, which gives
    // the colour in effect. An element without a style yields undefined, hence the optional access
    // below.
    const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
    if (style?.backgroundColor !== undefined) return style.backgroundColor;
    node = node.parent;
  }
  return undefined;
}

/** The screen on top of the root history (the home screen has a history of its own inside). */
function currentRoute() {
  // Yields undefined while there is no root state, so callers can poll it inside waitFor without
  // an exception.
  const state = navigationRef.getRootState();
  return state?.routes[state.index];
}

describe('Login', () => {
  let backend: TestBackend;
  beforeEach(() => {
    // A new backend per test keeps the call counts of one test out of the next.
    backend = installTestBackend({ 'POST /login': envelope(true, 'Success', member) });
  });

  describe('checking the inputs', () => {
    // The last column is the expected number of error texts, one for each empty input: 2 when both
    // are empty, 1 when one is. The first column is used in the test title alone.
    it.each([
      ['both inputs', '', '', 2],
      ['the login name', '', 'secret', 1],
      ['the password', '55501234', '', 1],
    ])('flags %s when empty and sends nothing', async (_case, name, password, errors) => {
      const user = await openLogin();
      await fillIn(user, name, password);
      await pressSignIn(user);

      expect(await screen.findByText('Invalid Credentials')).toBeOnTheScreen();
      expect(screen.getAllByText('Value can not be empty')).toHaveLength(errors);
      // The check for empty inputs returns before any asynchronous work starts, so once the
      // message is visible this press can no longer lead to a request.
      expect(backend.calls('POST /login')).toHaveLength(0);
    });

    it('drops the error texts once the inputs are filled', async () => {
      const user = await openLogin();
      await pressSignIn(user);
      expect(await screen.findAllByText('Value can not be empty')).toHaveLength(2);

      // A refusal keeps the login screen open. With a success the screen would be replaced, and
      // the missing error texts would prove nothing about the inputs.
      backend.route({ 'POST /login': envelope(false, 'Wrong password') });
      await fillIn(user, '55501234', 'x');
      await pressSignIn(user);
      expect(await screen.findByText('Wrong password')).toBeOnTheScreen();
      expect(screen.queryByText('Value can not be empty')).toBeNull();
    });

    it('sends a login name of one space exactly as typed, with the device id', async () => {
      const user = await openLogin();
      // One space is not the empty string, so it passes the check. The space inside the password
      // is there to show that nothing is trimmed or removed from either value.
      await fillIn(user, ' ', 'pw 1');
      await pressSignIn(user);

      await waitFor(() => expect(currentRoute()?.name).toBe('HomeScreen'));
      expect(backend.calls('POST /login').map((call) => call.body)).toEqual([
        { userName: ' ', password: 'pw 1', uniqueId: 'test-device-id' },
      ]);
    });

    it('takes at most 8 password characters; the login name has no limit', async () => {
      const user = await openLogin();
      // The name has 15 characters and the password 9. The password input stops at 8, so the final
      // 9 is dropped and 12345678 is sent, while the name arrives whole.
      await fillIn(user, '123456789012345', '123456789');
      await pressSignIn(user);

      await waitFor(() => expect(backend.calls('POST /login')).toHaveLength(1));
      expect(backend.calls('POST /login')[0]?.body).toMatchObject({
        userName: '123456789012345',
        password: '12345678',
      });
    });

    it('hides the password until the eye is tapped', async () => {
      const user = await openLogin();
      expect(field('Password')).toHaveProp('secureTextEntry', true);

      // The button is named after what the next press does, so its label changes with the state:
      // Show while hidden, Hide while visible.
      await user.press(screen.getByRole('button', { name: 'Show password' }));
      expect(field('Password')).toHaveProp('secureTextEntry', false);
      await user.press(screen.getByRole('button', { name: 'Hide password' }));
      expect(field('Password')).toHaveProp('secureTextEntry', true);
    });
  });

  describe('the keyboard', () => {
    it.each(['Enter Mobile number', 'Password'])('signs in on Enter in "%s"', async (hint) => {
      const user = await openLogin();
      await fillIn(user, '55501234', 'secret');
      expect(field(hint)).toHaveProp('returnKeyType', 'done');
      // Raises the submit event directly, as the keyboard's done key would. Both inputs submit the
      // form; the first does not merely move the focus to the second.
      fireEvent(field(hint), 'submitEditing');
      await waitFor(() => expect(currentRoute()?.name).toBe('HomeScreen'));
      // Exactly one request matters here because the surrounding form and the input itself both
      // carry the sign-in handler; one Enter must not trigger it twice.
      expect(backend.calls('POST /login')).toHaveLength(1);
    });

    it('checks the inputs on Enter as Sign In does', async () => {
      await openLogin();
      // Nothing was typed, so both inputs are empty and the submit has to stop at the check.
      fireEvent(field('Password'), 'submitEditing');
      expect(await screen.findByText('Invalid Credentials')).toBeOnTheScreen();
      expect(backend.calls('POST /login')).toHaveLength(0);
    });

    it('lets password managers tell the login name from the password', async () => {
      await openLogin();
      expect(field('Enter Mobile number')).toHaveProp('autoComplete', 'username');
      expect(field('Password')).toHaveProp('autoComplete', 'current-password');
    });
  });

  describe('a successful sign-in', () => {
    it('opens the home screen with the member record in place of the login screen', async () => {
      const user = await openLogin();
      await fillIn(user, '55501234', 'secret');
      await pressSignIn(user);

      await waitFor(() => expect(currentRoute()?.name).toBe('HomeScreen'));
      expect(currentRoute()?.params).toEqual({ loginResponse: member });
      // A single route means that the login screen was replaced, not covered, so going back cannot
      // return to it.
      expect(navigationRef.getRootState()?.routes).toHaveLength(1);
    });

    it('saves the login when "Remember me?" is ticked', async () => {
      const user = await openLogin();
      await fillIn(user, '55501234', 'secret');
      await user.press(screen.getByRole('checkbox', { name: 'Remember me?' }));
      expect(screen.getByRole('checkbox', { name: 'Remember me?' })).toBeChecked();
      await pressSignIn(user);

      await waitFor(() => expect(currentRoute()?.name).toBe('HomeScreen'));
      // The comparison covers the whole store, so an additional key would fail the test as well.
      // The sign-in awaits both saves before it replaces the route.
      await waitFor(() =>
        expect(Object.fromEntries(platformFakes.secureDisk)).toEqual({
          userName: '55501234',
          password: 'secret',
        }),
      );
    });

    it('forgets a login saved earlier when "Remember me?" is not ticked', async () => {
      // Seeds a login of another number, so the test can tell overwriting from leaving the store
      // alone.
      platformFakes.secureDisk.set('userName', '55509999');
      platformFakes.secureDisk.set('password', 'old');
      const user = await openLogin();
      await fillIn(user, '55501234', 'secret');
      await pressSignIn(user);

      await waitFor(() => expect(currentRoute()?.name).toBe('HomeScreen'));
      // Forgetting overwrites both values with empty text and keeps the keys, so the store is not
      // expected to be empty.
      await waitFor(() =>
        expect(Object.fromEntries(platformFakes.secureDisk)).toEqual({
          userName: '',
          password: '',
        }),
      );
    });
  });

  describe('a failed sign-in', () => {
    // Pairs each kind of failure with its sentence. A refusal shows the backend's own words, a
    // failed connection the sentence ending in a full stop, and replies that cannot be used the
    // one ending in an exclamation mark, so the punctuation is part of what is tested.
    it.each<{ situation: string; reply: Reply | 'refused'; message: string }>([
      {
        situation: 'the backend refuses',
        reply: envelope(false, 'Mobile no or password is wrong'),
        message: 'Mobile no or password is wrong',
      },
      {
        situation: 'the status is not 200',
        reply: json(500, { error: 'boom' }),
        message: 'Something went wrong!',
      },
      { situation: 'the connection fails', reply: 'refused', message: 'Something went wrong.' },
      {
        situation: 'the record is unreadable',
        reply: envelope(true, 'Success', { ...member, memberCode: 1234 }),
        message: 'Something went wrong!',
      },
      {
        situation: 'the envelope is unreadable',
        reply: json(200, { status: 'yes' }),
        message: 'Something went wrong!',
      },
    ])(
      'when $situation: the alert shows "$message" and loading ends',
      async ({ reply, message }) => {
        // The value 'refused' is no reply at all: it makes the connection itself fail.
        backend.route({ 'POST /login': reply });
        const user = await openLogin();
        await fillIn(user, '55501234', 'secret');
        await pressSignIn(user);

        expect(await screen.findByText(message)).toBeOnTheScreen();
        expect(screen.getByText('ALERT')).toBeOnTheScreen();
        expect(screen.getByRole('button', { name: 'Sign In' })).toBeOnTheScreen();
        expect(screen.queryByText('Loading...')).toBeNull();
        expect(currentRoute()?.name).toBe('Login');
        // The typed name has to survive the failure so that the user can correct the password and
        // try again.
        expect(field('Enter Mobile number')).toHaveDisplayValue('55501234');
        // A failed attempt returns before the saving step, so not even the empty values of an
        // unticked box are written.
        expect(platformFakes.secureDisk.size).toBe(0);
      },
    );

    it('shows the offline toast without sending anything', async () => {
      // The backend would accept this login, so the zero calls below show that the connection is
      // checked before the request is made.
      platformFakes.connectionType = 'none';
      const user = await openLogin();
      await fillIn(user, '55501234', 'secret');
      await pressSignIn(user);

      expect(await screen.findByText('No Internet available')).toBeOnTheScreen();
      // The colour identifies the accent style of toast, which the text alone would not tell.
      expect(backgroundBehind('No Internet available')).toBe('#EF8C35');
      expect(screen.getByRole('button', { name: 'Sign In' })).toBeOnTheScreen();
      expect(backend.calls('POST /login')).toHaveLength(0);
    });
  });

  describe('while signing in', () => {
    it('shows "Loading..." and stays usable; the first success wins', async () => {
      // Holds the resolvers of the unanswered requests in order of arrival: index 0 belongs to the
      // first press, index 1 to the second. The test can therefore answer them in reverse.
      const pending: ((reply: Reply) => void)[] = [];
      const bodies: unknown[] = [];
      // Takes over sending from the backend installed in beforeEach, because this test has to
      // decide when each reply arrives. The returned function undoes that.
      const restore = setRawSend((request) => {
        // Requests to other endpoints are answered at once and kept out of the list, so they
        // cannot shift the indexes used below.
        if (!request.url.endsWith('/login')) return Promise.resolve(json(404, {}));
        bodies.push(JSON.parse(String(request.body)));
        return new Promise<Reply>((resolve) => pending.push(resolve));
      });
      try {
        const user = await openLogin();
        await fillIn(user, '55501234', 'secret');
        await pressSignIn(user);
        const busy = await screen.findByRole('button', { name: 'Loading...' });
        // The busy button is not disabled, so a second press starts a second, independent attempt.
        expect(busy).toBeEnabled();

        await user.press(busy);
        await waitFor(() => expect(pending).toHaveLength(2));
        // Answers the second request first. Its memberCode is '2' where the first reply carries
        // '1234', so the route parameters reveal which reply was used.
        await act(async () =>
          pending[1]!(envelope(true, 'Success', { ...member, memberCode: '2' })),
        );
        await waitFor(() => expect(currentRoute()?.name).toBe('HomeScreen'));

        // The late reply finds the screen already handed over and has to be dropped.
        await act(async () => pending[0]!(envelope(true, 'Success', member)));
        // One turn of the timer queue lets the promise chain behind the late reply finish. Without
        // it the checks below could pass before a second navigation had the chance to happen.
        await act(async () => {
          await new Promise((resolve) => setTimeout(resolve, 0));
        });
        expect(bodies).toHaveLength(2);
        expect(navigationRef.getRootState()?.routes).toHaveLength(1);
        expect(currentRoute()?.params).toMatchObject({ loginResponse: { memberCode: '2' } });
      } finally {
        // Runs after a failed assertion too, so the held sender does not leak into later tests.
        restore();
      }
    });
  });

  describe('the other ways out', () => {
    // The constant assertion keeps the roles and route names as literal types. Guest Login passes
    // empty parameters, that is, no loginResponse.
    it.each([
      ['Change Language', 'link', 'ChangeLanguage', { from: 'login' }],
      ['Guest Login', 'button', 'HomeScreen', {}],
    ] as const)('%s replaces the login screen', async (name, role, route, params) => {
      const user = await openLogin();
      await user.press(screen.getByRole(role, { name }));

      await waitFor(() => expect(currentRoute()?.name).toBe(route));
      expect(currentRoute()?.params).toEqual(params);
      expect(navigationRef.getRootState()?.routes).toHaveLength(1);
    });

    it('opens the password reset on top and the sign-up in its place', async () => {
      const user = await openLogin();
      await user.press(screen.getByRole('link', { name: 'Forgot password?' }));
      await waitFor(() =>
        expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
          'Login',
          'ForgotPasswordScreen',
        ]),
      );
      // Opening the password reset does not mark the login screen as left, so after going back its
      // sign-up link still works. Sign-up then replaces Login, which leaves one route.
      act(() => navigationRef.goBack());
      await user.press(await screen.findByRole('link', { name: "Don't have an account? Sign Up" }));
      await waitFor(() =>
        expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['SignUp']),
      );
    });
  });

  it('speaks Arabic when Arabic is stored', async () => {
    const user = await openLogin('ar');
    for (const text of ['تغيير اللغة', 'يرجى إدخال بيانات الدخول', 'زائر الرجاء تسجيل الدخول']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByRole('checkbox', { name: 'تذكرني؟' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'إظهار كلمة المرور' })).toBeOnTheScreen();
    // Pressed with both inputs empty, so one press brings up the translated message and two
    // translated error texts.
    await user.press(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    expect(await screen.findByText('بيانات الدخول غير صحيحة')).toBeOnTheScreen();
    expect(screen.getAllByText('لا يمكن ترك هذا الحقل فارغًا')).toHaveLength(2);
    expect(screen.queryByText('Sign In')).toBeNull();
  });
});
