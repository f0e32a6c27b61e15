import { useCallback, useRef, useState } from 'react';

import { api } from '@/api/APIService';
import type { Failure } from '@/api/result';
import { useAbortSignal } from '@/components/useAbortSignal';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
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

/** The texts that say why the backend did not take a photo. */
type PhotoRefusal =
  | 'photoTooLarge'
  | 'photoNotAPicture'
  | 'photoChooseJpegOrPng'
  | 'photoServerBusy';

/** The beginnings of the backend's texts for a photo it cannot use, with what the member reads. */
const REFUSAL_TEXTS: readonly (readonly [string, PhotoRefusal])[] = [
  ['The picture is too large', 'photoTooLarge'],
  ['The file is not a picture', 'photoNotAPicture'],
];

/** What the backend's status says of a refused photo, where it says enough. */
const REFUSAL_STATUSES: Readonly<Record<number, PhotoRefusal>> = {
  413: 'photoTooLarge',
  415: 'photoChooseJpegOrPng',
  429: 'photoServerBusy',
  503: 'photoServerBusy',
};

/**
 * The member's reading of a failed upload, in the screen's language. The
 * backend's refusals are told by their status or the start of their text;
 * any other refusal, and a reply that cannot be read, is "Something went
 * wrong!"; no answer (within the time limit, or at all) is the connection
 * message. Undefined when nobody waits for the answer any more.
 */
export function photoFailureText(failure: Failure, strings: AppLocalizations): string | undefined {
  switch (failure.kind) {
    case 'aborted':
      return undefined;
    case 'connection':
      return strings.noInternetAvailable;
    case 'format':
      return strings.somethingWentWrongBang;
    case 'refused': {
      const byStatus = failure.status === undefined ? undefined : REFUSAL_STATUSES[failure.status];
      const byText = REFUSAL_TEXTS.find(([start]) => failure.message.startsWith(start))?.[1];
      const key = byStatus ?? byText;
      return key === undefined ? strings.somethingWentWrongBang : strings[key];
    }
  }
}

/** The photo change of the member card's "Edit" link, and whether an upload is on its way. */
export interface PhotoChange {
  readonly changeProfilePhoto: () => Promise<void>;
  /** A photo is being sent; the card shows it, and "Edit" waits for the answer. */
  readonly uploading: boolean;
}

/**
 * The photo change (`changeProfilePhoto`): pick a picture from the gallery
 * (the picker hands it on made small for sending), rename it after the
 * member code, upload it; once the backend says it is done, `onChanged`
 * rebuilds the home screen so the card shows the new photo. One change at a
 * time: "Edit" does nothing while one runs. A failed upload is told in the
 * screen's language.
 */
export function usePhotoChange(memberCode: string, onChanged: () => void): PhotoChange {
  const strings = useAppLocalizations();
  const signalOf = useAbortSignal();
  const [uploading, setUploading] = useState(false);
  const running = useRef(false);

  const upload = useCallback(
    async (signal: AbortSignal) => {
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
        // Only the name changes here: the picture goes as a JPEG under a ".png" name.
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
      setUploading(true);
      const answer = await api.multipartImageUpload(renamed, { signal });
      if (answer.ok) {
        notePhotoChanged(memberCode);
        onChanged();
        return;
      }
      const text = photoFailureText(answer, strings);
      if (answer.kind === 'refused') debugLog(`photo refused: ${answer.status} ${answer.message}`);
      if (text !== undefined) showToast(text, 'accent');
    },
    [memberCode, onChanged, strings],
  );

  const changeProfilePhoto = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    const signal = signalOf();
    try {
      await upload(signal);
    } finally {
      running.current = false;
      if (!signal.aborted) setUploading(false);
    }
  }, [signalOf, upload]);

  return { changeProfilePhoto, uploading };
}
