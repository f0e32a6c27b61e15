import { useEffect } from 'react';

import { api } from '@/api/APIService';
import type { PushMessage } from '@/platform/pushMessaging';
import { debugLog } from '@/utilities/log';
import {
  _firebaseMessagingBackgroundHandler,
  initializePushMessaging,
  NotificationService,
} from '@/utilities/NotificationService';
import { SharedPrefUtils } from '@/utilities/SharedPrefUtils';

import { afterFirstFrame } from './afterFirstFrame';

const TITLE = 'Title ----------------------------------------------------------- ';
const MESSAGE = 'Message --------------------------------------------------------- ';
const OPENED_TITLE = 'Title   onMessageOpenedApp -------------------------------------- ';
const OPENED_MESSAGE = 'Message onMessageOpenedApp -------------------------------------- ';
const TOKEN = 'Token :------------------------------- ';

const textOf = (value: string | undefined) => value ?? 'null';

/** A message that arrives while the app is in the foreground is shown as a local notification. */
function onForegroundMessage(message: PushMessage): void {
  // A data-only message is not for the person: nothing is shown or logged.
  if (message.notification === undefined) return;
  debugLog(`${TITLE}${textOf(message.notification.title)}`);
  debugLog(`${MESSAGE}${textOf(message.notification.body)}`);
  void new NotificationService().initLocalNotifications();
  void new NotificationService().showNotification(message);
}

/**
 * The person tapped a notification while the app was in the background. The
 * tap brought the app to the front and took that notification away; posting
 * it again would put the message they have just opened back in the tray, so
 * it is only logged.
 */
function onMessageOpenedApp(message: PushMessage): void {
  if (message.notification === undefined) return;
  debugLog(`${OPENED_TITLE}${textOf(message.notification.title)}`);
  debugLog(`${OPENED_MESSAGE}${textOf(message.notification.body)}`);
}

/**
 * Gets the device's push token, keeps it under "deviceToken" and registers
 * it under the member code. Failures are only logged; nothing is retried.
 */
export async function registerPushToken(memberCode: string, service: NotificationService) {
  let token: string | undefined;
  try {
    token = await service.messaging.getToken();
  } catch (error) {
    debugLog(`push token request failed: ${String(error)}`);
    return;
  }
  // The token itself stays out of the log.
  debugLog(`${TOKEN}${token === undefined ? 'none' : 'received'}`);
  await SharedPrefUtils.saveStr('deviceToken', token ?? '');
  if (token === undefined) return;
  // A refusal is not the device's concern: only a missing or unreadable reply is logged.
  const answer = await api.apiTokenUpdate(memberCode, token);
  if (!answer.ok && answer.kind !== 'refused') {
    debugLog(`token update failed: ${String(answer.error ?? answer.message)}`);
  }
}

/**
 * The push steps of a home screen's start, in order and none waiting for
 * the one before, once the screen has drawn its first frame. The two subscriptions end with the home screen, so a
 * screen that has closed neither shows nor logs messages.
 */
export function usePushStartSteps(memberCode: string, service: NotificationService): void {
  useEffect(() => {
    let stopForeground = () => {};
    let stopOpened = () => {};
    // After the home screen's first frame: none of it is needed to draw the screen.
    const callOff = afterFirstFrame(() => {
      void initializePushMessaging();
      void service.requestNotificationPermission();
      service.messaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
      stopForeground = service.messaging.onMessage(onForegroundMessage);
      stopOpened = service.messaging.onNotificationOpenedApp(onMessageOpenedApp);
      void registerPushToken(memberCode, service);
    });
    return () => {
      callOff();
      stopForeground();
      stopOpened();
    };
    // Once per home screen: its member code and service do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
