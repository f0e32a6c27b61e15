import { useMemo } from 'react';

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

/** The document viewer's state: where the document is and what the viewer reports. */
export interface PDFPageState {
  readonly title: string;
  /** The download address built from the document's server path. */
  readonly address: string;
  readonly onLoaded: (pages: number) => void;
  /** The viewer shows its own error state; the reason goes to the debug log. */
  readonly onFailed: (reason: string) => void;
}

const onLoaded = (pages: number) => debugLog(`PDF shown: ${pages} pages`);
const onFailed = (reason: string) => debugLog(`PDF could not be shown: ${reason}`);

export function usePDFPageState(path: string, title: string): PDFPageState {
  // Built once: the document is loaded once when the viewer opens.
  const address = useMemo(() => documentUrl(path), [path]);
  return { title, address, onLoaded, onFailed };
}
