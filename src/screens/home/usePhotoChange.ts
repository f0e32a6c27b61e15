import { useCallback } from 'react';

import { api } from '@/api/APIService';
import { useAbortSignal } from '@/components/useAbortSignal';
import { useAppLocalizations } from '@/navigation/LocaleScope';
import * as galleryPicker from '@/platform/imagePicker';
import type { PickedImage } from '@/platform/imagePicker';
import { AppUtilities } from '@/utilities/AppUtilities';
import { showToast } from '@/utilities/feedback';
import { debugLog } from '@/utilities/log';

import { notePhotoChanged } from './memberDetails';

/** The same file under a new name in its folder. */
export function changeFileNameOnly(file: PickedImage, newName: string): Promise<PickedImage> {
  return galleryPicker.renameFile(file, newName);
}

/**
 * The photo change of the member card's "Edit" link (`changeProfilePhoto`):
 * pick a picture from the gallery, rename it after the member code, upload
 * it; once the backend says it is done, `onChanged` rebuilds the home
 * screen so the card shows the new photo. A refused upload shows the
 * backend's message; any other failure shows nothing.
 */
export function usePhotoChange(memberCode: string, onChanged: () => void): () => Promise<void> {
  const strings = useAppLocalizations();
  const signalOf = useAbortSignal();

  return useCallback(async () => {
    const signal = signalOf();
    let picked: PickedImage | undefined;
    try {
      picked = await galleryPicker.pickImageFromGallery();
    } catch (error) {
      debugLog(`photo picker failed: ${String(error)}`);
      return;
    }
    if (picked === undefined || signal.aborted) return;
    let renamed: PickedImage;
    try {
      // Only the name changes: a JPEG picture goes as such under a ".png" name.
      renamed = await changeFileNameOnly(picked, `${memberCode}.png`);
    } catch (error) {
      debugLog(`photo cannot be renamed: ${String(error)}`);
      return;
    }
    if (!(await AppUtilities.checkInternetStatus())) {
      if (!signal.aborted) showToast(strings.noInternetAvailable, 'accent');
      return;
    }
    if (signal.aborted) return;
    const answer = await api.multipartImageUpload(renamed, { signal });
    if (answer.ok) {
      notePhotoChanged(memberCode);
      onChanged();
    } else if (answer.kind === 'refused') {
      showToast(answer.message, 'accent');
    }
  }, [memberCode, onChanged, signalOf, strings]);
}
