/*
 * Runs the browser viewer against `pdfFakes`, which stands in for pdf.js: a test sets `outcome`
 * before rendering, then reads what was loaded, drawn and destroyed. Drawings are recorded as
 * `page@width`, so one string shows both which page was drawn and at what zoom. The test renderer
 * has neither DOM nodes nor layout, so `renderViewer` supplies both, and `pages` waits for the
 * canvases that follow the asynchronous opening.
 */
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { pdfFakes } from '../../jest/mocks/pdf';
import { PdfView } from './PdfView.web';

const texts = {
  loading: 'Loading...',
  failed: 'The document could not be opened.',
  zoomIn: 'Zoom in',
  zoomOut: 'Zoom out',
};
const URI = 'http://club.test/torneloapi/api/download?filePath=Schedule/a/b.pdf';

/** Stand-ins for the DOM nodes the viewer holds: its canvases and its scroller. */
function domNode(element: { type: unknown; props: unknown }) {
  // The canvas needs a writable size because a page out of view sets it to 0, and its label lets
  // the fake observer tell pages apart. The scroller only has to accept the wheel and touch
  // listeners.
  return element.type === 'canvas'
    ? { width: 0, height: 0, label: (element.props as { 'aria-label'?: string })['aria-label'] }
    : { addEventListener: () => undefined, removeEventListener: () => undefined };
}

/** The viewer in a frame 400 wide. */
function renderViewer(callbacks: { onLoaded?: (n: number) => void; onFailed?: () => void } = {}) {
  const view = render(<PdfView uri={URI} texts={texts} {...callbacks} />, {
    createNodeMock: domNode,
  });
  // No layout event comes by itself here, and the viewer's width would stay 0. The first match is
  // the outermost in the tree, the viewer's frame.
  fireEvent(screen.UNSAFE_root.findAll((n) => n.props.onLayout !== undefined)[0]!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
  });
  return view;
}

/** The page canvases on screen, once there are `count` of them. */
async function pages(count: number) {
  // Queried afresh on each try, since the canvases appear only once the document has opened.
  const find = () => screen.UNSAFE_root.findAll((node) => node.type === 'canvas');
  await waitFor(() => expect(find()).toHaveLength(count));
  return find();
}

describe('PdfView in the browser', () => {
  // First in the file: the module registry is shared by the tests of a file.
  it('loads pdf.js only when a document opens, and only once', async () => {
    expect(pdfFakes.webModuleLoads).toBe(0);
    renderViewer();
    await pages(2);
    expect(pdfFakes.webModuleLoads).toBe(1);
    expect(pdfFakes.workerSrc).toBe('/pdf.worker.min.mjs');
    screen.unmount();
    renderViewer();
    await pages(2);
    expect(pdfFakes.webModuleLoads).toBe(1);
    // The document itself is opened again for each viewer; only the module is kept.
    expect(pdfFakes.webDocuments).toEqual([URI, URI]);
  });

  it('opens every document on the one worker of the page and destroys each on close', async () => {
    // An earlier test may already have started the shared worker, so only the difference counts: 0
    // after such a test, 1 when this one runs alone.
    const startedBefore = pdfFakes.webWorkersStarted;
    renderViewer();
    await pages(2);
    screen.unmount();
    expect(pdfFakes.webDestroyed).toBe(1);
    renderViewer();
    await pages(2);
    screen.unmount();
    expect(pdfFakes.webDestroyed).toBe(2);

    const [first, second] = pdfFakes.webDocumentWorkers;
    // Checked first, as two missing entries would also pass for the same worker.
    expect(first).toBeGreaterThan(0);
    expect(second).toBe(first);
    expect(pdfFakes.webWorkersStarted - startedBefore).toBeLessThanOrEqual(1);
    expect(pdfFakes.webWorkersDestroyed).toBe(0);
  });

  it('shows its progress, then every page on a canvas as wide as the frame', async () => {
    pdfFakes.outcome = { kind: 'pending' };
    const onLoaded = jest.fn();
    renderViewer({ onLoaded });
    expect(await screen.findByRole('progressbar')).toBeOnTheScreen();
    // 512 of 1024 bytes is a fraction of 0.5, shown as 50%.
    act(() => pdfFakes.progress?.(512, 1024));
    expect(await screen.findByText('Loading... 50%')).toBeOnTheScreen();

    pdfFakes.outcome = { kind: 'load', pages: 3 };
    screen.unmount();
    renderViewer({ onLoaded });
    const canvases = await pages(3);
    expect(canvases.map((page) => page.props['aria-label'])).toEqual(['1 / 3', '2 / 3', '3 / 3']);
    expect(onLoaded).toHaveBeenCalledWith(3);
    // 400 wide less a gap of 8 on each side.
    expect(pdfFakes.webRenders).toEqual(['1@384', '2@384', '3@384']);
  });

  it('zooms with its buttons between 1× and 4×', async () => {
    pdfFakes.outcome = { kind: 'load', pages: 1 };
    renderViewer();
    await pages(1);
    const user = userEvent.setup();
    expect(screen.getByRole('button', { name: 'Zoom out' })).toBeDisabled();
    // Six steps of 0.5 lead from 1 to 4, where the button turns itself off. The widths below
    // follow: 384 × 1.5 = 576, up to 384 × 4 = 1536.
    for (let k = 0; k < 6; k++) await user.press(screen.getByRole('button', { name: 'Zoom in' }));
    expect(screen.getByRole('button', { name: 'Zoom in' })).toBeDisabled();
    expect(pdfFakes.webRenders).toEqual([
      '1@384',
      '1@576',
      '1@768',
      '1@960',
      '1@1152',
      '1@1344',
      '1@1536',
    ]);
  });

  describe('on a long document', () => {
    /** A stand-in for the browser's IntersectionObserver: the test says which pages are near. */
    interface CanvasNode {
      width: number;
      height: number;
      readonly label: string;
    }
    const observed = new Map<string, { node: CanvasNode; tell: (near: boolean) => void }>();
    class FakeObserver {
      private readonly watched: string[] = [];
      constructor(private readonly report: (entries: { isIntersecting: boolean }[]) => void) {}
      observe(node: CanvasNode) {
        this.watched.push(node.label);
        // One entry per report is enough, as the viewer reads only the last of a batch.
        observed.set(node.label, { node, tell: (near) => this.report([{ isIntersecting: near }]) });
      }
      disconnect() {
        for (const label of this.watched) observed.delete(label);
      }
    }
    beforeEach(() => {
      observed.clear();
      // Must be in place before rendering: the viewer looks for the observer in its first render
      // and again in its effect.
      Object.assign(globalThis, { IntersectionObserver: FakeObserver });
    });
    afterEach(() => {
      // The other tests rely on its absence, which makes every page count as in view.
      delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
    });

    it('draws only the pages near the view, and a page that leaves gives its canvas back', async () => {
      pdfFakes.outcome = { kind: 'load', pages: 40 };
      renderViewer();
      const canvases = await pages(40);
      // The first page, where the document opens, is drawn before the browser tells what is near.
      await waitFor(() => expect(pdfFakes.webRenders).toEqual(['1@384']));
      const page = (n: number) => observed.get(`${String(n)} / 40`)!;
      const tell = (n: number, near: boolean) => act(() => page(n).tell(near));

      // Page 1 already counts as in view, so this report must not draw it a second time.
      tell(1, true);
      tell(2, true);
      await waitFor(() => expect(pdfFakes.webRenders).toEqual(['1@384', '2@384']));

      const first = page(1).node;
      first.width = 1152;
      first.height = 1536;
      tell(1, false);
      tell(31, true);
      await waitFor(() => expect(pdfFakes.webRenders).toEqual(['1@384', '2@384', '31@384']));
      expect([first.width, first.height]).toEqual([0, 0]);
      // Every page keeps its place: the first page's shape (600 × 800) for those not read yet.
      expect(canvases[39]!.props.style).toMatchObject({ width: 384, height: 512 });
    });
  });

  it('shows its message instead of a blank page when the document cannot be loaded', async () => {
    pdfFakes.outcome = { kind: 'error', message: 'Unexpected server response (404)' };
    const onFailed = jest.fn();
    renderViewer({ onFailed });
    expect(await screen.findByRole('alert')).toHaveTextContent(texts.failed);
    expect(onFailed).toHaveBeenCalledWith(expect.stringContaining('404'));
    // The failed state replaces the whole scroller, so not even empty canvases remain.
    expect(screen.UNSAFE_root.findAll((node) => node.type === 'canvas')).toHaveLength(0);
  });

  it('releases the document when it closes, also while it still loads', async () => {
    pdfFakes.outcome = { kind: 'pending' };
    renderViewer();
    await screen.findByRole('progressbar');
    // The opening never settles here, so the release has to come from the unmount itself.
    screen.unmount();
    expect(pdfFakes.webDestroyed).toBe(1);
  });
});
