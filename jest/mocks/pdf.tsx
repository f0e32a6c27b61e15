/**
 * Stand-ins for the two PDF libraries: react-native-pdf (Android viewer) and
 * pdfjs-dist (browser viewer). Tests choose the outcome through `pdfFakes`
 * and read what the viewers were asked to load.
 */

export type PdfOutcome =
  | { readonly kind: 'load'; readonly pages: number }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'pending' };

export interface PdfFakes {
  outcome: PdfOutcome;
  /** Addresses react-native-pdf was given. */
  readonly nativeSources: string[];
  /** Addresses pdf.js was asked to open, and how often its module was loaded. */
  readonly webDocuments: string[];
  webModuleLoads: number;
  /** Documents pdf.js released. */
  webDestroyed: number;
  /** pdf.js workers started, and those destroyed. */
  webWorkersStarted: number;
  webWorkersDestroyed: number;
  /** The number of the worker (1 for the first started) each document was opened with, 0 for none. */
  readonly webDocumentWorkers: number[];
  /** Pages pdf.js drew, as "page@width". */
  readonly webRenders: string[];
  workerSrc: string;
  /** Reports progress of the open pdf.js document. */
  progress?: (loaded: number, total: number) => void;
}

export const pdfFakes: PdfFakes = {
  outcome: { kind: 'load', pages: 2 },
  nativeSources: [],
  webDocuments: [],
  webModuleLoads: 0,
  webDestroyed: 0,
  webWorkersStarted: 0,
  webWorkersDestroyed: 0,
  webDocumentWorkers: [],
  webRenders: [],
  workerSrc: '',
};

export function resetPdfFakes(): void {
  pdfFakes.outcome = { kind: 'load', pages: 2 };
  pdfFakes.nativeSources.length = 0;
  pdfFakes.webDocuments.length = 0;
  pdfFakes.webDestroyed = 0;
  pdfFakes.webDocumentWorkers.length = 0;
  pdfFakes.webRenders.length = 0;
  pdfFakes.progress = undefined;
}

beforeEach(resetPdfFakes);

jest.mock('react-native-pdf', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { pdfFakes: fakes } = jest.requireActual<typeof import('./pdf')>('./pdf');
  function Pdf(props: {
    source: { uri: string };
    onLoadComplete?: (pages: number, path: string) => void;
    onError?: (error: Error) => void;
    trustAllCerts?: boolean;
  }) {
    const { source, onLoadComplete, onError } = props;
    useEffect(() => {
      fakes.nativeSources.push(source.uri);
      const outcome = fakes.outcome;
      if (outcome.kind === 'load') onLoadComplete?.(outcome.pages, '/cache/document.pdf');
      if (outcome.kind === 'error') onError?.(new Error(outcome.message));
      // Loaded once per viewer, like the library.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <View testID="native-pdf" {...props} />;
  }
  return { __esModule: true, default: Pdf };
});

jest.mock('pdfjs-dist', () => {
  const { pdfFakes: fakes } = jest.requireActual<typeof import('./pdf')>('./pdf');
  fakes.webModuleLoads += 1;
  const GlobalWorkerOptions = {
    get workerSrc() {
      return fakes.workerSrc;
    },
    set workerSrc(value: string) {
      fakes.workerSrc = value;
    },
  };
  // Workers live as long as the page, like pdf.js's: their count runs across the tests of a file.
  class PDFWorker {
    readonly number = (fakes.webWorkersStarted += 1);
    destroyed = false;
    readonly promise = Promise.resolve();
    destroy() {
      this.destroyed = true;
      fakes.webWorkersDestroyed += 1;
    }
  }
  function getDocument({ url, worker }: { url: string; worker?: PDFWorker }) {
    fakes.webDocuments.push(url);
    fakes.webDocumentWorkers.push(worker instanceof PDFWorker ? worker.number : 0);
    const outcome = fakes.outcome;
    const task: {
      onProgress?: (progress: { loaded: number; total: number }) => void;
      promise: Promise<unknown>;
      destroy: () => Promise<void>;
    } = {
      promise:
        outcome.kind === 'load'
          ? Promise.resolve({
              numPages: outcome.pages,
              getPage: async (pageNumber: number) => ({
                getViewport: ({ scale }: { scale: number }) => ({
                  width: 600 * scale,
                  height: 800 * scale,
                }),
                render: ({ viewport }: { viewport: { width: number } }) => {
                  fakes.webRenders.push(`${pageNumber}@${Math.round(viewport.width)}`);
                  return { promise: Promise.resolve(), cancel: () => undefined };
                },
              }),
            })
          : outcome.kind === 'error'
            ? Promise.reject(
                Object.assign(new Error(outcome.message), { name: 'ResponseException' }),
              )
            : new Promise(() => undefined),
      destroy: async () => {
        fakes.webDestroyed += 1;
      },
    };
    fakes.progress = (loaded, total) => task.onProgress?.({ loaded, total });
    return task;
  }
  return { __esModule: true, GlobalWorkerOptions, PDFWorker, getDocument };
});

// Jest runs without dynamic import(); the loader hands out the stand-in above.
jest.mock('@/platform/pdfjsLoader', () => ({
  importPdfJs: async () => jest.requireMock<typeof import('pdfjs-dist')>('pdfjs-dist'),
}));
