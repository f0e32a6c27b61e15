#!/usr/bin/env node
/**
 * The landing video the app ships, on Android and in the browser,
 * assets/gym_splash_video_phone.mp4, made from the master (assets/gym_splash_video.mp4, drawn
 * by make-app-assets.sh): the same picture and length at a phone screen's size (540 × 960)
 * and about 240 kbit/s, two-pass H.264, with the index at the front so a browser starts
 * playing before the file has arrived. The landing screen takes it through
 * src/screens/landing/splashVideo.ts.
 *
 * Needs ffmpeg (Debian: apt-get install ffmpeg): node scripts/assets/make-phone-video.mjs
 * The output is committed; run it again after changing the master.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const source = join(root, 'assets', 'gym_splash_video.mp4');
const target = join(root, 'assets', 'gym_splash_video_phone.mp4');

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
