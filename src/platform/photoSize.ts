/**
 * The size a member photo is sent at. The card shows it in a 60-point
 * circle and the backend keeps at most 1024 pixels a side; a phone camera's
 * 12 megapixels would only cost upload time and could pass the backend's
 * size limit.
 */

/** The longest side of a photo as it is uploaded, in pixels. */
export const PHOTO_LONGEST_SIDE = 1024;

/** JPEG quality of an uploaded photo, from 0 to 1. */
export const PHOTO_JPEG_QUALITY = 0.85;

/**
 * The picture's size scaled down, proportions kept, so that its longest
 * side is at most `longest`; a smaller picture keeps its size.
 */
export function fitWithin(
  width: number,
  height: number,
  longest: number = PHOTO_LONGEST_SIDE,
): { width: number; height: number } {
  const scale = Math.min(1, longest / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
