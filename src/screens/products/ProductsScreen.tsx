import { StyleSheet, View } from 'react-native';

import { TitleBar } from '@/components/TitleBar';
import { colors } from '@/config/theme';
import { LocaleScope, useAppLocalizations } from '@/navigation/LocaleScope';
import type { ScreenProps } from '@/navigation/routes';

import { useProductsPageState } from './useProductsPageState';

/** The products of every branch; tapping a picture enlarges it. */
export function ProductsPage() {
  const state = useProductsPageState();
  return <View style={styles.page}>{state.getProducts()}</View>;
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
