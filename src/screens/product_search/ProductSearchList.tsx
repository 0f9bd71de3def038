import { StyleSheet, View } from 'react-native';

import { PagedList } from '../../components/PagedList';
import { ProductCard } from '../../components/ProductCard';
import { ProductRowPlaceholders } from '../../components/ProductRowPlaceholders';
import { Colors } from '../../theme/theme';
import type { ProductSearch } from '../../models/ProductSearch';
import type { ProductSearchController } from './ProductSearchController';

/** The results, one list card per product; pulling at either end asks the next page. */
export function ProductSearchList({ controller }: { controller: ProductSearchController }) {
  return (
    <PagedList<ProductSearch>
      controller={controller.list}
      testID="product-list"
      keyOf={(item, index) => `${item.codigo}-${index}`}
      renderRow={(item) => <ProductCard product={item} variant="list" />}
      // Pulling down does not start the search afresh: like a pull at the end, it asks the next page.
      pull="next"
      footer="words"
      // Before the first page (nothing saved to draw): the shape of its rows, above the footer's words.
      loading={<ProductRowPlaceholders />}
      listProps={{
        style: styles.list,
        ItemSeparatorComponent: Separator,
        scrollEventThrottle: 32,
        initialNumToRender: 10,
        maxToRenderPerBatch: 10,
        keyboardShouldPersistTaps: 'handled',
      }}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.background },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.separator, marginHorizontal: 12 },
});
