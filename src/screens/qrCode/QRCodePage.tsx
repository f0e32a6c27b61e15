import { StyleSheet, useWindowDimensions, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { TitleBar } from '@/components/TitleBar';
import { colors } from '@/config/theme';
import { LocaleScope, useAppLocalizations } from '@/navigation/LocaleScope';
import type { ScreenProps } from '@/navigation/routes';

import { useQRCodePageState } from './useQRCodePageState';

/** What a screen reader calls the code. */
export const QR_CODE_LABEL = 'qr code';

/**
 * An empty text as one empty segment: the encoder refuses "" as text, but a
 * symbol without data is a valid version-1 code. One constant, so the
 * drawing is not worked out again on every render.
 */
const EMPTY_CODE = [{ data: '', mode: 'byte' }] as unknown as string;

function Cover({ width, height }: { width: number; height: number }) {
  return (
    <View style={[styles.cover, { width, height }]} testID="qr-cover">
      <View style={styles.disc} />
    </View>
  );
}

interface EntryCodeProps {
  readonly text: string;
  readonly coversShown: boolean;
}

/** The code area: the QR code from the top edge, the two covers over its upper corners. */
function EntryCode({ text, coversShown }: EntryCodeProps) {
  const { width, height } = useWindowDimensions();
  const cover = { width: width / 5.1, height: height / 10 };
  return (
    <View style={[styles.area, { width: width / 1.4, height: height / 2.4 }]}>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={QR_CODE_LABEL}
        aria-label={QR_CODE_LABEL}
        testID="qr-code"
      >
        <QRCode
          value={text === '' ? EMPTY_CODE : text}
          size={height / 3}
          ecl="L"
          quietZone={0}
          color={colors.darkSlate}
          backgroundColor="transparent"
        />
      </View>
      {coversShown ? (
        <>
          <View style={[styles.corner, { left: 5 }]}>
            <Cover {...cover} />
          </View>
          <View style={[styles.corner, { right: 5 }]}>
            <Cover {...cover} />
          </View>
        </>
      ) : null}
    </View>
  );
}

/** The member's entry code, drawn up one character at a time. */
function QRCodeContent({ memberCode, onBack }: { memberCode: string; onBack: () => void }) {
  const strings = useAppLocalizations();
  const state = useQRCodePageState(memberCode);
  return (
    <View style={styles.page}>
      <TitleBar title={strings.showYourQrToEnter} onBack={onBack} />
      <View style={styles.body}>
        <EntryCode text={state.shownText} coversShown={state.coversShown} />
      </View>
    </View>
  );
}

/** `QRCodePage`: the entry code of a member, "0" for a guest. */
export function QRCodePage({ navigation, route }: ScreenProps<'QRCodePage'>) {
  return (
    <LocaleScope>
      <QRCodeContent memberCode={route.params.memberCode} onBack={() => navigation.goBack()} />
    </LocaleScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The cover boxes are placed by their physical corners, in both reading directions.
  area: { alignItems: 'center', justifyContent: 'flex-start', position: 'relative' },
  corner: { position: 'absolute', top: 0 },
  cover: { backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  disc: { width: 50, height: 50, borderRadius: 25, backgroundColor: colors.darkSlate },
});
