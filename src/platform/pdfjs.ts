import type { PDFDocumentProxy, PDFWorker } from 'pdfjs-dist';

import { importPdfJs } from './pdfjsLoader';

/**
 * pdf.js, the browser's PDF library: loading it, opening a document and
 * drawing a page on a canvas. The browser's document viewer
 * (`components/PdfView.web.tsx`) is its only user; Android never imports it.
 */

/** The pdf.js worker: the installed library's own file, copied into public/ by scripts/copy-pdf-worker.mjs. */
export const PDF_WORKER_URL = '/pdf.worker.min.mjs';

type PdfJs = typeof import('pdfjs-dist');

/** An open document. */
export type PdfDocument = PDFDocumentProxy;

let pdfJs: Promise<PdfJs> | undefined;

/** pdf.js, loaded the first time a document opens (it is a bundle of its own). */
export function loadPdfJs(): Promise<PdfJs> {
  pdfJs ??= importPdfJs().then(
    (library) => {
      library.GlobalWorkerOptions.workerSrc = PDF_WORKER_URL;
      return library;
    },
    (error: unknown) => {
      // A failed download may succeed on the next opening.
      pdfJs = undefined;
      throw error;
    },
  );
  return pdfJs;
}

let worker: PDFWorker | undefined;

/**
 * The one pdf.js worker of the page, started by the first opening and kept for the next ones:
 * starting a worker reads its whole script again (about 1.2 MB), which on a slow phone costs
 * more than the document itself. Each document is destroyed on close; only the worker stays.
 */
function sharedWorker(library: PdfJs): PDFWorker {
  if (worker === undefined || worker.destroyed) {
    const started = new library.PDFWorker();
    worker = started;
    started.promise.catch(() => {
      // A worker that could not start is not kept: the next opening starts a new one.
      if (worker === started) worker = undefined;
      started.destroy();
    });
  }
  return worker;
}

export interface PdfOpening {
  /** The document, once it is read; rejects when it cannot be loaded or read. */
  readonly document: Promise<PdfDocument>;
  /** Releases the document, also while it still loads (the shared worker stays). */
  readonly close: () => Promise<void>;
}

/** Opens the document at `uri`; `onProgress` hears the share loaded when the size is known. */
export function openPdfDocument(uri: string, onProgress: (fraction: number) => void): PdfOpening {
  let closed = false;
  let destroy: (() => Promise<void>) | undefined;
  const document = loadPdfJs().then((library) => {
    if (closed) throw new Error('the document was closed before it opened');
    const task = library.getDocument({
      url: uri,
      isEvalSupported: false,
      worker: sharedWorker(library),
    });
    destroy = () => task.destroy();
    task.onProgress = ({ loaded, total }: { loaded: number; total: number }) => {
      if (!closed && total > 0) onProgress(Math.min(loaded / total, 1));
    };
    return task.promise;
  });
  return {
    document,
    close: async () => {
      closed = true;
      await destroy?.();
    },
  };
}

export interface PageDrawing {
  /** Settles when the page is drawn (or the drawing was cancelled); rejects when it cannot be. */
  readonly done: Promise<void>;
  readonly cancel: () => void;
}

export interface PageToDraw {
  readonly document: PdfDocument;
  readonly pageNumber: number;
  /** The canvas, once it is on the page. */
  readonly canvas: () => HTMLCanvasElement | null;
  /** The width the page takes at zoom 1, in CSS pixels. */
  readonly width: number;
  readonly zoom: number;
  /** Told the page's size in CSS pixels before it is drawn. */
  readonly onSize: (size: { readonly width: number; readonly height: number }) => void;
}

/**
 * The most device pixels one page's canvas may hold: 2^23, 32 MB of colour. At the
 * largest zoom on a 3× screen an uncapped page would be a 4488 × 6351 canvas (about
 * 109 MB); past the cap the page is drawn a little less sharp instead.
 */
export const MAX_CANVAS_PIXELS = 2 ** 23;

/**
 * Device pixels per CSS pixel for a page canvas of the given CSS size: the screen's
 * pixel ratio, lowered so that the canvas stays within MAX_CANVAS_PIXELS.
 */
export function canvasPixelRatio(cssWidth: number, cssHeight: number, screenRatio: number): number {
  const area = cssWidth * cssHeight;
  if (!(area > 0)) return screenRatio;
  return Math.min(screenRatio, Math.sqrt(MAX_CANVAS_PIXELS / area));
}

/** Draws one page on its canvas, sharp on screens of any pixel density, within the size cap. */
export function drawPdfPage({
  document,
  pageNumber,
  canvas,
  width,
  zoom,
  onSize,
}: PageToDraw): PageDrawing {
  let cancelled = false;
  let cancelRender: (() => void) | undefined;
  const done = (async () => {
    try {
      const page = await document.getPage(pageNumber);
      const target = canvas();
      if (cancelled || target === null || width <= 0) return;
      const natural = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: (width / natural.width) * zoom });
      const pixelRatio = canvasPixelRatio(
        viewport.width,
        viewport.height,
        window.devicePixelRatio || 1,
      );
      target.width = Math.floor(viewport.width * pixelRatio);
      target.height = Math.floor(viewport.height * pixelRatio);
      onSize({ width: viewport.width, height: viewport.height });
      const task = page.render({
        canvas: target,
        viewport,
        transform: pixelRatio === 1 ? undefined : [pixelRatio, 0, 0, pixelRatio, 0, 0],
      });
      cancelRender = () => task.cancel();
      await task.promise;
    } catch (error) {
      const name = (error as { name?: string } | null)?.name;
      if (name !== 'RenderingCancelledException') throw error;
    }
  })();
  return {
    done,
    cancel: () => {
      cancelled = true;
      cancelRender?.();
    },
  };
}
