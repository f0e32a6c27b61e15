/*
 * Exercises the start of the app against a faked backend, preference store and push service. The
 * first two groups render the app at a named screen through `renderApp`, while the last calls
 * `main` itself and renders the component it returns. Each test prepares its fakes before
 * rendering, because the stored language and the push start-up are read as soon as the app runs.
 */
import { act, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { main } from '@/main';
import { setLogSink } from '@/utilities/log';
import { showNotificationBanner } from '@/utilities/notificationBanner';
import { SharedPrefUtils } from '@/utilities/SharedPrefUtils';

import { envelope, installTestBackend } from '../jest/backend';
import { platformFakes } from '../jest/fakes';
import { homeFakes } from '../jest/homeFakes';
import { renderApp } from '../jest/renderApp';

describe('MyApp', () => {
  it.each([
    ['absent', 'ar', undefined],
    ['empty', 'ar', '""'],
    ['English', 'en', '"en"'],
  ])('a stored language that is %s ends as %p', async (_case, expected, stored) => {
    installTestBackend({ 'GET /configuration': envelope(true, 'ok', []) });
    // The disk fake holds JSON text, so an empty language is the two characters `""` and English
    // is `"en"` with its quotes. The absent case leaves the key unset.
    if (stored !== undefined) platformFakes.preferenceDisk.set('language', stored);
    renderApp({ name: 'HomePageMain' });
    // The default is written by an effect that nothing awaits, so the test polls the disk until
    // the value appears.
    await waitFor(() => expect(platformFakes.preferenceDisk.get('language')).toBe(`"${expected}"`));
    await expect(SharedPrefUtils.readPrefStr('language')).resolves.toBe(expected);
  });
});

describe('the push banner', () => {
  it.each([
    ['en', 'ABOUT US', 'Close', 'ltr'],
    ['ar', 'من نحن', 'إغلاق', 'rtl'],
  ])(
    'shows over a screen other than home, in the stored language (%s)',
    async (language, title, close, direction) => {
      installTestBackend({ 'GET /configuration': envelope(true, 'ok', []) });
      platformFakes.preferenceDisk.set('language', `"${language}"`);
      renderApp({ name: 'AboutUsScreen' });
      // The screen's bar and its page both name it.
      await screen.findAllByRole('header', { name: title });

      act(() => showNotificationBanner({ title: 'Pool closed', body: 'Back on Monday' }));
      const banner = await screen.findByTestId('notification-banner');
      expect(banner).toHaveProp('role', 'alert');
      expect(within(banner).getByText('Pool closed')).toBeOnTheScreen();
      expect(within(banner).getByText('Back on Monday')).toBeOnTheScreen();
      // Arabic must turn the banner's own layout to right-to-left, not just translate its close
      // label.
      expect(StyleSheet.flatten(banner.props.style)).toMatchObject({ direction });

      await userEvent.setup().press(within(banner).getByRole('button', { name: close }));
      expect(screen.queryByTestId('notification-banner')).toBeNull();
      expect(screen.getAllByRole('header', { name: title })[0]).toBeOnTheScreen();
    },
  );
});

describe('main', () => {
  it('starts the push-messaging service and shows the app once it is ready', async () => {
    installTestBackend({ 'GET /configuration': envelope(true, 'ok', []) });
    // A promise executor runs synchronously, so `ready` already holds the real resolver when
    // `main` is called below.
    let ready = () => undefined as void;
    homeFakes.push.initialization = new Promise<void>((resolve) => {
      ready = resolve;
    });
    const Root = main();
    render(<Root />);
    expect(homeFakes.push.calls).toEqual(['initializeDefaultApp']);
    // Lets effects and pending promise callbacks run, so the missing landing video shows that the
    // root is really waiting for the push service.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByTestId('video-view')).toBeNull();

    await act(async () => ready());
    expect(await screen.findByTestId('video-view')).toBeOnTheScreen();
  });

  it('shows the app when the service cannot start, and only the log tells', async () => {
    installTestBackend({ 'GET /configuration': envelope(true, 'ok', []) });
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    homeFakes.push.initialization = Promise.resolve(new Error('No Firebase App [DEFAULT]'));
    try {
      const Root = main();
      render(<Root />);
      expect(await screen.findByTestId('video-view')).toBeOnTheScreen();
      // `String(error)` puts the error's name before its message, hence `Error: ` in the middle of
      // the line.
      expect(lines).toContain('push messaging is not available: Error: No Firebase App [DEFAULT]');
    } finally {
      // Runs even when an expectation throws, so later tests do not log into this array.
      restore();
    }
  });
});
