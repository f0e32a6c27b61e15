import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors, typeScale } from '@/config/theme';
import { drawPdfPage, openPdfDocument, type PdfDocument } from '@/platform/pdfjs';

import type { PdfViewProps } from './pdfViewProps';

export type { PdfViewProps, PdfViewTexts } from './pdfViewProps';

const MIN_ZOOM = 1;
const MAX_ZOOM = 4;
const ZOOM_STEP = 0.5;
const PAGE_GAP = 8;
/** An A4 page, height over width, until the document's first page is read. */
const A4_SHAPE = 297 / 210;

const clampZoom = (zoom: number) => Math.min(Math.max(zoom, MIN_ZOOM), MAX_ZOOM);

type ViewerState =
  | { readonly phase: 'loading'; readonly fraction?: number }
  | { readonly phase: 'failed' }
  | { readonly phase: 'shown'; readonly document: PdfDocument };

interface PageProps {
  readonly document: PdfDocument;
  readonly pageNumber: number;
  readonly width: number;
  readonly zoom: number;
  /** The scrolling box the pages are drawn in. */
  readonly scroller: HTMLElement | null;
  /** Height over width of the first page: the size a page keeps before it is read. */
  readonly shape: number;
  readonly onShape?: (shape: number) => void;
  readonly onFailed: (reason: string) => void;
}

/**
 * Whether a page is within a screen's height of the visible part of the scroller.
 * Where the browser cannot tell (no IntersectionObserver), every page counts as in view.
 * `shownFirst` says the page is in view before the browser has told: the first page of a
 * document that has just opened at its top, drawn without waiting for the observer's report.
 */
function usePageInView(
  target: RefObject<Element | null>,
  scroller: HTMLElement | null,
  shownFirst: boolean,
): boolean {
  const [inView, setInView] = useState(
    () => shownFirst || typeof IntersectionObserver === 'undefined',
  );
  useEffect(() => {
    const element = target.current;
    if (typeof IntersectionObserver === 'undefined' || element === null || scroller === null) {
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        const latest = entries[entries.length - 1];
        if (latest) setInView(latest.isIntersecting);
      },
      { root: scroller, rootMargin: '100% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [target, scroller]);
  return inView;
}

/**
 * One page on a canvas as wide as the viewer times the zoom. It is drawn when it comes
 * near the visible part of the document and gives its canvas memory back when it goes
 * far from it, keeping its place, so a long document costs what a few pages cost.
 */
function PdfPage(props: PageProps) {
  const { document, pageNumber, width, zoom, scroller, shape, onShape, onFailed } = props;
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const [ownShape, setOwnShape] = useState<number | null>(null);
  const inView = usePageInView(canvasRef, scroller, pageNumber === 1);

  useEffect(() => {
    if (!inView) {
      const canvas = canvasRef.current;
      if (canvas !== null) {
        canvas.width = 0;
        canvas.height = 0;
      }
      return;
    }
    let cancelled = false;
    const drawing = drawPdfPage({
      document,
      pageNumber,
      canvas: () => canvasRef.current,
      width,
      zoom,
      onSize: (size) => {
        if (cancelled || size.width <= 0) return;
        setOwnShape(size.height / size.width);
        onShape?.(size.height / size.width);
      },
    });
    drawing.done.catch((error: unknown) => {
      if (!cancelled) onFailed(String(error));
    });
    return () => {
      cancelled = true;
      drawing.cancel();
    };
  }, [inView, document, pageNumber, width, zoom, onShape, onFailed]);

  const cssWidth = Math.max(width, 0) * zoom;
  const style: CSSProperties = {
    display: 'block',
    margin: `0 auto ${PAGE_GAP}px`,
    backgroundColor: colors.white,
    width: cssWidth,
    height: cssWidth * (ownShape ?? shape),
  };
  return (
    <canvas
      ref={canvasRef}
      style={style}
      role="img"
      aria-label={`${pageNumber} / ${document.numPages}`}
      data-testid="pdf-page"
    />
  );
}

interface ZoomButtonProps {
  readonly icon: 'plus' | 'minus';
  readonly label: string;
  readonly disabled: boolean;
  readonly onPress: () => void;
}

function ZoomButton({ icon, label, disabled, onPress }: ZoomButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.zoomButton, disabled && styles.zoomDisabled]}
    >
      <MaterialCommunityIcons name={icon} size={24} color={colors.white} aria-hidden />
    </Pressable>
  );
}

const distance = (touches: TouchList) => {
  const [a, b] = [touches[0], touches[1]];
  return a && b ? Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY) : 0;
};

/**
 * A PDF document from the network (browser, pdf.js): every page on its own
 * canvas, drawn as it comes into view, scrolled continuously from top to bottom, zoomed with the buttons,
 * a pinch or Ctrl and the mouse wheel, with its own progress and error states.
 * One viewer shows one address; give it a new key for another.
 */
export function PdfView({ uri, texts, style, onLoaded, onFailed }: PdfViewProps) {
  const [state, setState] = useState<ViewerState>({ phase: 'loading' });
  const [width, setWidth] = useState(0);
  const [zoom, setZoom] = useState(MIN_ZOOM);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [shape, setShape] = useState(A4_SHAPE);
  const callbacks = useRef({ onLoaded, onFailed });
  useEffect(() => {
    callbacks.current = { onLoaded, onFailed };
  });

  const [fail] = useState(() => (reason: string) => {
    setState({ phase: 'failed' });
    callbacks.current.onFailed?.(reason);
  });

  useEffect(() => {
    let cancelled = false;
    const opening = openPdfDocument(uri, (fraction) => {
      if (!cancelled) setState({ phase: 'loading', fraction });
    });
    opening.document.then(
      (document) => {
        if (cancelled) return;
        setState({ phase: 'shown', document });
        callbacks.current.onLoaded?.(document.numPages);
      },
      (error: unknown) => {
        if (!cancelled) fail(String(error));
      },
    );
    return () => {
      // Closing releases the document; the page's one pdf.js worker stays for the next.
      cancelled = true;
      void opening.close();
    };
  }, [uri, fail]);

  // Pinch and Ctrl+wheel zoom the document, never the whole page.
  useEffect(() => {
    const element = scroller;
    if (element === null) return;
    let pinchStart = 0;
    let pinchRatio = 1;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      setZoom((current) => clampZoom(current * (event.deltaY < 0 ? 1.1 : 1 / 1.1)));
    };
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 2) {
        pinchStart = distance(event.touches);
        pinchRatio = 1;
      }
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length !== 2 || pinchStart === 0) return;
      event.preventDefault();
      pinchRatio = distance(event.touches) / pinchStart;
    };
    const onTouchEnd = () => {
      if (pinchStart !== 0 && pinchRatio !== 1) {
        const ratio = pinchRatio;
        setZoom((current) => clampZoom(current * ratio));
      }
      pinchStart = 0;
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    return () => {
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
    };
  }, [scroller]);

  let body;
  if (state.phase === 'failed') {
    body = (
      <View style={styles.centre}>
        <Text style={styles.message} accessibilityRole="alert">
          {texts.failed}
        </Text>
      </View>
    );
  } else if (state.phase === 'loading') {
    const percent = state.fraction === undefined ? undefined : Math.round(state.fraction * 100);
    body = (
      <View
        style={styles.centre}
        accessibilityRole="progressbar"
        accessibilityLabel={texts.loading}
        accessibilityValue={percent === undefined ? undefined : { min: 0, max: 100, now: percent }}
      >
        <ActivityIndicator color={colors.accentOrange} />
        <Text style={styles.percent}>
          {percent === undefined ? texts.loading : `${texts.loading} ${percent}%`}
        </Text>
      </View>
    );
  } else {
    const { document } = state;
    const scrollerStyle: CSSProperties = {
      position: 'absolute',
      inset: 0,
      overflow: 'auto',
      padding: `${PAGE_GAP}px 0`,
      boxSizing: 'border-box',
      touchAction: 'pan-x pan-y',
      // Documents keep their own left-to-right page layout in both languages.
      direction: 'ltr',
    };
    body = (
      <>
        {/* It takes the focus, so the arrow and page keys scroll the pages. */}
        <div ref={setScroller} style={scrollerStyle} data-testid="pdf-pages" tabIndex={0}>
          {Array.from({ length: document.numPages }, (_, k) => (
            <PdfPage
              key={k}
              document={document}
              pageNumber={k + 1}
              width={width - 2 * PAGE_GAP}
              zoom={zoom}
              scroller={scroller}
              shape={shape}
              onShape={k === 0 ? setShape : undefined}
              onFailed={fail}
            />
          ))}
        </div>
        <View style={styles.zoomBar}>
          <ZoomButton
            icon="minus"
            label={texts.zoomOut}
            disabled={zoom <= MIN_ZOOM}
            onPress={() => setZoom((current) => clampZoom(current - ZOOM_STEP))}
          />
          <ZoomButton
            icon="plus"
            label={texts.zoomIn}
            disabled={zoom >= MAX_ZOOM}
            onPress={() => setZoom((current) => clampZoom(current + ZOOM_STEP))}
          />
        </View>
      </>
    );
  }
  return (
    <View
      style={[styles.frame, style]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, width: '100%', backgroundColor: colors.pageGrey, position: 'relative' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: typeScale.body, color: colors.black, textAlign: 'center' },
  percent: { marginTop: 8, fontSize: typeScale.caption, color: colors.labelGrey },
  zoomBar: { position: 'absolute', right: 12, bottom: 16, flexDirection: 'row', gap: 8 },
  zoomButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.darkSlate,
    opacity: 0.85,
  },
  zoomDisabled: { opacity: 0.35 },
});
