import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { fitWithin, PHOTO_JPEG_QUALITY } from './photoSize';

/**
 * Picking a picture from the device's gallery. On Android this is the
 * system photo picker, which needs no storage permission. The picked
 * picture is then drawn again at most 1024 pixels on its longest side as a
 * JPEG (expo-image-manipulator), so a 12-megapixel camera photo goes out
 * as some 200 KB instead of up to 8 MB or more, well within the backend's
 * limit. Both copies live in the app's cache, which the app may rename.
 * (The browser build does the same with a canvas.)
 */

/** A picked picture: where it is and the file name it goes by. */
export interface PickedImage {
  readonly uri: string;
  readonly name: string;
}

/** The address with its last segment replaced: everything up to and including the last "/" stays. */
export function withFileName(uri: string, name: string): string {
  return uri.slice(0, uri.lastIndexOf('/') + 1) + name;
}

/** Opens the gallery; undefined when the person cancels. The picture comes made small (above). */
export async function pickImageFromGallery(): Promise<PickedImage | undefined> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'] });
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return undefined;
  const uri = await madeSmall(asset.uri, asset.width, asset.height);
  return { uri, name: uri.slice(uri.lastIndexOf('/') + 1) };
}

/**
 * The picture at most 1024 pixels on its longest side, as a JPEG. A picture the
 * phone cannot draw again is sent as it was picked, for the backend to judge.
 */
async function madeSmall(uri: string, width: number, height: number): Promise<string> {
  try {
    const context = ImageManipulator.manipulate(uri);
    if (width > 0 && height > 0) {
      const size = fitWithin(width, height);
      if (size.width < width) context.resize(size);
    }
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: PHOTO_JPEG_QUALITY });
    return saved.uri;
  } catch {
    return uri;
  }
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
