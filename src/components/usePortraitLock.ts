import { useEffect } from 'react';

import { lockPortrait } from '@/platform/orientation';
import { debugLog } from '@/utilities/log';

/** Restricts the display to the two portrait orientations when the screen opens. */
export function usePortraitLock(): void {
  useEffect(() => {
    lockPortrait().catch((error: unknown) => debugLog(`orientation lock failed: ${String(error)}`));
  }, []);
}
