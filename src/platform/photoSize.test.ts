/*
 * Checks that fitWithin, at its default limit, scales by the longer side.
 */
import { fitWithin } from './photoSize';

describe('the size a photo is sent at', () => {
  it.each([
    ['a 12-megapixel landscape photo', 4000, 3000, { width: 1024, height: 768 }],
    ['a 12-megapixel portrait photo', 3000, 4000, { width: 768, height: 1024 }],
    ['a square photo', 3024, 3024, { width: 1024, height: 1024 }],
    ['a panorama', 12000, 2000, { width: 1024, height: 171 }],
    ['a strip one pixel high', 5000, 1, { width: 1024, height: 1 }],
    ['a photo of exactly 1024', 1024, 600, { width: 1024, height: 600 }],
    ['a small picture, never enlarged', 120, 80, { width: 120, height: 80 }],
  ])('%s', (_, width, height, expected) => {
    // The panorama's height is 2000 × 1024 / 12000 = 170.67, rounded to 171; the strip's would
    // round to 0 and is held at 1.
    expect(fitWithin(width, height)).toEqual(expected);
  });
});
