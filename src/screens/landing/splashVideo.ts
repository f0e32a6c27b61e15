/**
 * The landing screen's video, on every platform: the master's picture and length encoded for a
 * phone screen (scripts/assets/make-phone-video.mjs).
 */
export const splashVideo = require('../../../assets/gym_splash_video_phone.mp4') as number;

/**
 * Whether the player gets the video only once the configuration request is out. On the phone
 * the video is a file of the package: nothing to wait for.
 */
export const videoAfterConfigurationRequest: boolean = false;
