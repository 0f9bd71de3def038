import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '../../theme/theme';
import { RefreshingPricesMark } from '../../components/RefreshingPricesMark';
import { SavedMark } from '../../components/SavedMark';
import { savedTime } from '../../helper/savedTime';
import { HeaderProducts } from './HeaderProducts';
import { ProductSearchController } from './ProductSearchController';
import { ProductSearchList } from './ProductSearchList';
import type { AppRoutes } from '../../navigation/navigation';

/** Tells that the results come from the device: a search among the saved products, or a saved page. */
const SavedResults = observer(function SavedResults({ controller }: { controller: ProductSearchController }) {
  // A search among saved products comes first: it has its own words and needs no time of saving.
  if (controller.savedSearch) return <SavedMark text={SAVED_SEARCH_TEXT} />;
  if (controller.savedAt === null) return null;
  return (
    <SavedMark text={`Sem conexão: resultados de ${savedTime(controller.savedAt)}, salvos no aparelho.`} />
  );
});

/** A saved page drawn while the same page is asked: marked until the fresh one is in. */
const Refreshing = observer(function Refreshing({ controller }: { controller: ProductSearchController }) {
  const list = controller.list;
  return <RefreshingPricesMark savedAt={list.savedAt} refreshing={list.isLoading} />;
});

export const SAVED_SEARCH_TEXT = 'Sem conexão: buscando entre os produtos salvos no aparelho.';

/** Catalogue products page by page: by description, by department or all of the client's. */
export function ProductSearchScreen() {
  const { params } = useRoute<RouteProp<AppRoutes, '/mainproduct'>>();
  const [controller] = useState(() => {
    const made = new ProductSearchController();
    made.defineSearch(params);
    return made;
  });
  const initialText = params.typeSearch === 'description' ? (params.srch ?? '') : '';
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <HeaderProducts initialText={initialText} />
      <SavedResults controller={controller} />
      <View style={styles.results}>
        <ProductSearchList controller={controller} />
        <Refreshing controller={controller} />
      </View>
    </SafeAreaView>
  );
}

ProductSearchScreen.routeName = '/mainproduct' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  results: { flex: 1 },
});
