/**
 * The landing video of the web build: the same picture and length at a phone screen's size
 * and a lower bitrate (scripts/assets/make-web-video.mjs makes it from the Android one).
 */
export const splashVideo = require('../../../assets/gym_splash_video_web.mp4') as number;
