/*
 * Builds the product catalogue page as one object of render functions, rebuilt on each render of
 * the hook. The load sequence supplies a phase, and getProducts turns that phase into a spinner, a
 * message, a retry panel or the list of branches. For the list, buildList cuts a branch key into
 * its card heading, while rowData draws each product with the identifier from the same key. Two
 * pieces of state are held here: a redraw counter that the retry button raises, and the picture
 * that a row opens and the viewer closes.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { ConnectionError } from '@/api/errors';
import { splitBranchKey } from '@/components/branchGroups';
import { BranchSectionList, type BranchSection } from '@/components/BranchSectionList';
import { TryAgainPanel } from '@/components/TryAgainPanel';
import { useLegacyLoadSequence } from '@/components/useLoadSequence';
import { usePortraitLock } from '@/components/usePortraitLock';
import { colors, fonts } from '@/config/theme';
import type { Products } from '@/model/Products';
import { useAppLocalizations } from '@/navigation/LocaleScope';

import { PictureViewer, type ViewedPicture } from './PictureViewer';
import { getProductImage, loadProducts, type ProductCatalogue } from './productCatalogue';
import { ProductRow } from './ProductRow';

/** The product catalogue's operations; it keeps nothing beyond what it shows. */
export interface ProductsPageState {
  /** The page body: connectivity test, the fetch, then the cards or a retry panel. */
  readonly getProducts: () => ReactNode;
  /** One branch card: title, branch identifier and picture come from the branch key. */
  readonly buildList: (branchKey: string, products: readonly Products[]) => BranchSection<Products>;
  /** One product row; `branchId` is the branch key's identifier part. */
  readonly rowData: (product: Products, branchId: string) => ReactElement;
  /**
   * Takes both numbers because the picture depends on the item and on the branch showing it.
   */
  readonly getProductImage: (itemId: number, branchId: string) => string;
  readonly tryAgainPanel: (message: string) => ReactNode;
  /** The picture shown full screen, if any. */
  readonly viewed: ViewedPicture | null;
  /**
   * Called by a row with the address it already shows, so nothing is looked up again.
   */
  readonly showPicture: (picture: ViewedPicture) => void;
  readonly closePicture: () => void;
}

export function useProductsPageState(): ProductsPageState {
  const strings = useAppLocalizations();
  // The count itself is never displayed; it exists to be handed to the load sequence as a changed
  // value.
  const [redraws, setRedraws] = useState(0);
  const [viewed, setViewed] = useState<ViewedPicture | null>(null);
  usePortraitLock();
  const load = useLegacyLoadSequence<ProductCatalogue>(loadProducts, redraws);
  // The updater form counts from the latest value, so two presses before a render take 0 to 2, not
  // to 1.
  const redraw = () => setRedraws((count) => count + 1);

  // The functions below call one another through this constant. That works because they run only
  // after it is assigned; calling one while the object is being built would throw.
  const state: ProductsPageState = {
    viewed,
    getProducts: () => {
      let body: ReactNode;
      switch (load.state.phase) {
        case 'checking':
        case 'loading':
          body = (
            <View style={styles.centred}>
              <ActivityIndicator color={colors.accentOrange} accessibilityLabel={strings.loading} />
            </View>
          );
          break;
        case 'offline':
          body = state.tryAgainPanel(strings.noInternetAvailable);
          break;
        // A ConnectionError carries its own text and gets no retry button; other errors get the
        // general message with one.
        case 'failed':
          body =
            load.state.error instanceof ConnectionError ? (
              <View style={styles.centred}>
                <Text style={styles.errorText}>{load.state.error.message}</Text>
              </View>
            ) : (
              state.tryAgainPanel(strings.somethingWentWrongBang)
            );
          break;
        case 'done': {
          const catalogue = load.state.value;
          if (catalogue.kind === 'empty') body = state.tryAgainPanel(strings.noDataFound);
          else if (catalogue.kind === 'unusable')
            body = state.tryAgainPanel(strings.somethingWentWrongBang);
          else
            body = (
              <BranchSectionList
                testID="product-list"
                sections={catalogue.groups.map((group) => state.buildList(group.key, group.items))}
                renderRow={(product, section) =>
                  state.rowData(product, splitBranchKey(section.key, 2)[1] ?? '')
                }
              />
            );
        }
      }
      // The viewer sits beside the body in every phase, so an open picture does not depend on
      // which branch of the switch ran.
      return (
        <View style={styles.body}>
          {body}
          <PictureViewer picture={viewed} onClose={state.closePicture} />
        </View>
      );
    },
    buildList: (branchKey, products) => {
      // The key's parts are title, identifier and picture. The identifier is skipped here because
      // getProducts cuts it from the section key again, which is why the whole key is kept as
      // `key`. A part that is absent becomes an empty text.
      const [title = '', , picture = ''] = splitBranchKey(branchKey, 2);
      return { key: branchKey, title, picture, items: products };
    },
    rowData: (product, branchId) => {
      // Worked out once, so the row and the full-screen viewer get the same address.
      const uri = state.getProductImage(product.itemId, branchId);
      return (
        <ProductRow
          product={product}
          picture={uri}
          onEnlarge={() => state.showPicture({ uri, name: product.itemName })}
        />
      );
    },
    getProductImage,
    tryAgainPanel: (message) => <TryAgainPanel message={message} onTryAgain={redraw} />,
    showPicture: setViewed,
    closePicture: () => setViewed(null),
  };
  return state;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  errorText: { fontSize: 16, color: colors.black, fontFamily: fonts.regular, textAlign: 'center' },
});
