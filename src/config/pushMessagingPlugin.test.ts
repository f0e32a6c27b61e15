/* The prebuild plugin that writes google-services.json from the Firebase settings. */
const plugin = jest.requireActual<{
  firebaseOptions: (env: Record<string, string | undefined>) => Record<string, string>;
  optionProblems: (options: Record<string, string>) => string[];
  googleServices: (options: Record<string, string>, packageName: string) => unknown;
}>('../../plugins/withPushMessaging');

const complete = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyA1234567890abcdefghijklmnopqrstuv',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:android:abc123def456',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'tornelo-club',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'tornelo-club.appspot.com',
};

describe('the push-messaging prebuild plugin', () => {
  it.each([
    ['nothing set (a build without push)', {}, []],
    ['every option set', complete, []],
    [
      'one option left out',
      { ...complete, EXPO_PUBLIC_FIREBASE_PROJECT_ID: ' ' },
      ['EXPO_PUBLIC_FIREBASE_PROJECT_ID'],
    ],
    [
      'a short key and a sender id that is not 12 digits',
      {
        ...complete,
        EXPO_PUBLIC_FIREBASE_API_KEY: 'secret-key',
        EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '12345',
      },
      ['EXPO_PUBLIC_FIREBASE_API_KEY', 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID'],
    ],
  ])('with %s names the settings to fix, never their values', (_, env, problems) => {
    expect(plugin.optionProblems(plugin.firebaseOptions(env))).toEqual(problems);
  });

  it('writes the options where the Android build reads them', () => {
    const file = plugin.googleServices(plugin.firebaseOptions(complete), 'com.tornelo.member');
    expect(file).toMatchObject({
      project_info: {
        project_number: '123456789012',
        project_id: 'tornelo-club',
        storage_bucket: 'tornelo-club.appspot.com',
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:123456789012:android:abc123def456',
            android_client_info: { package_name: 'com.tornelo.member' },
          },
          api_key: [{ current_key: 'AIzaSyA1234567890abcdefghijklmnopqrstuv' }],
        },
      ],
    });
  });
});
