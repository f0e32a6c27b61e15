// First of all: in the browser the landing video starts downloading while the rest is being run.
import '@/screens/landing/splashVideo';
import { registerRootComponent } from 'expo';

import { main } from '@/main';
import { setBackgroundMessageHandler } from '@/platform/pushMessaging';
import { debugLog } from '@/utilities/log';
import { _firebaseMessagingBackgroundHandler } from '@/utilities/NotificationService';

// Messages that arrive while the app is in the background or not running. The handler must be
// known before the app registers: the system may start the app only to hand it a message.
try {
  setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
} catch (error) {
  debugLog(`push messaging is not available: ${String(error)}`);
}

registerRootComponent(main());
