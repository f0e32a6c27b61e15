/*
 * Tests the freezing of a membership through the whole rendered app, with a test backend answering
 * its requests. Every test starts at openMemberView, directly or by way of openSheet, which also
 * presses the freeze tile; the small helpers then find the controls inside the sheet. The clock
 * stands at NOW, because whether the tile shows, the day the sheet starts with and the range of
 * the calendar all depend on today. The backend that the helpers hand back keeps the calls it
 * received, so a test can count the freeze requests and read what they carried.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';
import Toast from 'react-native-toast-message';

import { envelope, installTestBackend, json, type Route } from '../../../jest/backend';
import { platformFakes } from '../../../jest/fakes';
import { renderApp } from '../../../jest/renderApp';
import { member, memberRecord } from './homeTestKit';

/**
 * These strings serve twice: as keys when routes are installed and as the argument of
 * backend.calls, so both uses have to match exactly.
 */
const DETAILS = 'POST /getMemberDetails';
const FREEZE = 'POST /freezeRequest';

type User = ReturnType<typeof userEvent.setup>;

// Friday 1 March 2024, mid-morning; 90 days later is Thursday 30 May.
const NOW = new Date(2024, 2, 1, 10, 30);

// The fake clock has to run before the app renders, since the cases below are worked out from this
// date.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

// Restoring the mocks removes the spies on Toast.show, so one test's toast calls are not counted
// in the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Opens the member view with these records and the freeze route. */
async function openMemberView(
  records: Record<string, unknown>[],
  { freeze = 'never', language = 'en' }: { freeze?: Route; language?: 'en' | 'ar' } = {},
) {
  // Stored before renderApp so that the app comes up in this language; the texts looked up below
  // depend on it.
  platformFakes.preferenceDisk.set('language', JSON.stringify(language));
  const backend = installTestBackend({
    [DETAILS]: envelope(
      true,
      'ok',
      records.map((record) => memberRecord(record)),
    ),
    [FREEZE]: freeze,
  });
  // user-event waits between its steps on timers. With fake timers nothing moves them on, so it
  // has to advance them itself or the presses would hang.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  renderApp({ name: 'HomeScreen', params: { loginResponse: member() } });
  // The start view has to be drawn before the button to the member view is pressed.
  await screen.findByText(language === 'en' ? 'Packages' : 'الاشتراكات');
  await user.press(
    screen.getByRole('button', { name: language === 'en' ? 'Membership' : 'العضوية' }),
  );
  // Waiting for the member's name makes sure the view has its records. Without it, a test that
  // expects no tile could pass merely because nothing was drawn yet.
  await screen.findByText('Sara Al-Fahad');
  return { backend, user };
}

/**
 * Gives null when there is no tile, instead of throwing, so tests can assert its absence. It knows
 * the English name only.
 */
const tile = () =>
  screen.queryByRole('button', { name: 'Freeze Membership, freeze your membership' });

/** Opens the freeze sheet of the only membership. */
async function openSheet(
  overrides: Record<string, unknown> = {},
  options: { freeze?: Route; language?: 'en' | 'ar' } = {},
) {
  // One record only, so the tile's name matches a single button; getByRole throws on two.
  const view = await openMemberView([overrides], options);
  const name =
    options.language === 'ar'
      ? 'تجميد العضوية, جمد عضويتك'
      : 'Freeze Membership, freeze your membership';
  await view.user.press(screen.getByRole('button', { name }));
  await screen.findByTestId('freeze-sheet');
  return view;
}

/**
 * A function, not a constant, so that each use finds the sheet that is open now, and throws if
 * none is. The search stays inside the sheet, away from equal texts on the page behind it.
 */
const sheet = () => within(screen.getByTestId('freeze-sheet'));
const daysField = () => sheet().getByLabelText('Freeze Days');
const apply = (user: User) => user.press(sheet().getByRole('button', { name: 'APPLY FREEZE' }));

/** Lets the calendar lay out (it draws nothing before) and gives a day's cell (month from 0). */
async function openCalendar(user: User) {
  // The button's name ends with the selected date, so only its beginning is matched.
  await user.press(sheet().getByRole('button', { name: /^Freeze From, / }));
  const picker = await screen.findByLabelText('Select date');
  // The test renderer measures nothing and so never sends layout events. Each View that listens
  // for one gets a made-up size here.
  for (const view of picker.findAll((node) => node.type === View)) {
    if (typeof view.props.onLayout === 'function') {
      fireEvent(view, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 560 } },
      });
    }
  }
}
/**
 * The month counts from 0 and nothing is padded: 5 March 2024 is asked for as 2024, 2, 5 and ends
 * the test ID with "2024-2-5".
 */
const dayCell = (year: number, month: number, day: number) =>
  screen.findByTestId(`react-native-paper-dates-day-${year}-${month}-${day}`);

/**
 * Both answers carry a data object with the text for the member. That is what sets a refusal apart
 * from a failure: the same false status without data is tested below as "Something went wrong!".
 */
const accepted = envelope(true, 'Freeze request accepted', {
  genId: 12,
  errorMsg: 'Your membership is frozen for 7 days.',
});
const refused = envelope(false, 'Freeze request not accepted', {
  genId: 0,
  errorMsg: 'Only 5 freeze days are left on this membership.',
});

describe('membership freeze', () => {
  describe('the freeze tile', () => {
    // Today is 01-03-2024, and the dates are written day first. Before the last day the tile shows
    // even with no days or no freezes left. On the last day itself, the one case that shows it has
    // both a shortest freeze and a balance above 0 (3 and 4); a 0 in either hides it.
    it.each([
      ['ends tomorrow, no days left', true, { toDate: '02-03-2024', balanceFreezeDays: 0 }],
      ['ends today, no days left', false, { toDate: '01-03-2024', balanceFreezeDays: 0 }],
      [
        'ends today with days left',
        true,
        { toDate: '01-03-2024', minimumFreezeDays: 3, balanceFreezeDays: 4 },
      ],
      [
        'ends today, shortest freeze 0',
        false,
        { toDate: '01-03-2024', minimumFreezeDays: 0, balanceFreezeDays: 4 },
      ],
      ['ended yesterday', false, { toDate: '29-02-2024' }],
      ['runs, no freezes left', true, { toDate: '31-12-2024', balanceFreezeQuantity: 0 }],
    ])('when the membership %s: shown %p', async (_, shown, record) => {
      await openMemberView([record]);
      if (shown) expect(tile()).toBeOnTheScreen();
      else expect(tile()).toBeNull();
      // The allowances show on every membership page either way.
      expect(screen.getByText('Total Freeze')).toBeOnTheScreen();
    });

    it('is not offered, nor the allowances, for a package that is not a membership', async () => {
      // The locker's name is checked first, which proves that the page was drawn before the two
      // absences are asserted.
      await openMemberView([{ packageCategoryID: 2, packageName: 'Locker' }]);
      expect(screen.getByText('Locker')).toBeOnTheScreen();
      expect(tile()).toBeNull();
      expect(screen.queryByText('Total Freeze')).toBeNull();
    });

    // The empty override leaves the defaults of memberRecord: 30 days in 3 freezes, at least 7
    // days each, 20 days and 2 freezes left. Each row is found by its accessibility label, which
    // joins label and value with a comma.
    it.each([
      [
        'en',
        [
          'Total Freeze, 30 Days up to 3 Times',
          'Min. Freeze, 7 Days',
          'Balance Freeze, 20 Days up to 2 Times',
        ],
      ],
      [
        'ar',
        [
          'إجمالي التجميد, 30 أيام بحد أقصى 3 مرات',
          'الحد الأدنى للتجميد, 7 أيام',
          'رصيد التجميد, 20 أيام بحد أقصى 2 مرات',
        ],
      ],
    ] as const)('shows the allowances of the record (%s)', async (language, rows) => {
      await openMemberView([{}], { language });
      for (const row of rows) expect(screen.getByLabelText(row)).toBeOnTheScreen();
    });
  });

  describe('the sheet', () => {
    it('shows the membership and starts with today and the smaller of minimum and days left', async () => {
      await openSheet({ minimumFreezeDays: 7, balanceFreezeDays: 5 });
      expect(sheet().getByText('Gold 12 Months')).toBeOnTheScreen();
      expect(sheet().getByLabelText('From : 01-02-2024   To : 31-01-2025')).toBeOnTheScreen();
      expect(sheet().getByRole('button', { name: 'Freeze From, 01 Mar 2024' })).toBeOnTheScreen();
      // The smaller of 7 and 5. The sheet may thus start with a number below the minimum, which
      // "Apply Freeze" then turns down.
      expect(daysField()).toHaveDisplayValue('5');
      expect(sheet().getByLabelText('Remark')).toHaveDisplayValue('');
    });

    // Characters are dropped one by one and the text is never read as a number: " -4.5 days" loses
    // its sign and point and becomes 45, not 4 or 5.
    it.each([
      ['typed letters', '1a2', '12'],
      ['a pasted text with signs and spaces', ' -4.5 days', '45'],
      ['Arabic-Indic digits, as Western ones', '١٥', '15'],
      ['mixed Arabic-Indic and Western digits', '٣4', '34'],
    ])('keeps only the digits of %s', async (_, typed, kept) => {
      const { user } = await openSheet();
      await user.clear(daysField());
      await user.paste(daysField(), typed);
      expect(daysField()).toHaveDisplayValue(kept);
    });

    it('offers the days from today to 90 days ahead', async () => {
      const { user } = await openSheet();
      await openCalendar(user);
      expect(await dayCell(2024, 2, 1)).toBeEnabled();
      // 29 February, the day before today; 2024 is a leap year.
      expect(screen.getByTestId('react-native-paper-dates-day-2024-1-29')).toBeDisabled();
      // Two presses lead from March to May.
      await user.press(screen.getByLabelText(/next/i));
      await user.press(screen.getByLabelText(/next/i));
      // 30 May is the 90th day after 1 March: 30 days remain in March, then 30 in April and 30 in
      // May. The 31st would be the 91st and is disabled.
      expect(await dayCell(2024, 4, 30)).toBeEnabled();
      expect(screen.getByTestId('react-native-paper-dates-day-2024-4-31')).toBeDisabled();
    });

    it('sends the picked day at midnight with the days, the remark and the record', async () => {
      const { backend, user } = await openSheet(
        { minimumFreezeDays: 3, balanceFreezeDays: 20 },
        { freeze: accepted },
      );
      await openCalendar(user);
      await user.press(await dayCell(2024, 2, 5));
      // Pressing a day only marks it in the calendar; saving hands it to the sheet.
      await user.press(screen.getByTestId('react-native-paper-dates-save'));
      expect(sheet().getByRole('button', { name: 'Freeze From, 05 Mar 2024' })).toBeOnTheScreen();
      await user.type(sheet().getByLabelText('Remark'), 'Travelling');
      await apply(user);

      await waitFor(() => expect(backend.calls(FREEZE)).toHaveLength(1));
      const body = backend.calls(FREEZE)[0]?.body as Record<string, unknown>;
      // Comparing the entries rather than the object also fixes the order of the fields and fails
      // on an extra one. The day count is 3, the smaller of 3 and 20 that the field started with,
      // and toDate goes out empty.
      expect(Object.entries(body)).toEqual([
        ['type', 'INSERT'],
        ['freezeDetailId', 0],
        ['subscriptionId', 77],
        ['subscriptionPackageId', 3],
        ['memberId', 41],
        ['fromDate', '2024-03-05 00:00:00.000'],
        ['toDate', ''],
        ['remark', 'Travelling'],
        ['freezeDaysCount', 3],
        ['createdById', 0],
        ['activeStatus', true],
      ]);
    });

    it('keeps the selected day when the calendar is closed without a choice', async () => {
      const { user } = await openSheet();
      await openCalendar(user);
      await user.press(screen.getByTestId('react-native-paper-dates-close'));
      expect(sheet().getByRole('button', { name: 'Freeze From, 01 Mar 2024' })).toBeOnTheScreen();
    });

    it('closes when the area around it is tapped, and opens again with fresh inputs', async () => {
      const { user } = await openSheet({ minimumFreezeDays: 7, balanceFreezeDays: 5 });
      await user.clear(daysField());
      await user.type(daysField(), '9');
      await user.press(screen.getByLabelText('Close'));
      await waitFor(() => expect(screen.queryByTestId('freeze-sheet')).toBeNull());

      // The 9 typed before is gone: the field starts again from the smaller of 7 and 5.
      await user.press(tile()!);
      expect(await screen.findByTestId('freeze-sheet')).toBeOnTheScreen();
      expect(daysField()).toHaveDisplayValue('5');
    });
  });

  describe('"Apply Freeze"', () => {
    // In the last case 0 is not below the minimum of 0, yet it is still turned down, so a check
    // against the minimum alone would not be enough.
    it.each([
      ['no days', { minimumFreezeDays: 7 }, '', 'Please enter the Freeze Days'],
      [
        'fewer days than the minimum',
        { minimumFreezeDays: 7, balanceFreezeDays: 5 },
        '5',
        'Unable to apply Freeze. Minimum Freeze Days are 7',
      ],
      [
        'zero days, even with a minimum of 0',
        { minimumFreezeDays: 0 },
        '0',
        'Unable to apply Freeze. Minimum Freeze Days are 0',
      ],
    ])('with %s shows an orange toast and sends nothing', async (_, record, days, message) => {
      const toast = jest.spyOn(Toast, 'show');
      const { backend, user } = await openSheet(record);
      await user.clear(daysField());
      // For the case without days the cleared field is left as it is.
      if (days !== '') await user.type(daysField(), days);
      await apply(user);
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'accent' }));
      expect(backend.calls(FREEZE)).toHaveLength(0);
    });

    it('sends nothing without a connection', async () => {
      const { backend, user } = await openSheet({ minimumFreezeDays: 3 });
      // The connection goes only once the sheet is open, because the records had to load first.
      platformFakes.connectionType = 'none';
      await apply(user);
      expect(await screen.findByText('No Internet available')).toBeOnTheScreen();
      expect(backend.calls(FREEZE)).toHaveLength(0);
    });

    it('has no upper limit of its own: more days than are left go to the backend', async () => {
      // 40 days against 5 left, and no freezes left either: the request still goes out, and the
      // verdict is the backend's.
      const { backend, user } = await openSheet(
        { minimumFreezeDays: 3, balanceFreezeDays: 5, balanceFreezeQuantity: 0 },
        { freeze: refused },
      );
      await user.clear(daysField());
      await user.type(daysField(), '40');
      await apply(user);
      await waitFor(() => expect(backend.calls(FREEZE)).toHaveLength(1));
      expect(backend.calls(FREEZE)[0]?.body).toMatchObject({ freezeDaysCount: 40 });
    });

    it('closes the sheet and shows the backend text when the request is accepted', async () => {
      const { user } = await openSheet({ minimumFreezeDays: 3 }, { freeze: accepted });
      await apply(user);
      expect(await screen.findByText('Freeze request accepted')).toBeOnTheScreen();
      expect(screen.getByText('Your membership is frozen for 7 days.')).toBeOnTheScreen();
      expect(screen.queryByTestId('freeze-sheet')).toBeNull();
      await user.press(screen.getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(screen.queryByText('Freeze request accepted')).toBeNull());
    });

    // The sheet has to stay mounted under the dialog, or the typed remark would be lost.
    it.each(['en', 'ar'] as const)(
      'shows a refusal over the sheet, which keeps its inputs (%s)',
      async (language) => {
        const { user } = await openSheet({ minimumFreezeDays: 3 }, { freeze: refused, language });
        const remark = sheet().getByLabelText(language === 'en' ? 'Remark' : 'ملاحظة');
        await user.type(remark, 'Umrah');
        await user.press(
          sheet().getByRole('button', {
            name: language === 'en' ? 'APPLY FREEZE' : 'تطبيق التجميد',
          }),
        );
        // The dialog titles are English in both languages.
        expect(await screen.findByText('Freeze request not accepted')).toBeOnTheScreen();
        expect(
          screen.getByText('Only 5 freeze days are left on this membership.'),
        ).toBeOnTheScreen();
        expect(screen.getByTestId('freeze-sheet')).toBeOnTheScreen();
        expect(remark).toHaveDisplayValue('Umrah');
      },
    );

    // The string 'refused' in the fourth row is a setting of the route that gives no reply, not
    // the refused envelope above. The last row reports success, but its genId is text instead of a
    // number, so it must not pass as accepted.
    it.each([
      ['a status 500', 'en', json(500, { status: false, message: 'boom' })],
      ['a status 500', 'ar', json(500, { status: false, message: 'boom' })],
      ['a reply without a verdict', 'en', envelope(false, 'Freeze request not accepted')],
      ['no reply at all', 'ar', 'refused' as const],
      [
        'an unreadable reply',
        'en',
        json(200, { status: true, message: 'ok', data: { genId: 'x' } }),
      ],
    ] as const)(
      'tells of %s as "Something went wrong!" (%s); the sheet stays for another try',
      async (_, language, reply) => {
        const { backend, user } = await openSheet(
          { minimumFreezeDays: 3 },
          { freeze: reply, language },
        );
        const applyButton = sheet().getByRole('button', {
          name: language === 'en' ? 'APPLY FREEZE' : 'تطبيق التجميد',
        });
        await user.press(applyButton);
        expect(
          await screen.findByText(language === 'en' ? 'Something went wrong!' : 'حدث خطأ ما!'),
        ).toBeOnTheScreen();
        // The backend's own message must not appear, not even where the reply carried one.
        expect(screen.queryByText(/Freeze request/)).toBeNull();
        expect(screen.getByTestId('freeze-sheet')).toBeOnTheScreen();
        // The button has to be free again, or the second press would send nothing and the count
        // below would stay at 1.
        expect(applyButton).not.toBeBusy();
        await user.press(applyButton);
        await waitFor(() => expect(backend.calls(FREEZE)).toHaveLength(2));
      },
    );

    // The route never answers, so only the time limit can end the request. 19 seconds lie just
    // short of it and one more reaches it.
    it('is busy until the answer and sends once however often it is pressed; the time limit ends it', async () => {
      const toast = jest.spyOn(Toast, 'show');
      const { backend, user } = await openSheet({ minimumFreezeDays: 3 }, { freeze: 'never' });
      const applyButton = sheet().getByRole('button', { name: 'APPLY FREEZE' });
      await user.press(applyButton);
      await waitFor(() => expect(applyButton).toBeBusy());
      await user.press(applyButton);
      // Enter in a field is a press too.
      fireEvent(daysField(), 'submitEditing');
      await act(async () => {
        // The async variant lets pending promises run between the timers, which the request needs
        // in order to move on.
        await jest.advanceTimersByTimeAsync(19_000);
      });
      expect(backend.calls(FREEZE)).toHaveLength(1);
      expect(applyButton).toBeBusy();
      // 20 seconds without an answer.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1_000);
      });
      expect(await screen.findByText('Something went wrong!')).toBeOnTheScreen();
      expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'accent' }));
      expect(applyButton).not.toBeBusy();
      // After the time limit a new press sends again, so the guard against double sending ends
      // with the request.
      await user.press(applyButton);
      await waitFor(() => expect(backend.calls(FREEZE)).toHaveLength(2));
    });

    // The fields are given as functions because this table is built before any sheet is open.
    it.each([
      ['the days field', () => daysField()],
      ['the remark field', () => sheet().getByLabelText('Remark')],
    ])('is what Enter in %s does', async (_, field) => {
      const { backend } = await openSheet({ minimumFreezeDays: 3 }, { freeze: refused });
      fireEvent(field(), 'submitEditing');
      expect(await screen.findByText('Freeze request not accepted')).toBeOnTheScreen();
      expect(backend.calls(FREEZE)).toHaveLength(1);
    });

    it('once accepted, loads the member view again, which shows the new balances', async () => {
      const { backend, user } = await openSheet(
        { minimumFreezeDays: 3, balanceFreezeDays: 20, balanceFreezeQuantity: 2 },
        { freeze: accepted },
      );
      // Replaced after the first load and before applying, so the old balances come from the first
      // request and the new ones can only come from a second.
      backend.route({
        [DETAILS]: envelope(true, 'ok', [
          memberRecord({ balanceFreezeDays: 13, balanceFreezeQuantity: 1, toDate: '07-02-2025' }),
        ]),
      });
      await apply(user);
      expect(await screen.findByText('Freeze request accepted')).toBeOnTheScreen();
      // One load on opening the view and one after the acceptance.
      await waitFor(() => expect(backend.calls(DETAILS)).toHaveLength(2));
      // The new figures fit a freeze of 7 days: 20 less 7 leaves 13, 2 freezes become 1, and the
      // end moves from 31 January to 7 February. They are the test's own, independent of the 3
      // days sent.
      expect(
        await screen.findByLabelText('Balance Freeze, 13 Days up to 1 Times'),
      ).toBeOnTheScreen();
      expect(screen.getByLabelText('01-02-2024  To  07-02-2025')).toBeOnTheScreen();
    });
  });
});
