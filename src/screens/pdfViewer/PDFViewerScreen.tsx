import { StyleSheet, View } from 'react-native';

import { PdfView } from '@/components/PdfView';
import { TitleBar } from '@/components/TitleBar';
import { colors } from '@/config/theme';
import { LocaleScope, useAppLocalizations, useLocale } from '@/navigation/LocaleScope';
import type { ScreenProps } from '@/navigation/routes';

import { usePDFPageState, viewerTextsOf } from './usePDFPageState';

interface PDFPageProps {
  /** The document's path on the server, as the file list gives it. */
  readonly path: string;
  readonly title: string;
  readonly onBack: () => void;
}

/** One club document under an orange bar with its title. */
export function PDFPage({ path, title, onBack }: PDFPageProps) {
  const strings = useAppLocalizations();
  const { language } = useLocale();
  const state = usePDFPageState(path, title);
  return (
    <View style={styles.page}>
      <TitleBar title={state.title} onBack={onBack} />
      <View style={styles.body}>
        <PdfView
          uri={state.address}
          texts={viewerTextsOf(language, strings.loading)}
          onLoaded={state.onLoaded}
          onFailed={state.onFailed}
        />
      </View>
    </View>
  );
}

/** Opened from a schedule row; back returns to the schedules. */
export function PDFScreen({ navigation, route }: ScreenProps<'PDFScreen'>) {
  return (
    <LocaleScope>
      <PDFPage
        path={route.params.path}
        title={route.params.title}
        onBack={() => navigation.goBack()}
      />
    </LocaleScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
