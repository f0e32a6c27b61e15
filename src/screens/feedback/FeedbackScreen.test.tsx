import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/config/theme';
import { AppLocalizationsAr } from '@/l10n/AppLocalizationsAr';
import type { LoginResponse } from '@/model/LoginResponse';

import { envelope, json, type Route } from '../../../jest/backend';
import { member, renderHome } from '../home/homeTestKit';

const SAVE = 'POST /saveFeedback';
const accepted = envelope(true, 'Feedback saved', { genId: 7, message: 'Thank you!' });

function backgroundBehind(text: string): unknown {
  let node = screen.getByText(text).parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
    if (style?.backgroundColor !== undefined) return style.backgroundColor;
    node = node.parent;
  }
  return undefined;
}

async function openFeedback(
  route: Route,
  {
    loginResponse,
    language = 'en',
  }: { loginResponse?: LoginResponse; language?: 'en' | 'ar' } = {},
) {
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
  return {
    backend: home.backend,
    user: userEvent.setup({ advanceTimers: jest.advanceTimersByTime }),
  };
}

afterEach(() => {
  jest.useRealTimers();
});

const FIELDS = ['Name', 'Subject', 'Description', 'Remark'] as const;

async function fill(user: ReturnType<typeof userEvent.setup>, texts: Record<string, string>) {
  for (const [label, text] of Object.entries(texts)) {
    await user.type(screen.getByLabelText(label), text);
  }
}

const values = () => FIELDS.map((label) => screen.getByLabelText(label).props.value as string);

describe('FeedbackScreen', () => {
  it('sends the description under "description" and the remark under "remark", then empties the form', async () => {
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
    expect(JSON.stringify(sent?.body)).toBe(
      JSON.stringify({
        name: 'Sara',
        subject: 'Pool',
        description: 'The water is cold',
        remark: 'Morning only',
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
    expect(screen.getByLabelText('Description').props).toMatchObject({
      placeholder: 'Type Description',
      multiline: true,
    });
    expect(screen.getByLabelText('Remark').props.placeholder).toBe('Type remark');
    expect(screen.getByLabelText('Name').props.placeholder).toBe('Name');
  });

  it.each<[string, LoginResponse | undefined, number, number]>([
    ['a guest', undefined, 0, 0],
    ['a member code with leading zeros', member({ memberCode: '00123', branchId: 3 }), 3, 123],
    ['a member code that is not a number', member({ memberCode: 'M-1', branchId: 3 }), 3, 0],
  ])(
    'for %s sends four empty texts and the numbers',
    async (_case, loginResponse, branchId, code) => {
      const { user, backend } = await openFeedback(accepted, { loginResponse });
      await user.press(screen.getByRole('button', { name: 'SUBMIT' }));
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
    expect(values()).toEqual(['Sara', '', '', 'x']);
  });

  it.each<[string, Route]>([
    ['a refused connection', 'refused'],
    ['an unreadable data object', envelope(true, 'ok', { message: 'no id' })],
  ])(
    'after %s says nothing, keeps the form and sends again on the next press',
    async (_case, route) => {
      const { user, backend } = await openFeedback(route, { loginResponse: member() });
      await fill(user, { Subject: 'Lockers' });
      await user.press(screen.getByRole('button', { name: 'SUBMIT' }));
      await user.press(screen.getByRole('button', { name: 'SUBMIT' }));
      await waitFor(() => expect(backend.calls(SAVE)).toHaveLength(2));
      expect(screen.queryByRole('alert')).toBeNull();
      expect(values()).toEqual(['', 'Lockers', '', '']);
    },
  );

  it('reads in Arabic', async () => {
    await openFeedback(accepted, { language: 'ar' });
    expect(screen.getByRole('button', { name: AppLocalizationsAr.submit })).toBeOnTheScreen();
    expect(screen.getByLabelText('الوصف').props.placeholder).toBe('وصف نصيحة');
    expect(screen.getByLabelText('ملاحظة').props.placeholder).toBe('لاحظ الملاحظة');
    expect(screen.getByText(' الموضوع')).toBeOnTheScreen();
  });
});
