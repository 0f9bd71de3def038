import { observer } from 'mobx-react-lite';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import RefreshIcon from '../../../assets/icons/refresh_icon.svg';
import { Loading } from '../../components/Loading';
import { PagedList } from '../../components/PagedList';
import { ProductCard } from '../../components/ProductCard';
import { RefreshingPricesMark } from '../../components/RefreshingPricesMark';
import { Colors, MIN_TOUCH } from '../../theme/theme';
import { useSizes } from '../../theme/useSizes';
import type { ProductSearch } from '../../models/ProductSearch';
import { HomeController } from './HomeController';
import { HomeSizes } from './HomeSizes';
import { SectionTitle } from './SectionTitle';

const ROW_GAP = 12;

interface GridProps {
  controller: HomeController;
}

const BestSellerGrid = observer(function BestSellerGrid({ controller }: GridProps) {
  const sizes = useSizes();
  const side = sizes.w(20);
  const gridWidth = sizes.width - 2 * side;
  const cellWidth = (gridWidth - HomeSizes.gridGap) / 2;
  const cellHeight = cellWidth / HomeSizes.cellRatio(sizes.height);
  const height = sizes.h(HomeSizes.gridHeight(sizes.height));
  const list = controller.list;

  return (
    <PagedList<ProductSearch>
      controller={list}
      testID="best-seller-grid"
      keyOf={(item, index) => `${item.codigo}:${index}`}
      renderRow={(item) => (
        <View testID="best-seller-cell" style={{ width: cellWidth, height: cellHeight }}>
          <ProductCard product={item} variant="home" />
        </View>
      )}
      columns={2}
      // The box below the grid tells the next page and a failed one.
      footer="floating"
      // The title's own button does the pull's work in the browser.
      titleBarRefresh={false}
      loading={
        <View style={[styles.initial, { height }]}>
          <Loading.inPage />
        </View>
      }
      firstPageFailed="notice"
      frame={(grid) => (
        <View testID="best-seller-box" style={{ height, paddingHorizontal: side }}>
          {grid}
          <RefreshingPricesMark savedAt={list.savedAt} refreshing={list.isLoading} />
        </View>
      )}
      onScroll={(event) => HomeController.shared.changeVisibilidade(event.nativeEvent.contentOffset.y === 0)}
      listProps={{
        ItemSeparatorComponent: undefined,
        // With two columns the list's items are rows of two cells: `index` counts rows. Counted as
        // cells, the rows past an unmounted stretch were drawn over the ones before them.
        getItemLayout: (_data, index) => ({
          length: cellHeight + ROW_GAP,
          offset: (cellHeight + ROW_GAP) * index,
          index,
        }),
        columnWrapperStyle: { gap: HomeSizes.gridGap, marginBottom: ROW_GAP },
        nestedScrollEnabled: true,
        windowSize: 5,
      }}
    />
  );
});

// Browsers have no pull gesture on a list: a button does the pull's work.
function WebRefresh({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Atualizar"
      onPress={onPress}
      // The round button stays small in the title bar; its touch is a fingertip, overflowing the bar.
      style={({ pressed }) => [styles.webRefreshTouch, { opacity: pressed ? 0.6 : 0.9 }]}
    >
      <View style={styles.webRefresh}>
        <RefreshIcon width={18} height={18} />
      </View>
    </Pressable>
  );
}

/** "Mais Comprados": the best-seller grid, paged as it is scrolled. */
export const PopularProducts = observer(function PopularProducts({ controller }: GridProps) {
  const sizes = useSizes();
  return (
    <View>
      <SectionTitle title="Mais Comprados">
        {Platform.OS === 'web' && <WebRefresh onPress={() => void controller.list.refresh()} />}
      </SectionTitle>
      <View style={{ height: sizes.h(10) }} />
      <BestSellerGrid controller={controller} />
    </View>
  );
});

const styles = StyleSheet.create({
  initial: { alignItems: 'center', justifyContent: 'center' },
  webRefreshTouch: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    margin: -(MIN_TOUCH - 28) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  webRefresh: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
