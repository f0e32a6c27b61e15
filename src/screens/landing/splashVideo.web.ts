/** The landing screen's video (the same file as on the phone, see splashVideo.ts). */
export const splashVideo = require('../../../assets/gym_splash_video_phone.mp4') as number;

/**
 * The browser downloads the video over the same link as the configuration request, which the
 * landing wait depends on: the player asks for the video only once that request is out, so the
 * video's bytes never hold it up.
 */
export const videoAfterConfigurationRequest: boolean = true;
