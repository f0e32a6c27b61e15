import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Pdf from 'react-native-pdf';

/**
 * react-native-pdf, Android's PDF library: a document from the network,
 * pages scrolled continuously, pinch and double-tap zoom. The Android
 * document viewer (`components/PdfView.tsx`) is its only user; the browser
 * never imports it.
 */
export interface PdfDocumentProps {
  /** The document's network address. */
  readonly uri: string;
  readonly style?: StyleProp<ViewStyle>;
  /** What shows while the document loads, with the share loaded. */
  readonly renderProgress: (fraction: number) => ReactElement;
  readonly onLoaded: (pages: number) => void;
  readonly onFailed: (reason: string) => void;
}

export function PdfDocument({ uri, style, renderProgress, onLoaded, onFailed }: PdfDocumentProps) {
  return (
    <Pdf
      source={{ uri, cache: false }}
      style={style}
      // The library trusts every certificate unless told otherwise.
      trustAllCerts={false}
      enablePaging={false}
      enableDoubleTapZoom
      renderActivityIndicator={renderProgress}
      onLoadComplete={(pages) => onLoaded(pages)}
      onError={(error) => onFailed(error instanceof Error ? error.message : String(error))}
    />
  );
}
