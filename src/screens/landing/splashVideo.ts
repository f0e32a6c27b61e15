/**
 * The landing screen's video, on every platform: the master's picture and length encoded for a
 * phone screen (scripts/assets/make-phone-video.mjs).
 */
export const splashVideo = require('../../../assets/gym_splash_video_phone.mp4') as number;
