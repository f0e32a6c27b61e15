/*
 * Tests the feedback form by opening it from the home screen's menu, as a member or a guest would,
 * against a scripted backend. openFeedback fixes the reply to the save request before anything is
 * drawn and returns the backend, whose recorded calls show what was sent. fill types into the
 * fields, values reads them back, and backgroundBehind tells a green toast from an orange one. The
 * tests move to the fake clock only once the form is open, so they use the user that openFeedback
 * returns.
 */
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/config/theme';
import { AppLocalizationsAr } from '@/l10n/AppLocalizationsAr';
import type { LoginResponse } from '@/model/LoginResponse';

import { envelope, heldReply, json, type Route } from '../../../jest/backend';
import { member, renderHome } from '../home/homeTestKit';

/**
 * One key for two uses: it sets the scripted reply and looks up the recorded calls.
 */
const SAVE = 'POST /saveFeedback';

/**
 * The toast shows the inner "Thank you!", not the envelope's "Feedback saved", so a test waiting
 * for it also checks which message is taken.
 */
const accepted = envelope(true, 'Feedback saved', { genId: 7, message: 'Thank you!' });

/**
 * Climbs from the text's parent to the nearest ancestor that sets a background, so a toast's own
 * colour is found before that of the page. The result is undefined when no ancestor has one.
 */
function backgroundBehind(text: string): unknown {
  let node = screen.getByText(text).parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
    if (style?.backgroundColor !== undefined) return style.backgroundColor;
    node = node.parent;
  }
  return undefined;
}

/**
 * Without a loginResponse the form opens for a guest. The language picks the button names to
 * press, so a test in Arabic walks the same path.
 */
async function openFeedback(
  route: Route,
  {
    loginResponse,
    language = 'en',
  }: { loginResponse?: LoginResponse; language?: 'en' | 'ar' } = {},
) {
  // The route has to be in place before the first render, and the walk through the menu still runs
  // on the real clock.
  const home = await renderHome({ loginResponse, language, routes: { [SAVE]: route } });
  await home.user.press(
    screen.getByRole('button', { name: language === 'en' ? 'Menu' : 'القائمة' }),
  );
  await home.user.press(
    await screen.findByRole('button', { name: language === 'en' ? 'Feedback' : 'تعليق' }),
  );
  await screen.findByRole('header', { name: language === 'en' ? 'FEEDBACK' : 'تعليق' });
  // The toasts animate on the fake clock, inside the test's own steps.
  jest.useFakeTimers();
  // A new user is needed after the switch: its pauses between key strokes advance the fake clock,
  // which otherwise stands still.
  return {
    backend: home.backend,
    user: userEvent.setup({ advanceTimers: jest.advanceTimersByTime }),
  };
}

// Undoes the switch made in openFeedback, so the next test again opens the home screen on the real
// clock.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * This order is also the order of the four texts that values returns.
 */
const FIELDS = ['Name', 'Subject', 'Description', 'Remark'] as const;

/**
 * Types one field after the other and adds to what a field already holds: " hours" typed after
 * "Pool" gives "Pool hours".
 */
async function fill(user: ReturnType<typeof userEvent.setup>, texts: Record<string, string>) {
  for (const [label, text] of Object.entries(texts)) {
    await user.type(screen.getByLabelText(label), text);
  }
}

/**
 * Looks the inputs up anew at each call, so it gives the texts of the latest render.
 */
const values = () => FIELDS.map((label) => screen.getByLabelText(label).props.value as string);

describe('FeedbackScreen', () => {
  it('sends the remark field under "description" and the description field under "remark", then empties the form', async () => {
    const { user, backend } = await openFeedback(accepted, { loginResponse: member() });
    await fill(user, {
      Name: 'Sara',
      Subject: 'Pool',
      Description: 'The water is cold',
      Remark: 'Morning only',
    });
    await user.press(screen.getByRole('button', { name: 'SUBMIT' }));

    expect(await screen.findByText('Thank you!')).toBeOnTheScreen();
    expect(backgroundBehind('Thank you!')).toBe(colors.green);
    const [sent] = backend.calls(SAVE);
    // Comparing the JSON texts pins the order of the keys too, which toEqual would ignore. The
    // last two numbers come from the record that member() builds.
    expect(JSON.stringify(sent?.body)).toBe(
      JSON.stringify({
        name: 'Sara',
        subject: 'Pool',
        description: 'Morning only',
        remark: 'The water is cold',
        branchId: 2,
        memberCode: 1234,
      }),
    );
    expect(values()).toEqual(['', '', '', '']);
  });

  it('shows each label with a blank in front and its hint', async () => {
    await openFeedback(accepted);
    for (const text of [' Name', ' Subject', ' Description', ' Remark']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The description is the field that takes several lines; its hint and the remark's differ from
    // their labels, while the name's hint repeats it.
    expect(screen.getByLabelText('Description').props).toMatchObject({
      placeholder: 'Type Description',
      multiline: true,
    });
    expect(screen.getByLabelText('Remark').props.placeholder).toBe('Type remark');
    expect(screen.getByLabelText('Name').props.placeholder).toBe('Name');
  });

  // A guest is filed under branch 0 and member 0. "00123" is read as a decimal number, 123; "M-1"
  // cannot be read, so the member becomes 0 while branch 3 is still sent.
  it.each<[string, LoginResponse | undefined, number, number]>([
    ['a guest', undefined, 0, 0],
    ['a member code with leading zeros', member({ memberCode: '00123', branchId: 3 }), 3, 123],
    ['a member code that is not a number', member({ memberCode: 'M-1', branchId: 3 }), 3, 0],
  ])(
    'for %s sends four empty texts and the numbers',
    async (_case, loginResponse, branchId, code) => {
      const { user, backend } = await openFeedback(accepted, { loginResponse });
      await user.press(screen.getByRole('button', { name: 'SUBMIT' }));
      // The press does not wait for the submission it starts, so the recorded call is polled for.
      await waitFor(() => expect(backend.calls(SAVE)).toHaveLength(1));
      expect(backend.calls(SAVE)[0]?.body).toEqual({
        name: '',
        subject: '',
        description: '',
        remark: '',
        branchId,
        memberCode: code,
      });
    },
  );

  // The colour follows the shape of the answer, not its success: a reply with a data object shows
  // green even when it refuses. Without data, a refusal shows the envelope's words in orange, and
  // a failed status shows the general text. The final dot in "Member not found." proves that the
  // data's message was used.
  it.each<[string, Route, string, string]>([
    [
      'a refusal with a data object',
      envelope(false, 'Member not found', { genId: 0, message: 'Member not found.' }),
      'Member not found.',
      colors.green,
    ],
    ['a failed status', json(500, {}), 'Something went wrong!', colors.accentOrange],
    [
      'an answer without data',
      envelope(false, 'Closed today'),
      'Closed today',
      colors.accentOrange,
    ],
  ])('keeps the form after %s and says why', async (_case, route, message, colour) => {
    const { user } = await openFeedback(route, { loginResponse: member() });
    await fill(user, { Name: 'Sara', Remark: 'x' });
    await user.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(backgroundBehind(message)).toBe(colour);
    // The form is emptied only after a saved answer, so both typed texts are still there.
    expect(values()).toEqual(['Sara', '', '', 'x']);
  });

  // The second row has status true but no genId, and so counts as unreadable rather than as saved.
  it.each<[string, 'en' | 'ar', Route, string]>([
    ['a refused connection', 'en', 'refused', 'Something went wrong!'],
    [
      'an unreadable data object',
      'en',
      envelope(true, 'ok', { message: 'no id' }),
      'Something went wrong!',
    ],
    ['a refused connection', 'ar', 'refused', AppLocalizationsAr.somethingWentWrongBang],
    ['a failed status', 'ar', json(500, {}), AppLocalizationsAr.somethingWentWrongBang],
  ])(
    'after %s in %s says "Something went wrong!", keeps the form and sends again on the next press',
    async (_case, language, route, message) => {
      const { user, backend } = await openFeedback(route, { loginResponse: member(), language });
      const subject = language === 'en' ? 'Subject' : 'الموضوع';
      const submit = language === 'en' ? 'SUBMIT' : AppLocalizationsAr.submit;
      await fill(user, { [subject]: 'Lockers' });
      await user.press(screen.getByRole('button', { name: submit }));
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(backgroundBehind(message)).toBe(colors.accentOrange);
      expect(screen.getByLabelText(subject).props.value).toBe('Lockers');
      await user.press(screen.getByRole('button', { name: submit }));
      // A second call can only be recorded if the failed submission released its lock.
      await waitFor(() => expect(backend.calls(SAVE)).toHaveLength(2));
    },
  );

  it('is busy from SUBMIT to the answer: a second press sends nothing, and text typed meanwhile stays', async () => {
    // Holds the answer back until release is called, which leaves time to press and type while the
    // form is on its way.
    const reply = heldReply();
    const { user, backend } = await openFeedback(reply.answer, { loginResponse: member() });
    await fill(user, { Name: 'Sara', Subject: 'Pool', Remark: 'Mornings' });
    const submit = screen.getByRole('button', { name: 'SUBMIT' });
    await user.press(submit);
    // Has to be dropped by the page's own lock, as the button stays pressable while busy.
    await user.press(submit);
    expect(screen.getByRole('button', { name: 'SUBMIT', busy: true })).toBeOnTheScreen();
    // Typed while the form is on its way: a new description and more of the subject.
    await fill(user, { Description: 'Also the sauna', Subject: ' hours' });
    // Enter takes the same path as the button, so it must be ignored too.
    fireEvent(screen.getByLabelText('Name'), 'submitEditing');

    reply.release(accepted);
    expect(await screen.findByText('Thank you!')).toBeOnTheScreen();
    expect(backend.calls(SAVE)).toHaveLength(1);
    // The body holds the texts as they were at the press: "Pool" without " hours", and the remark
    // under "description". Afterwards a field is emptied if it still equals what was sent, as
    // "Sara" does; "Pool hours" differs from "Pool" and stays, and so does the description, which
    // was sent empty.
    expect(backend.calls(SAVE)[0]?.body).toMatchObject({
      subject: 'Pool',
      description: 'Mornings',
    });
    // What was sent is emptied; what came after it is not.
    expect(values()).toEqual(['', 'Pool hours', 'Also the sauna', '']);
    expect(screen.getByRole('button', { name: 'SUBMIT', busy: false })).toBeOnTheScreen();
  });

  // Description is left out because Enter starts a new line there.
  it.each(['Name', 'Subject', 'Remark'])('sends the form on Enter in %s', async (label) => {
    const { user, backend } = await openFeedback(accepted);
    await fill(user, { [label]: 'Hello' });
    fireEvent(screen.getByLabelText(label), 'submitEditing');
    expect(await screen.findByText('Thank you!')).toBeOnTheScreen();
    expect(backend.calls(SAVE)).toHaveLength(1);
  });

  // Checks the hints through the Arabic labels, since a field's accessibility label is its
  // translated name.
  it('reads in Arabic', async () => {
    await openFeedback(accepted, { language: 'ar' });
    expect(screen.getByRole('button', { name: AppLocalizationsAr.submit })).toBeOnTheScreen();
    expect(screen.getByLabelText('الوصف').props.placeholder).toBe('وصف نصيحة');
    expect(screen.getByLabelText('ملاحظة').props.placeholder).toBe('لاحظ الملاحظة');
    expect(screen.getByText(' الموضوع')).toBeOnTheScreen();
  });
});
