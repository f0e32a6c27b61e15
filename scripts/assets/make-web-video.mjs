#!/usr/bin/env node
/**
 * The landing video of the web build, assets/gym_splash_video_web.mp4, made from the
 * Android one (assets/gym_splash_video.mp4): the same picture and length at a phone
 * screen's size (540 × 960) and about 240 kbit/s, two-pass H.264, with the index at the
 * front so the browser starts playing before the file has arrived. The landing screen
 * takes it through src/screens/landing/splashVideo.web.ts; the Android app keeps the
 * original. (A platform-suffixed asset will not do: Metro names the web copy by the
 * original's hash, so the page would ask for a file the build does not have.)
 *
 * Needs ffmpeg (Debian: apt-get install ffmpeg): node scripts/assets/make-web-video.mjs
 * The output is committed; run it again after changing the Android video.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const source = join(root, 'assets', 'gym_splash_video.mp4');
const target = join(root, 'assets', 'gym_splash_video_web.mp4');

const work = mkdtempSync(join(tmpdir(), 'tornelo-video-'));
const common = ['-v', 'error', '-y', '-i', source, '-vf', 'scale=540:960:flags=lanczos'];
const codec = ['-c:v', 'libx264', '-profile:v', 'main', '-preset', 'veryslow', '-b:v', '240k'];
const log = ['-passlogfile', join(work, 'pass')];
try {
  execFileSync('ffmpeg', [
    ...common,
    ...codec,
    ...log,
    '-pass',
    '1',
    '-an',
    '-f',
    'mp4',
    '/dev/null',
  ]);
  execFileSync('ffmpeg', [
    ...common,
    ...codec,
    ...log,
    '-pass',
    '2',
    '-an',
    '-movflags',
    '+faststart',
    target,
  ]);
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log(`wrote ${target}`);
