import { createContext, useContext } from 'react';

/**
 * Whether the member's new photo is on its way to the backend. The home
 * screen provides it; the member card of either view shows it over the
 * photo.
 */
const PhotoUploadContext = createContext(false);

export const PhotoUploadProvider = PhotoUploadContext.Provider;

export function usePhotoUploading(): boolean {
  return useContext(PhotoUploadContext);
}
