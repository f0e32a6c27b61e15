import { Asset } from 'expo-asset';

/** The landing screen's video (the same file as on the phone, see splashVideo.ts). */
export const splashVideo = require('../../../assets/gym_splash_video_phone.mp4') as number;

/**
 * The browser downloads the video over the same link as the configuration request, which the
 * landing wait depends on: the player asks for the video only once that request is out, so the
 * video's bytes never hold it up.
 */
export const videoAfterConfigurationRequest: boolean = true;

/**
 * When the page itself has sent the configuration request (public/index.html), the video is
 * fetched into the browser's cache as soon as this code runs: the link is idle while the app's
 * first bundle is being run, which on a phone takes a second or more, and the player finds the
 * file there once the landing screen is drawn, so the video plays during the wait. (A reply
 * that is not the whole file, or none, costs nothing: the player asks for it as usual.)
 */
function fetchVideoEarly(): void {
  const page = globalThis as { __pageRequests?: unknown; fetch?: typeof fetch };
  if (!Array.isArray(page.__pageRequests) || typeof page.fetch !== 'function') return;
  const uri = Asset.fromModule(splashVideo).uri;
  void page
    .fetch(uri, { priority: 'low' } as RequestInit)
    .then((response) => response.arrayBuffer())
    .catch(() => undefined);
}

fetchVideoEarly();
