import { NOTIFICATION_CHANNEL } from '@/utilities/NotificationService';

import { setInAppDisplay, show } from './localNotifications.web';

describe('local notifications in the browser', () => {
  it('hand a notification the browser may not show to the display the app gave', async () => {
    // The test environment has no Notification API, as a browser that refused it.
    const shown: { title?: string; body?: string }[] = [];
    setInAppDisplay((message) => shown.push(message));
    await show({
      id: 0,
      title: 'Pool closed',
      body: 'Until Monday',
      channel: NOTIFICATION_CHANNEL,
    });
    expect(shown).toEqual([{ title: 'Pool closed', body: 'Until Monday' }]);
  });
});
