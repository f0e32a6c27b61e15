import { useMemo, useState } from 'react';

import { documentUrl } from '@/api/downloads';
import type { PdfViewTexts } from '@/components/PdfView';
import type { AppLanguage } from '@/l10n/AppLocalizations';
import { debugLog } from '@/utilities/log';

/** The viewer's own texts; they are not rows of the string table. */
const viewerTexts: Record<AppLanguage, Omit<PdfViewTexts, 'loading'>> = {
  en: { failed: 'The document could not be opened.', zoomIn: 'Zoom in', zoomOut: 'Zoom out' },
  ar: { failed: 'تعذّر فتح المستند.', zoomIn: 'تكبير', zoomOut: 'تصغير' },
};

export function viewerTextsOf(language: AppLanguage, loading: string): PdfViewTexts {
  return { ...viewerTexts[language], loading };
}

/** The document viewer's state: where the document is and how far it got. */
export interface PDFPageState {
  readonly title: string;
  /** The download address built from the document's server path. */
  readonly address: string;
  readonly pages: number | null;
  readonly failed: boolean;
  readonly onLoaded: (pages: number) => void;
  readonly onFailed: (reason: string) => void;
}

export function usePDFPageState(path: string, title: string): PDFPageState {
  // Built once: the document is loaded once when the viewer opens.
  const address = useMemo(() => documentUrl(path), [path]);
  const [pages, setPages] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  return {
    title,
    address,
    pages,
    failed,
    onLoaded: setPages,
    onFailed: (reason) => {
      debugLog(`PDF could not be shown: ${reason}`);
      setFailed(true);
    },
  };
}
