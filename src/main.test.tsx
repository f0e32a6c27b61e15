import { act, render, screen, waitFor } from '@testing-library/react-native';

import { main } from '@/main';
import { setLogSink } from '@/utilities/log';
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
    if (stored !== undefined) platformFakes.preferenceDisk.set('language', stored);
    renderApp({ name: 'HomePageMain' });
    await waitFor(() => expect(platformFakes.preferenceDisk.get('language')).toBe(`"${expected}"`));
    await expect(SharedPrefUtils.readPrefStr('language')).resolves.toBe(expected);
  });
});

describe('main', () => {
  it('starts the push-messaging service and shows the app once it is ready', async () => {
    installTestBackend({ 'GET /configuration': envelope(true, 'ok', []) });
    let ready = () => undefined as void;
    homeFakes.push.initialization = new Promise<void>((resolve) => {
      ready = resolve;
    });
    const Root = main();
    render(<Root />);
    expect(homeFakes.push.calls).toEqual(['initializeDefaultApp']);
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
      expect(lines).toContain('push messaging is not available: Error: No Firebase App [DEFAULT]');
    } finally {
      restore();
    }
  });
});
