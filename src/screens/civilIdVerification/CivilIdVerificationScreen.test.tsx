/*
 * Drives the civil-ID step of the sign-up inside the whole app, against a fake backend. VERIFY
 * looks up the civil ID, an SMS request carries a code, a sheet asks for that code and the policy
 * tick, and REGISTER WITH US sends the registration and leads to the login screen. The tests read
 * the code back from the recorded SMS request, and the messages from a spy on the toasts. Backend,
 * spy and platform fakes are shared state, so a test changes them before the step that reads them.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import Toast from 'react-native-toast-message';

import type { Reply } from '@/api/transport';
import { navigationRef } from '@/navigation/RootNavigator';
import type { CivilIdVerificationParams } from '@/navigation/routes';

import {
  envelope,
  installTestBackend,
  json,
  type Route,
  type TestBackend,
} from '../../../jest/backend';
import { platformFakes } from '../../../jest/fakes';
import { renderApp } from '../../../jest/renderApp';

type User = ReturnType<typeof userEvent.setup>;

/**
 * What the sign-up screen hands over. The mobile number differs from the 66607788 of the lookup
 * answer, so a test can tell which of the two was used.
 */
const signUp: CivilIdVerificationParams = {
  civilId: '289010101234',
  name: 'Sara Ali',
  mobileNo: '55501234',
  gender: 'Female',
  birthDate: '1990-05-12 00:00:00.000',
  password: 'pw123456',
  howYouHearId: 4,
};

/**
 * The tests tell branches apart by id and name; the other fields just complete the record.
 */
const branch = (branchID: number, branchName: string) => ({
  branchID,
  companyID: 1,
  branchCode: 'B',
  branchName,
  areaName: 'Block 10',
  website: '',
  socialAddress1: '',
  socialAddress2: '',
  socialAddress3: '',
  txtAddressEn1: '',
  txtAddressEn2: '',
  txtAddressEn3: '',
  txtAddressEn4: '',
  txtAddressAr1: '',
  txtAddressAr2: '',
  txtAddressAr3: '',
  txtAddressAr4: '',
  remark: '',
  locationURL: '',
  branchImage: '',
});

/**
 * The regional name is Arabic and the same for each area, so a test can see that lookUpName is the
 * one shown.
 */
const area = (lookUPId: number, lookUpName: string) => ({
  lookUPId,
  lookUpTypeId: 2,
  companyId: 1,
  lookUpName,
  lookUpNameRegional: 'منطقة',
});

const nationality = (nationalityID: number, nationalityName: string) => ({
  nationalityID,
  code: 'XX',
  nationalityName,
  nationalityArabicName: 'جنسية',
  activeStatus: true,
});

/**
 * The outcome sits in the inner code: even 404 and 300 arrive in a successful envelope. The
 * message "ok" of the envelope differs from the inner one, which shows whose text reaches a toast.
 */
const lookup = (code: number, mobileNo = '66607788', message = 'lookup message') =>
  envelope(true, 'ok', { mobileNo, code, message });

/**
 * Like the lookup, a refusal such as 401 is a successful envelope with another inner code.
 */
const registered = (code: number, message = 'registration message') =>
  envelope(true, 'ok', { userId: 9, code, message });

/**
 * The three requests made on opening, written as the backend's route keys: they serve both to
 * count calls and to replace an answer.
 */
const LISTS = ['GET /getContactUs', 'GET /getArea', 'GET /getNationality'];
/**
 * Names two elements of the sheet, the checkbox and the link beside it, so queries must give the
 * role as well.
 */
const PRIVACY = 'I accept the Terms of use & Privacy Policy';
const ENTRY = 'Enter your 6 digit code here';

let backend: TestBackend;
let toastSpy: jest.SpyInstance;

/**
 * Replaces the named answers and leaves the others of beforeEach in place. Call it before the
 * request in question is made.
 */
function useBackend(routes: Record<string, Route> = {}) {
  backend.route(routes);
}

beforeEach(() => {
  // The first item of each list is the one chosen at the start: branch 3, area 7, nationality 12.
  // The second items have other ids, so a changed choice shows in the request body.
  backend = installTestBackend({
    'GET /getContactUs': envelope(true, 'ok', [
      branch(3, 'Salmiya Branch'),
      branch(5, 'Hawally Branch'),
    ]),
    'GET /getArea': envelope(true, 'ok', [area(7, 'Salmiya'), area(8, 'Jabriya')]),
    'GET /getNationality': envelope(true, 'ok', [
      nationality(12, 'Kuwaiti'),
      nationality(13, 'Egyptian'),
    ]),
    'POST /getMobileNoFromCivilId': lookup(200),
    'POST /triggerOtpSms': envelope(true, 'sent'),
    'POST /registerUser': registered(200),
  });
  // Recorded, not drawn: the toast host is the app's own, and its slide-in would outlive the test.
  toastSpy = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

afterEach(() => {
  toastSpy.mockRestore();
  // One test sets this address; removing it keeps the value from reaching the tests that follow.
  delete process.env.EXPO_PUBLIC_WEB_PAGE_BASE_URL;
});

/**
 * A reply the test hands over when it chooses. Unlike "never", the request
 * ends with the test, so its time-limit timer does not outlive it.
 */
function heldReply() {
  // The executor below runs at once, so this placeholder is replaced before the function returns.
  // The returned release looks the variable up when called and so reaches the real resolver.
  let release: (reply: Reply) => void = () => undefined;
  const pending = new Promise<Reply>((resolve) => {
    release = resolve;
  });
  // The test backend resolves a route's answer, so a pending promise stands in for a reply.
  return { answer: pending as unknown as Reply, release: (reply: Reply) => release(reply) };
}

/** Every toast shown so far, as [text, tone]. */
function toasts(): [unknown, unknown][] {
  // The list grows in order until mockClear, so the last entry is the latest toast. Tests that
  // compare the whole list also prove that no other toast was shown.
  return toastSpy.mock.calls.map(([options]: [{ text1?: string; type?: string }]) => [
    options.text1,
    options.type,
  ]);
}

/** The codes the SMS requests carried, in order. */
function sentCodes(): string[] {
  // The message has plus signs for spaces: "Your+OTP+012345+" gives "012345". The code stays text,
  // which keeps a leading zero. A message without a code gives "none" instead of being dropped, so
  // the length still equals the number of SMS requests.
  return backend.calls('POST /triggerOtpSms').map((call) => {
    const { message } = call.body as { message: string };
    return /Your\+OTP\+(\d{6})\+/.exec(message)?.[1] ?? 'none';
  });
}

function smsNumbers(): unknown[] {
  return backend
    .calls('POST /triggerOtpSms')
    .map((call) => (call.body as { phNumber: string }).phNumber);
}

/**
 * Falls back to an empty list while the navigation has no state yet, so that waitFor can try
 * again.
 */
function rootRoutes() {
  return navigationRef.getRootState()?.routes ?? [];
}

/**
 * Opens the screen above a sign-up screen and returns the user that acts on it. Params given here
 * override single fields of signUp. Stored preferences are written first, because the app reads
 * them as it starts.
 */
async function openScreen(
  params: Partial<CivilIdVerificationParams> = {},
  { language = 'en', codeShown }: { language?: 'en' | 'ar'; codeShown?: boolean } = {},
): Promise<User> {
  platformFakes.preferenceDisk.set('language', JSON.stringify(language));
  // Without codeShown nothing is stored, and the app's own default decides whether a code is asked
  // for.
  if (codeShown !== undefined) {
    platformFakes.preferenceDisk.set('isCivilIdOTPShow', String(codeShown));
  }
  // The sign-up screen lies below, as in the real path, so that the tests of going back have a
  // screen to return to.
  renderApp(
    { name: 'SignUp' },
    { name: 'CivilIdVerificationScreen', params: { ...signUp, ...params } },
  );
  const intro =
    language === 'en'
      ? 'Enter your civil id and sync with us'
      : 'أدخل رقمك المدني وقم بمزامنته معنا';
  await screen.findByText(intro);
  // Offline the lists are not asked for, and waiting for them would run into the time limit.
  // Otherwise the test starts once each list has been requested exactly once.
  if (platformFakes.connectionType !== 'none') {
    await waitFor(() => {
      for (const list of LISTS) expect(backend.calls(list)).toHaveLength(1);
    });
  }
  return userEvent.setup();
}

async function pressVerify(user: User) {
  await user.press(screen.getByRole('button', { name: 'VERIFY' }));
}

/** VERIFY, then waits for the sheet that follows. */
async function openSheet(user: User) {
  await pressVerify(user);
  // findByRole fails on more than one match, so this helper suits a first sheet, not one opened on
  // top of another.
  await screen.findByRole('button', { name: 'REGISTER WITH US' });
}

/** A drop-down, found by what it asks for whatever is chosen. */
function choice(name: string) {
  // The accessible name grows with the choice, as in "Branch Name, Salmiya Branch", so just its
  // beginning is matched. The name goes into the pattern unescaped and must be free of special
  // characters.
  return screen.getByRole('button', { name: new RegExp(`^${name}`) });
}

/**
 * "Send OTP again?" puts a further sheet over the first, and both stay in the tree. The last match
 * belongs to the newest sheet. An empty list throws here, which gives a clearer failure than
 * pressing undefined.
 */
function topmost<T>(all: T[]): T {
  const last = all.at(-1);
  if (last === undefined) throw new Error('nothing found');
  return last;
}

async function tickPolicy(user: User) {
  await user.press(topmost(screen.getAllByRole('checkbox', { name: PRIVACY })));
}

async function pressRegister(user: User) {
  await user.press(topmost(screen.getAllByRole('button', { name: 'REGISTER WITH US' })));
}

async function typeCode(user: User, code: string) {
  await user.type(topmost(screen.getAllByLabelText(ENTRY)), code);
}

/** From a fresh screen to a sent registration request, with the right code. */
async function registerWithRightCode(user: User) {
  // The order matters: the code exists only after VERIFY has sent the SMS, and the sheet must be
  // open before anything can be typed or ticked.
  await openSheet(user);
  await typeCode(user, topmost(sentCodes()));
  await tickPolicy(user);
  await pressRegister(user);
}

describe('CivilIdVerificationScreen', () => {
  describe('opening', () => {
    // A civil ID of "0" counts as none and leaves the field empty, while a real one is filled in.
    it.each([
      ['0', ''],
      ['', ''],
      ['289010101234', '289010101234'],
    ])('a civil ID handed over as %p shows %p in the field', async (handed, shown) => {
      await openScreen({ civilId: handed });
      expect(screen.getByLabelText('Enter Civil ID')).toHaveDisplayValue(shown);
    });

    it('shows the bar, the texts and the field, and locks portrait', async () => {
      await openScreen();
      expect(screen.getByRole('header', { name: 'SIGN UP' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
      expect(screen.getByText('VERIFY CIVIL ID *')).toBeOnTheScreen();
      const field = screen.getByLabelText('Enter Civil ID');
      expect(field).toHaveProp('keyboardType', 'numeric');
      // The number of locks is left open; it matters only that portrait was asked for.
      expect(platformFakes.portraitLocks).toBeGreaterThan(0);
    });

    it('shows the hint whole, on up to two lines, until something is typed', async () => {
      const user = await openScreen({ civilId: '' });
      // Drawn for the eye only: the field itself is named by the hint.
      const hidden = { includeHiddenElements: true };
      expect(screen.getByText('Enter Civil ID', hidden)).toHaveProp('numberOfLines', 2);
      // One character is enough to remove the hint.
      await user.type(screen.getByLabelText('Enter Civil ID'), '2');
      expect(screen.queryByText('Enter Civil ID', hidden)).toBeNull();
    });

    it('takes at most 12 characters in the civil-ID field, and sends them as typed', async () => {
      const user = await openScreen({ civilId: '' });
      // Fourteen characters are typed and the first twelve kept: "A1234567890123" becomes
      // "A12345678901". The letter stays, since a numeric keyboard type does not filter what is
      // entered.
      await user.type(screen.getByLabelText('Enter Civil ID'), 'A1234567890123');
      await pressVerify(user);
      await waitFor(() => expect(backend.calls('POST /getMobileNoFromCivilId')).toHaveLength(1));
      expect(backend.calls('POST /getMobileNoFromCivilId')[0]?.body).toEqual({
        civilId: 'A12345678901',
      });
    });

    it('offline: an orange toast and no list is asked for', async () => {
      // Set before the screen opens, because the lists are requested on opening.
      platformFakes.connectionType = 'none';
      await openScreen();
      await waitFor(() => expect(toasts()).toEqual([['No Internet available', 'accent']]));
      for (const list of LISTS) expect(backend.calls(list)).toHaveLength(0);
    });
  });

  describe('VERIFY', () => {
    it('with an empty field asks for the civil ID and looks nothing up', async () => {
      const user = await openScreen({ civilId: '' });
      await pressVerify(user);
      // The empty field is noticed without any request, so the toast is there right after the
      // press and needs no waiting.
      expect(toasts()).toEqual([['Please enter civil id', 'plain']]);
      expect(backend.calls('POST /getMobileNoFromCivilId')).toHaveLength(0);
    });

    it('offline: an orange toast, no lookup, and the button comes back', async () => {
      const user = await openScreen();
      // The connection goes only after the screen has opened, so the toast comes from VERIFY and
      // not from loading the lists.
      platformFakes.connectionType = 'none';
      await pressVerify(user);
      await waitFor(() => expect(toasts()).toEqual([['No Internet available', 'accent']]));
      expect(backend.calls('POST /getMobileNoFromCivilId')).toHaveLength(0);
      expect(screen.getByRole('button', { name: 'VERIFY' })).toBeOnTheScreen();
    });

    it('runs on Enter in the civil-ID field', async () => {
      await openScreen();
      // The civil ID is already filled in from the params, so submitting is all it takes.
      fireEvent(screen.getByLabelText('Enter Civil ID'), 'submitEditing');
      await waitFor(() => expect(backend.calls('POST /getMobileNoFromCivilId')).toHaveLength(1));
    });

    it('reads "LOADING..." while the lookup runs, then "VERIFY" again', async () => {
      // Holding the answer back keeps the lookup running for as long as the test looks at the
      // button.
      const reply = heldReply();
      useBackend({ 'POST /getMobileNoFromCivilId': reply.answer });
      const user = await openScreen();
      await pressVerify(user);
      expect(await screen.findByRole('button', { name: 'LOADING...' })).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'VERIFY' })).toBeNull();

      // Code 300 ends the attempt without an SMS or a sheet, so the button simply returns to its
      // first label.
      reply.release(lookup(300));
      expect(await screen.findByRole('button', { name: 'VERIFY' })).toBeOnTheScreen();
    });

    // The message has three sources: the envelope when it reports failure, a fixed text when the
    // status is an error, and the inner record when its code is neither 200 nor 404.
    it.each([
      ['a failed envelope', envelope(false, 'Civil ID blocked'), 'Civil ID blocked'],
      ['a failed status', json(500, {}), 'Something went wrong'],
      ['an error code', lookup(300, '', 'Try again later'), 'Try again later'],
    ])('%s: its message as a toast, and no code is sent', async (_case, answer, message) => {
      useBackend({ 'POST /getMobileNoFromCivilId': answer });
      const user = await openScreen();
      await pressVerify(user);
      await waitFor(() => expect(toasts()).toEqual([[message, 'plain']]));
      expect(await screen.findByRole('button', { name: 'VERIFY' })).toBeOnTheScreen();
      expect(backend.calls('POST /triggerOtpSms')).toHaveLength(0);
    });

    // The second answer has code 200 but lacks mobileNo, so it cannot be read as a lookup record
    // and no number is there to send a code to.
    it.each([
      ['a connection failure', 'refused' as const],
      ['an unreadable answer', envelope(true, 'ok', { code: 200, message: 'no number' })],
    ])('%s: no message, and the button comes back', async (_case, answer) => {
      useBackend({ 'POST /getMobileNoFromCivilId': answer });
      const user = await openScreen();
      await pressVerify(user);
      // Waits for the request first: "VERIFY" is also on the button before the lookup begins, and
      // an early check for no toasts would prove nothing.
      await waitFor(() => expect(backend.calls('POST /getMobileNoFromCivilId')).toHaveLength(1));
      expect(await screen.findByRole('button', { name: 'VERIFY' })).toBeOnTheScreen();
      expect(toasts()).toEqual([]);
      expect(backend.calls('POST /triggerOtpSms')).toHaveLength(0);
    });

    it('code 200: the code goes to the number on file, and the sheet asks only for it', async () => {
      const user = await openScreen();
      await openSheet(user);
      // The SMS request takes the number with 965 in front, so 66607788 goes out as 96566607788;
      // the sheet shows it without the prefix.
      expect(smsNumbers()).toEqual(['96566607788']);
      expect(toasts()).toEqual([['SMS sent to your Mobile no', 'plain']]);
      expect(screen.getByRole('header', { name: 'Verify Civil Id' })).toBeOnTheScreen();
      expect(screen.getByText('Code is sent to')).toBeOnTheScreen();
      expect(screen.getByText('66607788')).toBeOnTheScreen();
      expect(screen.getByLabelText(ENTRY)).toHaveProp('placeholder', ENTRY);
      // A known civil ID already has its record, so neither the note nor the drop-downs appear.
      expect(screen.queryByText(/NOTE: Civil ID not registered/)).toBeNull();
      expect(screen.queryByRole('button', { name: /^Branch Name/ })).toBeNull();
    });

    it('code 404: the code goes to the sign-up number, and the sheet asks for the three choices', async () => {
      // The lookup has no number to give, so the code goes to the one typed at sign-up: 55501234
      // becomes 96555501234.
      useBackend({ 'POST /getMobileNoFromCivilId': lookup(404, '') });
      const user = await openScreen();
      await openSheet(user);
      expect(smsNumbers()).toEqual(['96555501234']);
      expect(screen.getByText('55501234')).toBeOnTheScreen();
      expect(
        screen.getByText(
          'NOTE: Civil ID not registered with us! Please provide these below details to create your account.',
        ),
      ).toBeOnTheScreen();
      expect(screen.getByText('Branch Name *')).toBeOnTheScreen();
      // Nothing was chosen yet: each drop-down starts with the first item of its list, and its
      // name joins the question and the choice.
      expect(choice('Branch Name')).toHaveAccessibleName('Branch Name, Salmiya Branch');
      expect(choice('Area')).toHaveAccessibleName('Area, Salmiya');
      expect(choice('Nationality')).toHaveAccessibleName('Nationality, Kuwaiti');
    });

    it('with the code switched off, sends no SMS: the sheet has only the policy box and the button', async () => {
      // The switch is a stored preference, so it has to be set before the app is drawn.
      const user = await openScreen({}, { codeShown: false });
      await openSheet(user);
      // VERIFY still looks up the civil ID; just the SMS, its toast and the parts of the sheet
      // about the code fall away.
      expect(backend.calls('POST /triggerOtpSms')).toHaveLength(0);
      expect(toasts()).toEqual([]);
      expect(screen.getByRole('checkbox', { name: PRIVACY })).toBeOnTheScreen();
      expect(screen.queryByText('Verify Civil Id')).toBeNull();
      expect(screen.queryByLabelText(ENTRY)).toBeNull();
      expect(screen.queryByText('Send OTP again?')).toBeNull();
      expect(screen.queryByRole('button', { name: /^Branch Name/ })).toBeNull();
    });

    it('a code that is not sent: "OTP sending failed!" and no sheet', async () => {
      useBackend({ 'POST /triggerOtpSms': envelope(false, 'gateway down') });
      const user = await openScreen();
      await pressVerify(user);
      // This is the only toast: the message "gateway down" of the backend is not shown.
      await waitFor(() => expect(toasts()).toEqual([['OTP sending failed!', 'plain']]));
      expect(screen.queryByRole('button', { name: 'REGISTER WITH US' })).toBeNull();
    });

    it('losing the connection after the lookup: the offline toast, then the failure, and no SMS', async () => {
      // The connection drops while the lookup is being answered. VERIFY's own check has passed by
      // then, so it is the sending of the code that finds the phone offline.
      useBackend({
        'POST /getMobileNoFromCivilId': () => {
          platformFakes.connectionType = 'none';
          return lookup(200);
        },
      });
      const user = await openScreen();
      await pressVerify(user);
      // Two toasts in this order: the check of the connection reports first, then the step that
      // needed it.
      await waitFor(() =>
        expect(toasts()).toEqual([
          ['No Internet available', 'accent'],
          ['OTP sending failed!', 'plain'],
        ]),
      );
      expect(backend.calls('POST /triggerOtpSms')).toHaveLength(0);
    });
  });

  describe('code sheet', () => {
    it('the code entry keeps digits only, six at most', async () => {
      const user = await openScreen();
      await openSheet(user);
      // Seven digits remain once the letter, the dash and the space are gone, and the seventh is
      // cut off: 123456.
      await typeCode(user, '1a2-3 4567');
      expect(screen.getByLabelText(ENTRY)).toHaveDisplayValue('123456');
    });

    it('the policy text opens the privacy policy in the browser; the box ticks and unticks', async () => {
      process.env.EXPO_PUBLIC_WEB_PAGE_BASE_URL = 'https://club.example';
      const user = await openScreen();
      await openSheet(user);
      // The text and the box share a name but act apart: pressing the link opens the page and
      // leaves the box unticked, as the check below shows.
      await user.press(screen.getByRole('link', { name: PRIVACY }));
      await waitFor(() =>
        expect(platformFakes.openedUrls).toEqual([
          'https://club.example/Tornelo/PrivacyPolicy.html',
        ]),
      );
      const box = screen.getByRole('checkbox', { name: PRIVACY });
      expect(box).not.toBeChecked();
      await user.press(box);
      expect(box).toBeChecked();
      await user.press(box);
      expect(box).not.toBeChecked();
    });

    it('tapping outside closes it, keeping the entry; VERIFY then looks up again and sends a new code', async () => {
      const user = await openScreen();
      await openSheet(user);
      await typeCode(user, '12');
      // The area around the sheet is found by its label "Close".
      await user.press(screen.getByLabelText('Close'));
      await waitFor(() =>
        expect(screen.queryByRole('button', { name: 'REGISTER WITH US' })).toBeNull(),
      );

      await openSheet(user);
      // Both counts include the first round, so two means that VERIFY started over and did not
      // reuse the earlier code.
      expect(backend.calls('POST /getMobileNoFromCivilId')).toHaveLength(2);
      expect(sentCodes()).toHaveLength(2);
      // The entry outlives the sheet, so a member who closes it by mistake does not lose what was
      // typed.
      expect(screen.getByLabelText(ENTRY)).toHaveDisplayValue('12');
    });

    it('"Send OTP again?" opens a further sheet with the same entry; only the new code is accepted', async () => {
      const user = await openScreen();
      await openSheet(user);
      const [firstCode] = sentCodes();
      await typeCode(user, firstCode ?? '');

      // A second code that surely differs from the first.
      platformFakes.randomBytes.push(...[...(firstCode ?? '')].map((d) => (Number(d) + 1) % 10));
      await user.press(screen.getByRole('link', { name: 'Send OTP again?' }));
      // The first sheet stays open below the new one, hence two buttons.
      await waitFor(() =>
        expect(screen.getAllByRole('button', { name: 'REGISTER WITH US' })).toHaveLength(2),
      );
      const [, secondCode] = sentCodes();
      // Each digit of the second code is the first one's plus one, with 9 turning into 0: 012349
      // would be followed by 123450.
      expect(secondCode).not.toEqual(firstCode);
      expect(smsNumbers()).toEqual(['96566607788', '96566607788']);
      // Both sheets show one shared entry, so the old code already stands in the new sheet.
      for (const entry of screen.getAllByLabelText(ENTRY)) {
        expect(entry).toHaveDisplayValue(firstCode ?? '');
      }

      // The entry still holds the first code here. With the box ticked, the refusal can come only
      // from the code, which the second SMS has made invalid.
      await tickPolicy(user);
      await pressRegister(user);
      await waitFor(() =>
        expect(toasts().at(-1)).toEqual(['Civil id verification failed.', 'accent']),
      );
      expect(backend.calls('POST /registerUser')).toHaveLength(0);

      // Typing adds to what is there, and six characters are the limit, so the old code has to be
      // cleared first.
      await user.clear(topmost(screen.getAllByLabelText(ENTRY)));
      await typeCode(user, secondCode ?? '');
      await pressRegister(user);
      await waitFor(() => expect(backend.calls('POST /registerUser')).toHaveLength(1));
    });

    it('the policy box belongs to its sheet: a further sheet opens unticked', async () => {
      const user = await openScreen();
      await openSheet(user);
      await tickPolicy(user);
      await user.press(screen.getByRole('link', { name: 'Send OTP again?' }));
      await waitFor(() =>
        expect(screen.getAllByRole('checkbox', { name: PRIVACY })).toHaveLength(2),
      );
      // In tree order: the older sheet first, then the one on top. Unlike the code entry, the tick
      // is not shared, so consent is given anew in each sheet.
      const [first, second] = screen.getAllByRole('checkbox', { name: PRIVACY });
      expect(first).toBeChecked();
      expect(second).not.toBeChecked();
    });
  });

  describe('Register with us', () => {
    // The entries are functions because the right code is not known until the sheet is open; a
    // plain value would be computed before any SMS was sent.
    it.each([
      ['empty', () => ''],
      ['wrong', () => '999999'],
      ['right', () => topmost(sentCodes())],
    ])(
      'with the box unticked shows only "Please accept Policy", the entry being %s',
      async (_case, entry) => {
        const user = await openScreen();
        await openSheet(user);
        const code = entry();
        if (code !== '') await typeCode(user, code);
        // Drops the toast about the sent SMS, so that the list holds just what the press causes.
        toastSpy.mockClear();
        await pressRegister(user);
        // The policy is checked before the code: even an empty or wrong entry gives no message of
        // its own while the box is unticked.
        expect(toasts()).toEqual([['Please accept Policy', 'accent']]);
        expect(backend.calls('POST /registerUser')).toHaveLength(0);
      },
    );

    it.each([
      ['no code typed', 'Please enter OTP', 'none'],
      ['a wrong code', 'Civil id verification failed.', 'wrong'],
      ['the code without its leading 0', 'Civil id verification failed.', 'short'],
    ])('with %s: "%s" and nothing sent', async (_case, message, kind) => {
      // Fixes the code at 012345, one byte for each digit. It must be queued before VERIFY, which
      // draws the code.
      platformFakes.randomBytes.push(0, 1, 2, 3, 4, 5);
      const user = await openScreen();
      await openSheet(user);
      expect(sentCodes()).toEqual(['012345']);
      if (kind === 'wrong') await typeCode(user, '543210');
      // As numbers 12345 and 012345 are equal, so this case fails if the codes are ever compared
      // as numbers instead of text.
      if (kind === 'short') await typeCode(user, '12345');
      await tickPolicy(user);
      toastSpy.mockClear();
      await pressRegister(user);
      await waitFor(() => expect(toasts()).toEqual([[message, 'accent']]));
      expect(backend.calls('POST /registerUser')).toHaveLength(0);
    });

    it('runs on Enter in the code entry', async () => {
      const user = await openScreen();
      await openSheet(user);
      await typeCode(user, topmost(sentCodes()));
      await tickPolicy(user);
      // Submitting the entry does the same as the button, so the code and the tick have to be in
      // place first.
      fireEvent(topmost(screen.getAllByLabelText(ENTRY)), 'submitEditing');
      await waitFor(() => expect(backend.calls('POST /registerUser')).toHaveLength(1));
    });

    it('the sheet is a modal dialog named by its heading', async () => {
      const user = await openScreen();
      await openSheet(user);
      const sheet = screen.getByLabelText('Verify Civil Id');
      // The role and the modal mark tell a screen reader that the page behind is out of reach; the
      // label gives the dialog its name.
      expect(sheet).toHaveProp('role', 'dialog');
      expect(sheet).toHaveProp('aria-modal', true);
      expect(within(sheet).getByRole('button', { name: 'REGISTER WITH US' })).toBeOnTheScreen();
    });

    it('offline: an orange toast and nothing sent', async () => {
      const user = await openScreen();
      await openSheet(user);
      await typeCode(user, topmost(sentCodes()));
      await tickPolicy(user);
      // Only now, since sending the code needed the connection. Code and tick are valid, so the
      // connection is the one thing left to stop the request.
      platformFakes.connectionType = 'none';
      toastSpy.mockClear();
      await pressRegister(user);
      await waitFor(() => expect(toasts()).toEqual([['No Internet available', 'accent']]));
      expect(backend.calls('POST /registerUser')).toHaveLength(0);
    });

    it.each(LISTS)(
      'when %s did not answer with a list: "Something went wrong!" and nothing sent',
      async (missing) => {
        // Code 404 makes the sheet ask for the choices, and the computed key then breaks one of
        // the three lists in each run.
        useBackend({
          'POST /getMobileNoFromCivilId': lookup(404),
          [missing]: json(500, {}),
        });
        const user = await openScreen();
        // A missing list does not keep the sheet from opening or the code from being sent; it is
        // noticed at registration.
        await registerWithRightCode(user);
        await waitFor(() => expect(toasts().at(-1)).toEqual(['Something went wrong!', 'accent']));
        expect(backend.calls('POST /registerUser')).toHaveLength(0);
      },
    );

    it('an empty area list leaves the choice empty and stops the same way', async () => {
      useBackend({
        'POST /getMobileNoFromCivilId': lookup(404),
        'GET /getArea': envelope(true, 'ok', []),
      });
      const user = await openScreen();
      // The sheet opens even though there is no area to choose from.
      await openSheet(user);
      // The area field shows no text at all, the branch field its first branch.
      expect(within(choice('Area')).queryByText(/./)).toBeNull();
      // With nothing chosen the name is the question alone, without a comma and an empty rest.
      expect(choice('Area')).toHaveAccessibleName('Area');
      expect(within(choice('Branch Name')).getByText('Salmiya Branch')).toBeOnTheScreen();
      // The empty list raises no message at this point; the member hears of it only after pressing
      // the button.
      expect(toasts()).toEqual([['SMS sent to your Mobile no', 'plain']]);
      await typeCode(user, topmost(sentCodes()));
      await tickPolicy(user);
      await pressRegister(user);
      await waitFor(() => expect(toasts().at(-1)).toEqual(['Something went wrong!', 'accent']));
      expect(backend.calls('POST /registerUser')).toHaveLength(0);
    });

    it('an unknown civil ID sends the whole body, in order, with the chosen items', async () => {
      useBackend({ 'POST /getMobileNoFromCivilId': lookup(404) });
      // "Others" instead of the usual "Female", to cover the third gender in the body below.
      const user = await openScreen({ gender: 'Others' });
      await openSheet(user);
      // Branch and nationality are changed to the second items, while the area stays untouched;
      // the body should therefore hold 5, 13 and the preselected 7.
      await user.press(choice('Branch Name'));
      await user.press(await screen.findByText('Hawally Branch'));
      await user.press(choice('Nationality'));
      await user.press(await screen.findByText('Egyptian'));
      expect(choice('Branch Name')).toHaveAccessibleName('Branch Name, Hawally Branch');

      await typeCode(user, topmost(sentCodes()));
      await tickPolicy(user);
      await pressRegister(user);

      await waitFor(() => expect(backend.calls('POST /registerUser')).toHaveLength(1));
      const body = backend.calls('POST /registerUser')[0]?.body as Record<string, unknown>;
      // Compared as a list of pairs, because toEqual on objects ignores the order of the keys. The
      // sign-up name is sent twice, also as the regional name, and "Others" goes with genderId 2.
      expect(Object.entries(body)).toEqual([
        ['mobileNo', '55501234'],
        ['emailId', ''],
        ['userName', 'Sara Ali'],
        ['memberNameRegional', 'Sara Ali'],
        ['password', 'pw123456'],
        ['birthDate', '1990-05-12 00:00:00.000'],
        ['gender', 'Others'],
        ['civilId', '289010101234'],
        ['isEmailVerified', 0],
        ['isMobileVerify', 1],
        ['branchId', 5],
        ['areaId', 7],
        ['nationalityId', 13],
        ['genderId', 2],
        ['howYouHearId', 4],
        ['deviceUniqueId', 'test-device-id'],
      ]);
    });

    // Together with the test above: Male is 1, and both Female and "Others" are 2. The text itself
    // is sent beside the number.
    it.each([
      ['Male', 1],
      ['Female', 2],
    ])('gender %s is sent with genderId %p', async (gender, genderId) => {
      const user = await openScreen({ gender });
      await registerWithRightCode(user);
      await waitFor(() => expect(backend.calls('POST /registerUser')).toHaveLength(1));
      expect(backend.calls('POST /registerUser')[0]?.body).toMatchObject({ gender, genderId });
    });

    it('a known civil ID: the sign-up number as "mobileNo", the first items, the device id "" when none', async () => {
      // A device without an id must still send the field, as an empty text and not as null.
      platformFakes.deviceId = null;
      // With the code switched off no entry is needed, so the tick alone is enough to register.
      const user = await openScreen({}, { codeShown: false });
      await openSheet(user);
      await tickPolicy(user);
      await pressRegister(user);
      await waitFor(() => expect(backend.calls('POST /registerUser')).toHaveLength(1));
      // The lookup found 66607788, yet the number from the sign-up is sent. The first item of each
      // list goes along too, although this sheet shows no drop-downs.
      expect(backend.calls('POST /registerUser')[0]?.body).toMatchObject({
        mobileNo: '55501234',
        civilId: '289010101234',
        branchId: 3,
        areaId: 7,
        nationalityId: 12,
        deviceUniqueId: '',
      });
    });

    it('shows a spinner instead of its label while registering', async () => {
      const reply = heldReply();
      useBackend({ 'POST /registerUser': reply.answer });
      const user = await openScreen();
      await registerWithRightCode(user);
      // The button keeps its accessible name while busy, so it is found by role; the visible text
      // is what the spinner replaces.
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'REGISTER WITH US' })).toBeBusy(),
      );
      expect(screen.queryByText('REGISTER WITH US')).toBeNull();

      // A refusal keeps the sheet open, so the label has a button to return to; a success would
      // close it.
      reply.release(registered(401, 'Refused'));
      expect(await screen.findByText('REGISTER WITH US')).toBeOnTheScreen();
    });

    it('success: a green toast, the sheet closes and the login screen opens on top', async () => {
      const user = await openScreen();
      await registerWithRightCode(user);
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
      // The login screen is pushed, not swapped in: both sign-up screens remain below it in the
      // history.
      expect(rootRoutes().map((route) => route.name)).toEqual([
        'SignUp',
        'CivilIdVerificationScreen',
        'Login',
      ]);
      expect(toasts().at(-1)).toEqual(['Successfully Registered', 'success']);
      // Screens below the login screen may count as hidden, and a plain query would pass over
      // them. Including hidden elements proves that the sheet is gone and not merely covered.
      expect(screen.queryByRole('button', { name: 'REGISTER WITH US', hidden: true })).toBeNull();
    });

    // Codes 401 and 500 bring a message meant for the member, which is shown as it is. The other
    // failures, among them the unexpected code 201 and an answer without a userId, get the fixed
    // text.
    it.each([
      ['code 401', 'Civil ID already registered', registered(401, 'Civil ID already registered')],
      ['code 500', 'Server busy', registered(500, 'Server busy')],
      ['code 201', 'Something went wrong!', registered(201, 'Created')],
      ['a failed envelope', 'Something went wrong!', envelope(false, 'Refused')],
      ['a failed status', 'Something went wrong!', json(503, {})],
      [
        'an unreadable answer',
        'Something went wrong!',
        envelope(true, 'ok', { code: 200, message: 'no id' }),
      ],
      ['a connection failure', 'Something went wrong!', 'refused' as const],
    ])(
      '%s: "%s" in orange, and the sheet stays for another try',
      async (_case, message, answer) => {
        useBackend({ 'POST /registerUser': answer });
        const user = await openScreen();
        await registerWithRightCode(user);
        await waitFor(() => expect(toasts().at(-1)).toEqual([message, 'accent']));
        const button = screen.getByRole('button', { name: 'REGISTER WITH US' });
        // A button left busy would block the second try made below.
        expect(button).not.toBeBusy();
        expect(within(button).getByText('REGISTER WITH US')).toBeOnTheScreen();
        expect(navigationRef.getCurrentRoute()?.name).toBe('CivilIdVerificationScreen');

        // The second attempt runs in the same sheet: code and tick are still there, so pressing
        // the button again is enough.
        useBackend({ 'POST /registerUser': registered(200) });
        await pressRegister(user);
        await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
      },
    );
  });

  describe('going back', () => {
    it('the back arrow opens a fresh sign-up screen in place of the old one', async () => {
      const user = await openScreen();
      // The navigation gives each opened screen its own key, so comparing keys tells a rebuilt
      // screen from the one that was there before.
      const before = rootRoutes()[0]?.key;
      await user.press(screen.getByRole('button', { name: 'Back' }));
      await waitFor(() => expect(rootRoutes().map((route) => route.name)).toEqual(['SignUp']));
      // Another key under the same name: the old sign-up screen was dropped and its typed values
      // with it.
      expect(rootRoutes()[0]?.key).not.toBe(before);
    });

    it('the system back returns to the sign-up screen as it was', async () => {
      await openScreen();
      const before = rootRoutes()[0]?.key;
      // The event is sent outside of any user action, so act is needed to let the navigation
      // update finish.
      act(() => {
        DeviceEventEmitter.emit('hardwareBackPress');
      });
      await waitFor(() => expect(rootRoutes().map((route) => route.name)).toEqual(['SignUp']));
      // The same key means that the screen below was uncovered with its state, unlike with the
      // arrow of the bar.
      expect(rootRoutes()[0]?.key).toBe(before);
    });
  });

  describe('in Arabic', () => {
    it('reads right to left with Arabic texts, and the backend names as they come', async () => {
      // Code 404 brings up the drop-downs, whose items come from the backend.
      useBackend({ 'POST /getMobileNoFromCivilId': lookup(404) });
      const user = await openScreen({}, { language: 'ar' });
      expect(screen.getByLabelText('أدخل الرقم المدني / رقم جواز السفر')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'رجوع' })).toBeOnTheScreen();

      await user.press(screen.getByRole('button', { name: 'تحقق' }));
      await screen.findByRole('button', { name: 'سجل معنا' });
      expect(toasts()).toEqual([['تم إرسال رسالة نصية إلى رقم هاتفك المحمول', 'plain']]);
      // The question is translated and the answer is not: the area record has an Arabic name too,
      // but its lookUpName "Salmiya" is shown.
      expect(choice('المنطقة')).toHaveAccessibleName('المنطقة, Salmiya');
      expect(
        screen.getByRole('checkbox', { name: 'أوافق على شروط الاستخدام وسياسة الخصوصية' }),
      ).toBeOnTheScreen();
    });
  });
});
