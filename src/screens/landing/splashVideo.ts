/** The landing screen's video (the web build has a lighter copy, splashVideo.web.ts). */
export const splashVideo = require('../../../assets/gym_splash_video.mp4') as number;
