/*
 * Passes the address to `PdfDocument`, which reports back through three callbacks: progress drawn
 * as a ring with a percentage, the page count handed on to the caller, and failure. A failure is
 * kept in state here, so the next render shows the message in place of the document.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors, typeScale } from '@/config/theme';
import { PdfDocument } from '@/platform/pdfDocument';

import type { PdfViewProps } from './pdfViewProps';

export type { PdfViewProps, PdfViewTexts } from './pdfViewProps';

/**
 * A PDF document from the network (Android): pages scrolled continuously,
 * pinch and double-tap zoom, with its own progress and error states.
 */
export function PdfView({ uri, texts, style, onLoaded, onFailed }: PdfViewProps) {
  // Nothing sets this back to false, so the message stays as long as this instance is mounted,
  // even if `uri` changes. A new key gives a fresh start.
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View style={[styles.centre, style]}>
        <Text style={styles.message} accessibilityRole="alert">
          {texts.failed}
        </Text>
      </View>
    );
  }
  // `progress` is a fraction: 0.256 is both announced and written as 26%.
  return (
    <PdfDocument
      uri={uri}
      style={[styles.pdf, style]}
      renderProgress={(progress) => (
        <View
          style={styles.centre}
          accessibilityRole="progressbar"
          accessibilityLabel={texts.loading}
          accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
        >
          <ActivityIndicator color={colors.accentOrange} />
          <Text style={styles.percent}>{`${Math.round(progress * 100)}%`}</Text>
        </View>
      )}
      onLoaded={(pages) => onLoaded?.(pages)}
      onFailed={(reason) => {
        setFailed(true);
        // The caller gets the reason, while the reader sees only `texts.failed`.
        onFailed?.(reason);
      }}
    />
  );
}

// The viewer's texts are in the system font, as the library's own.
const styles = StyleSheet.create({
  pdf: { flex: 1, width: '100%', backgroundColor: colors.pageGrey },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: typeScale.body, color: colors.black, textAlign: 'center' },
  percent: { marginTop: 8, fontSize: typeScale.caption, color: colors.labelGrey },
});
