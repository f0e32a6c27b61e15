/*
 * Runs the language screen inside the whole app and checks three things: which radio is on for a
 * stored value, what a choice writes to the preference disk, and which screen follows. Each test
 * opens the screen through openLanguageScreen, which fills the disk before the app is drawn. The
 * results are then read from the fake disk and from the root navigation state, so a fresh backend
 * is installed before each test.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import type { LoginResponse } from '@/model/LoginResponse';
import { navigationRef } from '@/navigation/RootNavigator';
import type { RootStackParamList } from '@/navigation/routes';

import { installTestBackend } from '../../../jest/backend';
import { platformFakes } from '../../../jest/fakes';
import { renderApp } from '../../../jest/renderApp';

const member: LoginResponse = {
  customerId: 41,
  mobileNo: '55501234',
  email: 'sara@example.com',
  gender: 'F',
  userName: 'Sara',
  isValidMember: true,
  memberCode: '1234',
  branchId: 2,
};

async function openLanguageScreen(
  params: RootStackParamList['ChangeLanguage'],
  stored: string | undefined = 'en',
) {
  // The disk holds JSON text: ar is kept as "ar" with its quotes, the form the checks below
  // expect. It must be there before renderApp, since the screen reads the preference as it opens.
  if (stored !== undefined) platformFakes.preferenceDisk.set('language', JSON.stringify(stored));
  renderApp({ name: 'ChangeLanguage', params });
  await screen.findByText('Select Language');
  return userEvent.setup();
}

/** The screen on top of the root history (the home screen has a history of its own inside). */
function currentRoute() {
  // The index points at the active route, which need not be the last one of the list.
  const state = navigationRef.getRootState();
  return state?.routes[state.index];
}

function rootRouteNames() {
  return navigationRef.getRootState()?.routes.map((route) => route.name);
}

function pressHardwareBack() {
  // The back handler navigates, which updates React state; act lets those updates finish before
  // the test goes on.
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

beforeEach(() => {
  installTestBackend();
});

describe('ChangeLanguageScreen', () => {
  it.each([
    ['"en"', 'English', 'en'],
    ['nothing', 'English', undefined],
    ['"ar"', 'عربى', 'ar'],
    ['an unknown value', 'عربى', 'fr'],
  ])('with %s stored, the radio "%s" is on', async (_case, expected, stored) => {
    await openLanguageScreen({ from: 'login' }, stored);
    const other = expected === 'English' ? 'عربى' : 'English';
    // The radio starts from the preferences already loaded and is set again when the asynchronous
    // read ends, so the check waits for the final state.
    await waitFor(() => expect(screen.getByRole('radio', { name: expected })).toBeChecked());
    expect(screen.getByRole('radio', { name: other })).not.toBeChecked();
  });

  it('keeps its bar in English in an Arabic scope, with a named back arrow', async () => {
    await openLanguageScreen({ from: 'login' }, 'ar');
    // The title is fixed text in the screen, while the arrow's name follows the scope's language;
    // hence English and Arabic side by side.
    expect(screen.getByRole('header', { name: 'Select Language' })).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'رجوع' })).toBeOnTheScreen();
  });

  describe('opened from the login screen', () => {
    it('stores Arabic and reopens the login screen in Arabic', async () => {
      const user = await openLanguageScreen({ from: 'login' }, 'en');
      await user.press(screen.getByRole('radio', { name: 'عربى' }));

      // One route alone shows that the language screen was replaced: a pushed login screen would
      // leave ChangeLanguage below it.
      await waitFor(() => expect(rootRouteNames()).toEqual(['Login']));
      expect(platformFakes.preferenceDisk.get('language')).toBe('"ar"');
      expect(await screen.findByRole('button', { name: 'تسجيل الدخول' })).toBeOnTheScreen();
      expect(screen.queryByText('Select Language')).toBeNull();
    });

    it('goes back to the login screen on the back arrow, storing nothing', async () => {
      const user = await openLanguageScreen({ from: 'login' }, 'en');
      await user.press(screen.getByRole('button', { name: 'Back' }));

      await waitFor(() => expect(rootRouteNames()).toEqual(['Login']));
      expect(platformFakes.preferenceDisk.get('language')).toBe('"en"');
      expect(await screen.findByRole('button', { name: 'Sign In' })).toBeOnTheScreen();
    });

    it('goes back to the login screen on the system back action, not out of the app', async () => {
      await openLanguageScreen({ from: 'login' });
      // The language screen is the single route here, so nothing lies below it to return to. Its
      // own handler must replace it and report the press as handled.
      pressHardwareBack();

      await waitFor(() => expect(rootRouteNames()).toEqual(['Login']));
    });
  });

  describe('opened from the home screen', () => {
    it.each([
      ['a member', { loginResponse: member }],
      ['a guest', {}],
    ])('returns %s to the home screen after a choice', async (_case, params) => {
      // Starts in Arabic, so that the choice of English changes the stored value.
      const user = await openLanguageScreen(params, 'ar');
      await user.press(screen.getByRole('radio', { name: 'English' }));

      await waitFor(() => expect(currentRoute()?.name).toBe('HomeScreen'));
      // The guest's params are an empty object, not a record with an undefined loginResponse.
      expect(currentRoute()?.params).toEqual(params);
      expect(rootRouteNames()).toEqual(['HomeScreen']);
      expect(platformFakes.preferenceDisk.get('language')).toBe('"en"');
    });

    // Both ways end in the same leave function; the cases check that each of them is wired to it.
    it.each([
      ['the back arrow', 'arrow'],
      ['the system back action', 'system'],
    ])('returns the member with the same record on %s', async (_case, how) => {
      const user = await openLanguageScreen({ loginResponse: member });
      if (how === 'arrow') {
        await user.press(screen.getByRole('button', { name: 'Back' }));
      } else {
        pressHardwareBack();
      }

      await waitFor(() => expect(currentRoute()?.name).toBe('HomeScreen'));
      // The record must travel through the language screen and back, or the member would return to
      // the home screen as a guest.
      expect(currentRoute()?.params).toEqual({ loginResponse: member });
      expect(rootRouteNames()).toEqual(['HomeScreen']);
    });
  });
});
