// The Android permissions the app may ask for, and why. Anything else that the generated
// manifest or a linked library's manifest asks for fails `npm test` until it is either
// blocked in app.config.ts (android.blockedPermissions) or added here with its reason.

/** @type {Readonly<Record<string, string>>} */
export const allowedPermissions = Object.freeze({
  'android.permission.INTERNET':
    'every backend request, the network pictures, the landing video, the PDF documents, push messaging',
  'android.permission.ACCESS_NETWORK_STATE':
    'the connectivity test before requests (NetInfo reads the connection type); the picture loader restarts on reconnect',
  'android.permission.WAKE_LOCK':
    'push messaging keeps the device awake while it hands a message to the app in the background',
  'android.permission.VIBRATE':
    'push notifications are shown with vibration on (before Android 8 the app itself needs the permission)',
  'android.permission.POST_NOTIFICATIONS': 'the Android 13 prompt for showing push notifications',
  'com.google.android.c2dm.permission.RECEIVE':
    'receiving push messages (added by the Firebase SDK when Gradle merges it)',
});
