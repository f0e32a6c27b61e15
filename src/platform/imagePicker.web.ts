import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PickedImage } from './imagePicker';
import { fitWithin, PHOTO_JPEG_QUALITY, PHOTO_LONGEST_SIDE } from './photoSize';

export type { PickedImage };

/**
 * Picking a picture in the browser: the file chooser. The picked file lives
 * in memory behind a blob: address, so a rename makes a new in-memory file.
 * The picture is drawn again at most 1024 pixels a side as a JPEG before it
 * is handed on, so a phone camera's photo goes as a small file; a file the
 * browser cannot read as a picture is handed on as it is, for the backend
 * to judge.
 */

export async function pickImageFromGallery(): Promise<PickedImage | undefined> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return undefined;
  const name = asset.fileName ?? asset.file?.name ?? '';
  const original = asset.file ?? (await (await fetch(asset.uri)).blob());
  const smaller = await downscaled(original);
  if (smaller === undefined) return { uri: asset.uri, name };
  if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
  return { uri: URL.createObjectURL(smaller), name };
}

/** The picture drawn at most `PHOTO_LONGEST_SIDE` a side, as a JPEG; undefined when it cannot be read. */
async function downscaled(picture: Blob): Promise<Blob | undefined> {
  let bitmap: ImageBitmap;
  try {
    // Turned upright by the photo's orientation tag, as the browser shows it.
    bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  } catch {
    return undefined;
  }
  try {
    const size = fitWithin(bitmap.width, bitmap.height, PHOTO_LONGEST_SIDE);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context === null) return undefined;
    // JPEG has no transparency: a transparent PNG stands on white, not black.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', PHOTO_JPEG_QUALITY),
    );
    return blob ?? undefined;
  } finally {
    bitmap.close();
  }
}

/** The same bytes under the new name, as a new in-memory file; the old address is let go. */
export async function renameFile(image: PickedImage, newName: string): Promise<PickedImage> {
  const blob = await (await fetch(image.uri)).blob();
  const renamed = new File([blob], newName, { type: blob.type });
  URL.revokeObjectURL(image.uri);
  return { uri: URL.createObjectURL(renamed), name: newName };
}
