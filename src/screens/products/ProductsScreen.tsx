import { StyleSheet, View } from 'react-native';

import { FailureMessage } from '@/components/FailureMessage';
import { LoadStates } from '@/components/LoadStates';
import { TitleBar } from '@/components/TitleBar';
import { TryAgainPanel } from '@/components/TryAgainPanel';
import { colors } from '@/config/theme';
import { LocaleScope, useAppLocalizations } from '@/navigation/LocaleScope';
import type { ScreenProps } from '@/navigation/routes';

import { PictureViewer } from './PictureViewer';
import { ProductList } from './ProductList';
import { useProductsPageState } from './useProductsPageState';

/**
 * The products of every branch; tapping a picture enlarges it. Its body
 * (`getProducts`) is the connectivity test, the fetch, then the cards or
 * what went wrong: the retry panel (`tryAgainPanel`), or the error's text
 * when the request got no reply.
 */
export function ProductsPage() {
  const strings = useAppLocalizations();
  const { products, reload, viewed, showPicture, closePicture } = useProductsPageState();
  return (
    <View style={styles.page}>
      <LoadStates
        state={products}
        onRetry={reload}
        failed={(failure) =>
          failure.kind === 'connection' ? (
            <FailureMessage text={failure.message} />
          ) : (
            <TryAgainPanel message={strings.somethingWentWrongBang} onTryAgain={reload} />
          )
        }
      >
        {(catalogue) =>
          catalogue.length === 0 ? (
            <TryAgainPanel message={strings.noDataFound} onTryAgain={reload} />
          ) : (
            <ProductList catalogue={catalogue} onEnlarge={showPicture} />
          )
        }
      </LoadStates>
      <PictureViewer picture={viewed} onClose={closePicture} />
    </View>
  );
}

function ProductsBar({ onBack }: { onBack: () => void }) {
  const strings = useAppLocalizations();
  return <TitleBar title={strings.products} onBack={onBack} />;
}

/** The product catalogue in the stored language, under the bar "Products". */
export function ProductsScreen({ navigation }: ScreenProps<'ProductsScreen'>) {
  return (
    <LocaleScope>
      <ProductsBar onBack={() => navigation.goBack()} />
      <ProductsPage />
    </LocaleScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
});
