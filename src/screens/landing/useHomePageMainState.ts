import { useEventListener } from 'expo';
import { useVideoPlayer, type VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useState } from 'react';

import { api } from '@/api/APIService';
import { backendUrl } from '@/api/transport';
import { useAbortSignal } from '@/components/useAbortSignal';
import { lookupAppLocalizations } from '@/l10n/AppLocalizations';
import type { ScreenProps } from '@/navigation/routes';
import { AppUtilities } from '@/utilities/AppUtilities';
import { showToast } from '@/utilities/feedback';
import { readSavedLogin } from '@/utilities/savedLogin';
import { debugLog } from '@/utilities/log';
import { firstScreen } from '@/platform/firstScreen';

import { storeRegistrationSwitches } from './configuration';
import { replyAge } from './replyAge';
import { splashVideo, videoAfterConfigurationRequest } from './splashVideo';

/** The pause between the configuration reply (its arrival) and the hand-over. */
const LANDING_WAIT_MS = 4000;

// The landing screen has no language scope: its few texts are always English.
const strings = lookupAppLocalizations('en');

type Navigation = ScreenProps<'HomePageMain'>['navigation'];

export interface HomePageMainState {
  /** The looping, muted background video. */
  readonly _controller: VideoPlayer;
  /** The video has a first picture to show; until then the screen stays dark slate. */
  readonly isVideoReady: boolean;
}

/** Resolves after `ms`, or at once when the signal aborts (the timer is then cleared). */
function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) {
      resolve();
      return;
    }
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done);
  });
}

export function useHomePageMainState(navigation: Navigation): HomePageMainState {
  // In the browser the player starts without its video and gets it once the configuration
  // request has been sent (see splashVideo.web.ts); the view stays dark slate until then.
  const [videoSource, setVideoSource] = useState<number | null>(() =>
    videoAfterConfigurationRequest ? null : splashVideo,
  );
  const _controller = useVideoPlayer(videoSource, (player) => {
    player.loop = true;
    // Browsers only start a video on their own when it is muted.
    player.muted = true;
  });
  // Once the video has shown, it keeps showing (a loop may rebuffer for a moment).
  const [isVideoReady, setVideoReady] = useState(() => _controller.status === 'readyToPlay');
  useEventListener(_controller, 'statusChange', ({ status }) => {
    if (status === 'readyToPlay') setVideoReady(true);
  });
  const signalOf = useAbortSignal();

  useEffect(() => {
    if (videoSource !== null) _controller.play();
  }, [_controller, videoSource]);

  const openLogin = useCallback(() => {
    navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  }, [navigation]);

  /** One sign-in attempt with the saved login. */
  const onLoginClick = useCallback(
    async (userName: string, password: string, uniqueId: string, signal: AbortSignal) => {
      if (!(await AppUtilities.checkInternetStatus())) {
        if (!signal.aborted) showToast(strings.noInternetAvailable, 'accent');
        return;
      }
      const result = await api.fetchLoginResponse(userName, password, uniqueId, { signal });
      if (!result.ok && result.kind === 'aborted') return;
      if (!result.ok && result.kind === 'connection') {
        AppUtilities.showSnackBar(strings.somethingWentWrongDot);
        return;
      }
      // A refused sign-in, or a reply we cannot read, is a failed sign-in like any other.
      if (!result.ok && result.kind === 'format') {
        debugLog(`login reply cannot be read: ${result.message}`);
      }
      if (result.ok) {
        navigation.replace('HomeScreen', { loginResponse: result.value });
      } else {
        openLogin();
      }
    },
    [navigation, openLogin],
  );

  /** The automatic-login sequence, run once when the screen opens. */
  const _loadScreen = useCallback(
    async (signal: AbortSignal) => {
      const pending = api.fetchConfigurationResponse({ signal });
      // The request is out (the call sends it at once, or the page already has): the login
      // screen's code may come now, and the video as soon as this effect is over.
      firstScreen.configurationRequested();
      queueMicrotask(() => setVideoSource(splashVideo));
      const configuration = await pending;
      if (configuration.ok) {
        await storeRegistrationSwitches(configuration.value);
      } else {
        // The switches keep their values; the start goes on.
        debugLog(`configuration failed: ${configuration.kind} ${configuration.message}`);
      }
      const saved = await readSavedLogin();
      if (signal.aborted) return;
      // The wait runs from the reply's arrival, which may be well before the app could read it.
      await pause(LANDING_WAIT_MS - replyAge(backendUrl('/configuration')), signal);
      if (signal.aborted) return;
      if (saved === undefined) {
        openLogin();
        return;
      }
      const uniqueId = await AppUtilities.getUniqueDeviceId();
      if (signal.aborted) return;
      await onLoginClick(saved.userName, saved.password, uniqueId, signal);
    },
    [onLoginClick, openLogin],
  );

  useEffect(() => {
    _loadScreen(signalOf()).catch((error: unknown) => debugLog(`landing failed: ${String(error)}`));
  }, [_loadScreen, signalOf]);

  return { _controller, isVideoReady };
}
