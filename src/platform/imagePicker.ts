import { File } from 'expo-file-system';
import { launchImageLibraryAsync } from 'expo-image-picker';

/**
 * Picking a picture from the device's gallery. On Android this is the
 * system photo picker, which needs no storage permission; the picker hands
 * back a copy in the app's cache, which the app may rename.
 *
 * The app has no image-scaling library on Android, so the picker's own
 * re-encoding makes a camera photo small enough to send: at this quality
 * it writes a new JPEG, a 12-megapixel photo becoming some 2 to 3 MB
 * instead of up to 8 or more. The backend scales it down to 1024 pixels
 * a side itself. (The browser build scales it down before sending.)
 */

/** The picker's JPEG quality for the copy it hands back, from 0 to 1. */
export const PICKED_PHOTO_QUALITY = 0.7;

/** A picked picture: where it is and the file name it goes by. */
export interface PickedImage {
  readonly uri: string;
  readonly name: string;
}

/** The address with its last segment replaced: everything up to and including the last "/" stays. */
export function withFileName(uri: string, name: string): string {
  return uri.slice(0, uri.lastIndexOf('/') + 1) + name;
}

/** Opens the gallery; undefined when the person cancels. The picture comes re-encoded (above). */
export async function pickImageFromGallery(): Promise<PickedImage | undefined> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: PICKED_PHOTO_QUALITY,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return undefined;
  return { uri: asset.uri, name: asset.uri.slice(asset.uri.lastIndexOf('/') + 1) };
}

/**
 * Moves the file to the new name in its own folder, replacing a file of
 * that name (the photo picked before). The bytes are not touched.
 */
export async function renameFile(image: PickedImage, newName: string): Promise<PickedImage> {
  const target = withFileName(image.uri, newName);
  if (target !== image.uri) {
    await new File(image.uri).move(new File(target), { overwrite: true });
  }
  return { uri: target, name: newName };
}
