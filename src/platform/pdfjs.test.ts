/*
 * Checks that canvasPixelRatio keeps the screen's ratio while the canvas fits MAX_CANVAS_PIXELS
 * and lowers it only as far as needed when it does not.
 */
import { canvasPixelRatio, MAX_CANVAS_PIXELS } from '@/platform/pdfjs';

describe('the size of a page canvas', () => {
  test.each([
    ['a page at zoom 1 on a 3× screen stays sharp', 384, 512, 3, 3],
    ['a page on a 1× screen', 384, 512, 1, 1],
    ['no size yet', 0, 0, 2, 2],
  ])('%s', (_, width, height, screenRatio, expected) => {
    expect(canvasPixelRatio(width, height, screenRatio)).toBe(expected);
  });

  test.each([
    ['the largest zoom on a 3× screen', 1496, 2117, 3],
    ['a very long page on a 2× screen', 1536, 20000, 2],
  ])('%s stays within the cap', (_, width, height, screenRatio) => {
    // For 1536 × 20000 the ratio is about 0.52, so the cap can push it below 1 even on a 2×
    // screen.
    const ratio = canvasPixelRatio(width, height, screenRatio);
    expect(ratio).toBeLessThan(screenRatio);
    expect(Math.floor(width * ratio) * Math.floor(height * ratio)).toBeLessThanOrEqual(
      MAX_CANVAS_PIXELS,
    );
    // Not smaller than it needs to be.
    expect(width * ratio * height * ratio).toBeGreaterThan(MAX_CANVAS_PIXELS * 0.99);
  });
});
