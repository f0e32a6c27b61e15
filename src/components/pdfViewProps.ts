import type { StyleProp, ViewStyle } from 'react-native';

/** The texts a document viewer shows of its own, in the screen's language. */
export interface PdfViewTexts {
  /** Said while the document loads, with the share loaded when known. */
  readonly loading: string;
  /** Shown instead of the document when it cannot be loaded or read. */
  readonly failed: string;
  /** Screen-reader names of the zoom buttons (where the viewer draws them). */
  readonly zoomIn: string;
  readonly zoomOut: string;
}

export interface PdfViewProps {
  /** The document's network address. */
  readonly uri: string;
  readonly texts: PdfViewTexts;
  readonly style?: StyleProp<ViewStyle>;
  /** Told once the document is shown, with its number of pages. */
  readonly onLoaded?: (pages: number) => void;
  /** Told when the document cannot be shown; the viewer shows `texts.failed` itself. */
  readonly onFailed?: (reason: string) => void;
}
