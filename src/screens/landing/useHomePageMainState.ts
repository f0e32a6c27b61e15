import { useEventListener } from 'expo';
import { useVideoPlayer, type VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '@/api/APIService';
import { lookupAppLocalizations } from '@/l10n/AppLocalizations';
import type { ScreenProps } from '@/navigation/routes';
import { AppUtilities } from '@/utilities/AppUtilities';
import { showToast } from '@/utilities/feedback';
import { debugLog } from '@/utilities/log';
import { SharedPrefUtils } from '@/utilities/SharedPrefUtils';

const splashVideo = require('../../../assets/gym_splash_video.mp4') as number;

/** The pause between the configuration reply and the hand-over. */
const LANDING_WAIT_MS = 4000;

// The landing screen has no language scope: its few texts are always English.
const strings = lookupAppLocalizations('en');

type Navigation = ScreenProps<'HomePageMain'>['navigation'];

/** One showing of the landing screen; it stops acting once the screen is gone. */
interface LandingRun {
  live: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

export interface HomePageMainState {
  /** The looping, muted background video. */
  readonly _controller: VideoPlayer;
  /** The video has a first picture to show; until then the screen stays dark slate. */
  readonly isVideoReady: boolean;
  /** The automatic-login sequence, run once when the screen opens. */
  readonly _loadScreen: () => Promise<void>;
  /** One sign-in attempt with the saved login. */
  readonly onLoginClick: (userName: string, password: string, uniqueId: string) => Promise<void>;
}

export function useHomePageMainState(navigation: Navigation): HomePageMainState {
  const _controller = useVideoPlayer(splashVideo, (player) => {
    player.loop = true;
    // Browsers only start a video on their own when it is muted.
    player.muted = true;
  });
  // Once the video has shown, it keeps showing (a loop may rebuffer for a moment).
  const [isVideoReady, setVideoReady] = useState(() => _controller.status === 'readyToPlay');
  useEventListener(_controller, 'statusChange', ({ status }) => {
    if (status === 'readyToPlay') setVideoReady(true);
  });
  const run = useRef<LandingRun>({ live: false, timer: undefined });

  useEffect(() => {
    _controller.play();
  }, [_controller]);

  const openLogin = useCallback(() => {
    navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  }, [navigation]);

  const onLoginClick = useCallback(
    async (userName: string, password: string, uniqueId: string) => {
      const current = run.current;
      if (!(await AppUtilities.checkInternetStatus())) {
        if (current.live) showToast(strings.noInternetAvailable, 'accent');
        return;
      }
      const result = await api.fetchLoginResponse(userName, password, uniqueId);
      if (!current.live) return;
      if (!result.ok && result.kind === 'connection') {
        AppUtilities.showSnackBar(strings.somethingWentWrongDot);
        return;
      }
      // A refused sign-in, or a reply we cannot read, is a failed sign-in like any other.
      if (!result.ok && result.kind === 'format') {
        debugLog(`login reply cannot be read: ${result.message}`);
      }
      const loginResponse = result.ok ? result.value : undefined;
      if (!current.live) return;
      if (loginResponse) {
        navigation.replace('HomeScreen', { loginResponse });
      } else {
        openLogin();
      }
    },
    [navigation, openLogin],
  );

  const _loadScreen = useCallback(async () => {
    const current = run.current;
    try {
      await api.fetchConfigurationResponse();
    } catch (error) {
      // The switches keep their values; the start goes on.
      debugLog(`configuration failed: ${String(error)}`);
    }
    const userName = (await SharedPrefUtils.readPrefStr('userName')) ?? '';
    const password = (await SharedPrefUtils.readPrefStr('password')) ?? '';
    if (!current.live) return;
    await new Promise<void>((resolve) => {
      current.timer = setTimeout(resolve, LANDING_WAIT_MS);
    });
    if (!current.live) return;
    if (userName === '' && password === '') {
      openLogin();
      return;
    }
    await onLoginClick(userName, password, await AppUtilities.getUniqueDeviceId());
  }, [onLoginClick, openLogin]);

  useEffect(() => {
    const current: LandingRun = { live: true, timer: undefined };
    run.current = current;
    _loadScreen().catch((error: unknown) => debugLog(`landing failed: ${String(error)}`));
    return () => {
      current.live = false;
      clearTimeout(current.timer);
    };
  }, [_loadScreen]);

  return { _controller, isVideoReady, _loadScreen, onLoginClick };
}
