import { waitFor } from '@testing-library/react-native';

import { SharedPrefUtils } from '@/utilities/SharedPrefUtils';

import { envelope, installTestBackend } from '../jest/backend';
import { platformFakes } from '../jest/fakes';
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
