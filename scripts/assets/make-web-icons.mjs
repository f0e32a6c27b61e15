#!/usr/bin/env node
/**
 * The icons of the installable web app, drawn from the launcher icons in assets/ (which
 * make-app-assets.sh renders from the SVG sources), into public/icons/:
 *
 *   icon-192.png, icon-512.png      the launcher icon (the mark on brand blue, square)
 *   maskable-512.png                the adaptive icon's foreground on its background colour:
 *                                   the mark stays inside the circle a mask may cut to
 *   apple-touch-icon.png            180 × 180, for the home screen of an iPhone
 *
 * Pure JavaScript (pngjs), so anyone can run it: node scripts/assets/make-web-icons.mjs
 * The output is committed; run it again after changing assets/icon.png or adaptive-icon.png.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import pngjs from 'pngjs';

const { PNG } = pngjs;
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = join(root, 'public', 'icons');

/** The adaptive icon's background colour (app.config.ts, android.adaptiveIcon). */
const ADAPTIVE_BACKGROUND = [0x00, 0x59, 0xa4];

function read(name) {
  return PNG.sync.read(readFileSync(join(root, 'assets', name)));
}

/** The picture laid over an opaque colour. */
function onColour(picture, [r, g, b]) {
  const result = new PNG({ width: picture.width, height: picture.height });
  for (let i = 0; i < picture.data.length; i += 4) {
    const alpha = picture.data[i + 3] / 255;
    result.data[i] = Math.round(picture.data[i] * alpha + r * (1 - alpha));
    result.data[i + 1] = Math.round(picture.data[i + 1] * alpha + g * (1 - alpha));
    result.data[i + 2] = Math.round(picture.data[i + 2] * alpha + b * (1 - alpha));
    result.data[i + 3] = 255;
  }
  return result;
}

/**
 * A smaller copy, each pixel the average of the source area it covers (exact box filter,
 * partial pixels weighted by their share), colours weighted by their opacity.
 */
function resized(source, size) {
  const result = new PNG({ width: size, height: size });
  const scale = source.width / size;
  for (let y = 0; y < size; y += 1) {
    const top = y * scale;
    const bottom = top + scale;
    for (let x = 0; x < size; x += 1) {
      const left = x * scale;
      const right = left + scale;
      const sum = [0, 0, 0, 0];
      let area = 0;
      for (let sy = Math.floor(top); sy < Math.ceil(bottom); sy += 1) {
        const h = Math.min(bottom, sy + 1) - Math.max(top, sy);
        for (let sx = Math.floor(left); sx < Math.ceil(right); sx += 1) {
          const w = Math.min(right, sx + 1) - Math.max(left, sx);
          const i = (sy * source.width + sx) * 4;
          const weight = w * h;
          const alpha = source.data[i + 3] * weight;
          sum[0] += source.data[i] * alpha;
          sum[1] += source.data[i + 1] * alpha;
          sum[2] += source.data[i + 2] * alpha;
          sum[3] += alpha;
          area += weight;
        }
      }
      const o = (y * size + x) * 4;
      for (let c = 0; c < 3; c += 1) {
        result.data[o + c] = sum[3] === 0 ? 0 : Math.round(sum[c] / sum[3]);
      }
      result.data[o + 3] = Math.round(sum[3] / area);
    }
  }
  return result;
}

function write(name, picture) {
  const bytes = PNG.sync.write(picture, { colorType: 2, deflateLevel: 9 });
  writeFileSync(join(out, name), bytes);
  console.log(
    `  public/icons/${name}  ${picture.width} × ${picture.height}, ${bytes.length} bytes`,
  );
}

mkdirSync(out, { recursive: true });
const launcher = read('icon.png');
const maskable = onColour(read('adaptive-icon.png'), ADAPTIVE_BACKGROUND);
write('icon-192.png', resized(launcher, 192));
write('icon-512.png', resized(launcher, 512));
write('maskable-512.png', resized(maskable, 512));
write('apple-touch-icon.png', resized(launcher, 180));
