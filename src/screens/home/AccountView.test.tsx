/*
 * Drives the home screen's member views against a fake backend and fake device state, following a
 * photo change and an account deletion from the button press to what the member sees. Two helpers
 * do the set-up: one stops at the member's card, the other goes on to the deletion question. Tests
 * hand in replies by route key and set the picker, connection and disks through shared fake
 * objects, then check the screen, the recorded calls and what is left on the disks. Order matters:
 * a fake has to be set before the press that depends on it, and the connection is cut only after
 * the view has loaded.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { Reply } from '@/api/transport';
import { navigationRef } from '@/navigation/RootNavigator';

import { envelope, json, type Route } from '../../../jest/backend';
import { platformFakes } from '../../../jest/fakes';
import { homeFakes } from '../../../jest/homeFakes';
import { member, memberRecord, renderHome, stackRoute } from './homeTestKit';

/**
 * The same string registers a reply in the routes and looks up the recorded calls, so method and
 * path have to match in both uses.
 */
const DETAILS = 'POST /getMemberDetails';
const UPLOAD = 'POST /upload';
const DELETE = 'GET /deleteCustomer';

/**
 * Opening a view costs one of these loads. The tests count them: 1 means the card was left as it
 * was, 2 means it was loaded again after an upload.
 */
const details = envelope(true, 'ok', [memberRecord()]);
/** A JPEG picture's first bytes; the upload must carry them unchanged. */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
/**
 * The data address holds the bytes themselves, so the upload can be compared with them byte for
 * byte. The name differs from 1234.png on purpose, which makes the renaming visible.
 */
const picked = { uri: `data:image/jpeg;base64,${JPEG.toString('base64')}`, name: 'IMG_2044.jpg' };
/**
 * Stands for a gateway's error page: the body is HTML, so no message can be read from it and the
 * general error text is expected in both describe blocks.
 */
const notJson: Reply = {
  status: 502,
  contentType: 'text/html',
  bytes: Uint8Array.from(Buffer.from('<html>bad gateway</html>')),
};
const uploaded = json(200, {
  status: true,
  message: 'Profile picture uploaded successfully',
  data: { url: '/files/1234.png' },
});

/**
 * Keyed by view, then by language, because the button can only be found by the name it carries in
 * the language being rendered.
 */
const VIEW_BUTTONS = {
  Membership: { en: 'Membership', ar: 'العضوية' },
  Account: { en: 'Account', ar: 'الحساب' },
} as const;

/**
 * Signs a member in, presses the view's button and returns once the member's name is on the
 * screen, so the first details load is already counted when a test goes on.
 */
async function openView(
  view: 'Membership' | 'Account',
  routes: Record<string, Route> = {},
  language: 'en' | 'ar' = 'en',
) {
  // The caller's routes are spread last, so a test can replace the details reply as well as add
  // its own.
  const home = await renderHome({
    loginResponse: member(),
    language,
    routes: { [DETAILS]: details, ...routes },
  });
  await home.user.press(screen.getByRole('button', { name: VIEW_BUTTONS[view][language] }));
  await screen.findByText('Sara Al-Fahad');
  return home;
}

/** The address the member photo is loaded from. */
async function photoAddress(): Promise<string | undefined> {
  // The label is matched in either language, so the helper also serves the Arabic cases.
  const photo = await screen.findByLabelText(/^(Member photo|صورة العضو)$/);
  // Searching the serialized source finds the first "uri" whatever the nesting around it. The
  // result is undefined when there is none, which the comparisons then report as a failure.
  const source = JSON.stringify(photo.props.source);
  return /"uri":"([^"]+)"/.exec(source)?.[1];
}

// Takes the spy off Toast.show again, so calls recorded in one test don't count in the next.
afterEach(() => jest.restoreAllMocks());

describe('the photo change', () => {
  it.each(['Membership', 'Account'] as const)(
    'from the card of the %s view: picked, renamed, uploaded as is, and shown anew',
    async (view) => {
      homeFakes.nextPick = picked;
      const { backend, user } = await openView(view, { [UPLOAD]: uploaded });
      const before = await photoAddress();
      expect(before).toBe('http://backend.test/torneloapi/api/files/1234.png');

      await user.press(screen.getByText('      Edit'));
      // One load came from opening the view, the second follows the upload. Waiting for it keeps
      // the checks below from running halfway through the change.
      await waitFor(() => expect(backend.calls(DETAILS)).toHaveLength(2));

      expect(homeFakes.renames).toEqual([{ from: picked, name: '1234.png' }]);
      const [upload] = backend.calls(UPLOAD);
      const part = (upload?.body as FormData).get('file') as File;
      expect(part.name).toBe('1234.png');
      // The type stays JPEG although the new name ends in .png: renaming must not relabel or
      // convert the content.
      expect(part.type).toBe('image/jpeg');
      expect(Buffer.from(await part.arrayBuffer())).toEqual(JPEG);
      // The same address would be answered from the picture cache with the old photo.
      const after = await photoAddress();
      // The path stays the same and only a numeric v parameter is added, so the comparison is by
      // pattern and not by a fixed number.
      expect(after).toMatch(/^http:\/\/backend\.test\/torneloapi\/api\/files\/1234\.png\?v=\d+$/);
    },
  );

  it('does nothing when the picker is cancelled', async () => {
    // An undefined pick is how the fake picker reports a cancelled choice.
    homeFakes.nextPick = undefined;
    const { backend, user } = await openView('Account', { [UPLOAD]: uploaded });
    await user.press(screen.getByText('      Edit'));
    expect(homeFakes.renames).toEqual([]);
    expect(backend.calls(UPLOAD)).toHaveLength(0);
    expect(backend.calls(DETAILS)).toHaveLength(1);
  });

  it('tells of a missing connection in orange and sends nothing', async () => {
    homeFakes.nextPick = picked;
    const toast = jest.spyOn(Toast, 'show');
    const { backend, user } = await openView('Account', { [UPLOAD]: uploaded });
    // Cut only now, because opening the view needs its details reply first.
    platformFakes.connectionType = 'none';
    await user.press(screen.getByText('      Edit'));
    expect(await screen.findByText('No Internet available')).toBeOnTheScreen();
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'accent' }));
    expect(backend.calls(UPLOAD)).toHaveLength(0);
  });

  // Each row gives the case, the language, the upload's reply and the text expected on the screen.
  // The expected text is in the screen's language even where the server's message is English: the
  // 413 row answers "Request body is too large" and expects the Arabic sentence. A reply with no
  // usable message falls back to the general error, and a refused connection reads as missing
  // internet.
  it.each([
    [
      'a picture that cannot be read',
      'en',
      json(400, { status: false, message: 'The file is not a picture that can be read' }),
      'The file is not a picture that can be read.',
    ],
    [
      'a picture over the size limit',
      'ar',
      json(413, { status: false, message: 'Request body is too large' }),
      'الصورة كبيرة جدًا.',
    ],
    [
      'a picture of too many pixels',
      'en',
      json(400, { status: false, message: 'The picture is too large: at most 16384 pixels' }),
      'The picture is too large.',
    ],
    [
      'a picture of another format',
      'ar',
      json(415, { status: false, message: 'Please choose a JPEG or PNG picture' }),
      'يرجى اختيار صورة بصيغة JPEG أو PNG.',
    ],
    [
      'a backend busy with other photos',
      'en',
      json(503, { status: false, message: 'The server is busy with other photos.' }),
      'The server is busy. Please try again in a minute.',
    ],
    [
      'an unknown member',
      'ar',
      json(404, { status: false, message: 'Member not found' }),
      'حدث خطأ ما!',
    ],
    ['a reply that is not JSON', 'en', notJson, 'Something went wrong!'],
    ['a reply without a message', 'ar', json(200, { status: true }), 'حدث خطأ ما!'],
    ['no reply at all', 'en', 'refused' as const, 'No Internet available'],
  ] as const)(
    'tells of %s in the language of the screen (%s), and rebuilds nothing',
    async (_, language, reply, message) => {
      homeFakes.nextPick = picked;
      const toast = jest.spyOn(Toast, 'show');
      const { backend, user } = await openView('Account', { [UPLOAD]: reply }, language);
      await user.press(screen.getByText(language === 'en' ? '      Edit' : '      تعديل'));
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(toast).toHaveBeenLastCalledWith(
        expect.objectContaining({ type: 'accent', text1: message }),
      );
      // One upload and still one details load: the failure is neither retried by itself nor
      // followed by a reload, and the photo keeps its address without the v parameter.
      expect(backend.calls(UPLOAD)).toHaveLength(1);
      expect(backend.calls(DETAILS)).toHaveLength(1);
      expect(await photoAddress()).toBe('http://backend.test/torneloapi/api/files/1234.png');
      expect(screen.queryByLabelText(/Uploading photo|جارٍ رفع الصورة/)).toBeNull();
    },
  );

  it('shows a named spinner while the photo goes, takes no second photo meanwhile, and gives up after 60 s', async () => {
    jest.useFakeTimers();
    try {
      homeFakes.nextPick = picked;
      const { backend } = await openView('Account', { [UPLOAD]: 'never' });
      // Simulated presses wait on timers between their steps. With the clock faked they would hang
      // unless the user object moves that clock itself.
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      await user.press(screen.getByText('      Edit'));
      expect(await screen.findByLabelText('Uploading photo')).toBeOnTheScreen();
      await user.press(screen.getByText('      Edit'));
      // The second press came while the upload was still open, so the picker must not have been
      // opened again.
      expect(homeFakes.picks).toHaveLength(1);
      await act(async () => {
        // Stops just short of the limit: after 59 s the spinner must still be there, and the
        // further 1 s below has to bring the failure message.
        await jest.advanceTimersByTimeAsync(59_000);
      });
      expect(screen.getByLabelText('Uploading photo')).toBeOnTheScreen();
      expect(screen.queryByText('No Internet available')).toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1_000);
      });
      expect(await screen.findByText('No Internet available')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Uploading photo')).toBeNull();
      expect(backend.calls(UPLOAD)).toHaveLength(1);
      // "Edit" works again.
      await user.press(screen.getByText('      Edit'));
      await waitFor(() => expect(homeFakes.picks).toHaveLength(2));
    } finally {
      // Runs even when an expectation fails, so neither leftover timers nor the fake clock reach
      // the next test.
      act(() => jest.clearAllTimers());
      jest.useRealTimers();
    }
  });
});

describe('the account deletion', () => {
  // Saves a login before rendering, so a test can tell whether the deletion kept or cleared it,
  // then goes through the Account view to the delete button. It returns right after the press,
  // which is why callers look for the dialog's contents with a waiting query.
  async function openDialog(routes: Record<string, Route>, language: 'en' | 'ar' = 'en') {
    platformFakes.secureDisk.set('userName', '55501234');
    platformFakes.secureDisk.set('password', 'secret12');
    const home = await renderHome({
      loginResponse: member(),
      language,
      routes: { [DETAILS]: details, ...routes },
    });
    await home.user.press(
      screen.getByRole('button', { name: language === 'en' ? 'Account' : 'الحساب' }),
    );
    await home.user.press(
      await screen.findByRole('button', {
        name: language === 'en' ? 'Delete Account' : 'حذف الحساب',
      }),
    );
    return home;
  }

  it.each([
    [
      'en',
      'DELETE ACCOUNT',
      'Deleting your account will delete your access and all your information on this applicaton. Are you sure you want to continue?',
      ['CANCEL', 'OK'],
    ],
    [
      'ar',
      'حذف الحساب',
      'سيؤدي حذف حسابك إلى إلغاء وصولك وحذف جميع معلوماتك في هذا التطبيق. هل أنت متأكد أنك تريد المتابعة؟',
      ['إلغاء', 'موافق'],
    ],
  ] as const)(
    'asks first (%s); CANCEL keeps everything',
    async (language, title, text, actions) => {
      const { backend, user } = await openDialog({}, language);
      expect(await screen.findByText(text)).toBeOnTheScreen();
      // More than one match is allowed because the Arabic title is the same text as the button
      // that opened the dialog.
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
      for (const action of actions)
        expect(screen.getByRole('button', { name: action })).toBeOnTheScreen();
      await user.press(screen.getByRole('button', { name: actions[0] }));
      await waitFor(() => expect(screen.queryByText(text)).toBeNull());
      expect(backend.calls(DELETE)).toHaveLength(0);
      expect(platformFakes.secureDisk.get('userName')).toBe('55501234');
    },
  );

  it('OK deletes the account, forgets the saved login and opens the login screen alone', async () => {
    // Set before the home screen is rendered, so the token is already stored when the deletion
    // runs and its survival can be checked at the end.
    homeFakes.push.token = 'push-token';
    const { backend, user } = await openDialog({
      [DELETE]: envelope(true, 'Your account has been deleted'),
    });
    await user.press(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(stackRoute()?.name).toBe('Login'));
    // Comparing the whole list checks two things at once: a single request went out, and it
    // carried the member's code.
    expect(backend.calls(DELETE).map((call) => call.path)).toEqual([
      '/deleteCustomer?memberCode=1234',
    ]);
    // With a single route left there is no home screen underneath to go back to.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
    expect(platformFakes.secureDisk.get('userName')).toBe('');
    expect(platformFakes.secureDisk.get('password')).toBe('');
    // Only the saved login goes.
    expect(platformFakes.preferenceDisk.get('language')).toBe('"en"');
    expect(platformFakes.secureDisk.get('deviceToken')).toBe('push-token');
  });

  it('opens the login screen only once the saved login is forgotten on a slow disk', async () => {
    const { user } = await openDialog({ [DELETE]: envelope(true, 'deleted') });
    // A placeholder until the promise below hands over its resolve function, which happens at
    // once, since a promise runs its executor synchronously.
    let release = () => undefined as void;
    // Put in place after the dialog is open, so the writes made during start-up are not held back,
    // only those the deletion causes.
    platformFakes.secureWriteGate = new Promise<void>((resolve) => {
      release = resolve;
    });
    await user.press(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(platformFakes.secureWritesWaiting).toContain('userName'));
    // Lets pending promise work finish, so a navigation that did not wait for the disk would have
    // happened by the next check.
    await act(async () => undefined);
    // A start now would find the login still saved and sign the deleted member in again.
    expect(stackRoute()?.name).not.toBe('Login');
    act(() => release());
    await waitFor(() => expect(stackRoute()?.name).toBe('Login'));
    expect(platformFakes.secureDisk.get('userName')).toBe('');
    expect(platformFakes.secureDisk.get('password')).toBe('');
  });

  // The first two rows show the difference that matters: a refusal in the normal envelope shows
  // the club's own message, while a 404 with a message of its own shows the general error instead.
  it.each([
    ['refused by the club', 'en', envelope(false, 'Member not found'), 'Member not found'],
    [
      'answered with 404',
      'en',
      json(404, { status: false, message: 'No such endpoint' }),
      'Something went wrong!',
    ],
    ['answered with 500, in Arabic', 'ar', json(500, {}), 'حدث خطأ ما!'],
    ['answered with an error page', 'en', notJson, 'Something went wrong!'],
    ['not answered at all', 'en', 'refused', 'No Internet available'],
    ['not answered at all, in Arabic', 'ar', 'refused', 'لا يوجد إنترنت متاح'],
  ] as const)(
    'when %s shows it in orange and keeps the dialog for another try',
    async (_, language, reply, message) => {
      const toast = jest.spyOn(Toast, 'show');
      const { backend, user } = await openDialog({ [DELETE]: reply }, language);
      const ok = language === 'en' ? 'OK' : 'موافق';
      await user.press(await screen.findByRole('button', { name: ok }));
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(toast).toHaveBeenLastCalledWith(
        expect.objectContaining({ type: 'accent', text1: message }),
      );
      // Pressing again proves the dialog is still open and its button works after a failure: the
      // count of requests has to go from 1 to 2.
      await user.press(screen.getByRole('button', { name: ok }));
      await waitFor(() => expect(backend.calls(DELETE)).toHaveLength(2));
      expect(stackRoute()?.name).toBe('HomeScreen');
      expect(platformFakes.secureDisk.get('userName')).toBe('55501234');
    },
  );

  it('sends one request however often OK is pressed while it runs', async () => {
    jest.useFakeTimers();
    try {
      // This reply never comes, so the request stays open for as long as the test presses.
      const { backend } = await openDialog({ [DELETE]: 'never' });
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      const ok = await screen.findByRole('button', { name: 'OK' });
      await user.press(ok);
      // The first request must be under way before the next presses, as the test is about presses
      // during a running request.
      await waitFor(() => expect(backend.calls(DELETE)).toHaveLength(1));
      await user.press(ok);
      await user.press(ok);
      expect(backend.calls(DELETE)).toHaveLength(1);
      expect(screen.getByRole('button', { name: 'CANCEL' })).toBeOnTheScreen();
    } finally {
      // The request's time limit would otherwise run on after the test.
      act(() => jest.clearAllTimers());
      jest.useRealTimers();
    }
  });

  it('sends nothing without a connection; the dialog stays', async () => {
    const { backend, user } = await openDialog({ [DELETE]: envelope(true, 'deleted') });
    // The dialog was opened while still connected, so only the deletion itself meets the missing
    // connection.
    platformFakes.connectionType = 'none';
    await user.press(await screen.findByRole('button', { name: 'OK' }));
    expect(await screen.findByText('No Internet available')).toBeOnTheScreen();
    expect(backend.calls(DELETE)).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'CANCEL' })).toBeOnTheScreen();
  });
});
