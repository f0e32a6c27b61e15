/*
 * Drives the message hosts through the whole app, opened on the Login screen, with a fake clock.
 * Messages are raised by a real press or by calling the feedback functions directly, then looked
 * for on the screen as time is moved on by hand. The fake timers must be in place before the app
 * is rendered, so that the timers it starts obey `advance`.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import {
  showAlertDialog,
  showSnackBar,
  showToast,
  SNACK_BAR_DURATION_MS,
  type ToastTone,
} from '@/utilities/feedback';
import { Dialogs } from '@/controller/Dialogs';

import { installTestBackend } from '../../jest/backend';
import { platformFakes } from '../../jest/fakes';
import { renderApp } from '../../jest/renderApp';

/**
 * The async form also lets promise callbacks run between timers, and `act` applies the state
 * updates they cause before the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function openLogin() {
  // The language is stored before the app renders, since the tests find controls by their English
  // names.
  platformFakes.preferenceDisk.set('language', JSON.stringify('en'));
  installTestBackend();
  renderApp({ name: 'Login' });
  await screen.findByRole('button', { name: 'Sign In' });
  // User events wait between their steps; without this hook those waits would hang on the fake
  // clock.
  return userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
}

describe('the message hosts', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  describe('snack bars', () => {
    it('hide a snack bar that replaced another after its own duration', async () => {
      const user = await openLogin();
      // Sign In with both inputs empty, twice, three seconds apart.
      await user.press(screen.getByRole('button', { name: 'Sign In' }));
      await advance(3000);
      await user.press(screen.getByRole('button', { name: 'Sign In' }));

      // Counted from the second press. The first bar's time ran out about 2500 ms before this
      // point (3000 - 500), so a timer left over from it would already have hidden the message.
      await advance(SNACK_BAR_DURATION_MS - 500);
      expect(screen.getByText('Invalid Credentials')).toBeOnTheScreen();
      // Brings the clock to 1000 ms past the second bar's own duration (1500 - 500).
      await advance(1500);
      expect(screen.queryByText('Invalid Credentials')).toBeNull();
    });

    it('show the newest message, and each for its full time', async () => {
      await openLogin();
      act(() => showSnackBar('Selected: 12/5/1990'));
      await advance(2000);
      act(() => showSnackBar('SMS sent Successfully.'));
      // The older message is gone at once: a new one replaces it and doesn't queue behind it.
      expect(screen.queryByText('Selected: 12/5/1990')).toBeNull();
      expect(screen.getByText('SMS sent Successfully.')).toBeOnTheScreen();

      await advance(SNACK_BAR_DURATION_MS + 1000);
      expect(screen.queryByText('SMS sent Successfully.')).toBeNull();
    });
  });

  describe('toasts', () => {
    /** The live region a screen reader reads the text out of, with how urgently. */
    function liveRegionOf(text: string): string | undefined {
      // Climbs from the text towards the root and stops at the nearest ancestor that announces;
      // regions set to `none` or `off` are passed over.
      let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
      while (node !== null) {
        // The web-style property is read first, then Android's own name for it.
        const live: unknown = node.props['aria-live'] ?? node.props.accessibilityLiveRegion;
        if (typeof live === 'string' && live !== 'none' && live !== 'off') return live;
        node = node.parent;
      }
      return undefined;
    }

    it.each<[ToastTone, string]>([
      ['accent', 'assertive'],
      ['plain', 'polite'],
      ['success', 'polite'],
    ])('are read out: %s toasts from an "%s" live region', async (tone, urgency) => {
      await openLogin();
      act(() => showToast('Please accept Policy', tone));
      expect(await screen.findByText('Please accept Policy')).toBeOnTheScreen();
      expect(liveRegionOf('Please accept Policy')).toBe(urgency);
    });
  });

  describe('dialogs', () => {
    it('are modal dialogs named by their title', async () => {
      await openLogin();
      act(() => showAlertDialog('Wrong password'));

      const dialog = await screen.findByLabelText('ALERT');
      expect(dialog).toHaveProp('role', 'dialog');
      expect(dialog).toHaveProp('aria-modal', true);
      expect(screen.getByText('Wrong password')).toBeOnTheScreen();
    });

    it.each([
      ['its action', 'OK', 'AlertDialogAction.OK'],
      ["Android's back action, its dismiss action", 'back', undefined],
    ])('close by %s', async (_case, how, expected) => {
      const user = await openLogin();
      // Starts as a value no result can give, because a dismissed dialog resolves with undefined;
      // that outcome must differ from a promise that never settled.
      let closedWith: string | undefined = 'open';
      act(() => {
        void Dialogs.alertDialog('Freeze', 'Applied').then((result) => {
          closedWith = result === undefined ? undefined : `AlertDialogAction.${result}`;
        });
      });
      await screen.findByLabelText('Freeze');

      if (how === 'back') {
        act(() => {
          // React Native's `BackHandler` listens for this device event, so emitting it stands for
          // a press of the back button.
          DeviceEventEmitter.emit('hardwareBackPress');
        });
      } else {
        await user.press(screen.getByRole('button', { name: how }));
      }
      // Gives the closing and the promise's callback time to finish before both are checked.
      await advance(500);
      expect(screen.queryByLabelText('Freeze')).toBeNull();
      expect(closedWith).toBe(expected);
    });
  });
});
