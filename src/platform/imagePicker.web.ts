import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PickedImage } from './imagePicker';

export type { PickedImage };

/**
 * Picking a picture in the browser: the file chooser. The picked file lives
 * in memory behind a blob: address, so a rename makes a new in-memory file.
 */

export async function pickImageFromGallery(): Promise<PickedImage | undefined> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return undefined;
  return { uri: asset.uri, name: asset.fileName ?? asset.file?.name ?? '' };
}

/** The same bytes under the new name, as a new in-memory file; the old address is let go. */
export async function renameFile(image: PickedImage, newName: string): Promise<PickedImage> {
  const blob = await (await fetch(image.uri)).blob();
  const renamed = new File([blob], newName, { type: blob.type });
  URL.revokeObjectURL(image.uri);
  return { uri: URL.createObjectURL(renamed), name: newName };
}
