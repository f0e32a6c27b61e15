/**
 * Loads pdf.js. The dynamic import makes it a bundle of its own, fetched the
 * first time a document opens in the browser; the Android build never
 * imports this module.
 */
export const importPdfJs = (): Promise<typeof import('pdfjs-dist')> => import('pdfjs-dist');
