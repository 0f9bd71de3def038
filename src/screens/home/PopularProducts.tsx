import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import RefreshIcon from '../../../assets/icons/refresh_icon.svg';
import { Loading } from '../../components/Loading';
import { RETRY_TEXT } from '../../components/LoadFailed';
import { LoadView } from '../../components/LoadView';
import { _ListViewWidget } from '../../components/_ListViewWidget';
import { ProductCard } from '../../components/ProductCard';
import { RefreshingPricesMark } from '../../components/RefreshingPricesMark';
import { useLoadOnce } from '../../components/useLoadOnce';
import { BOLD, Colors, MIN_TOUCH } from '../../theme/theme';
import { useSizes } from '../../theme/useSizes';
import { TypeScale } from '../../theme/TypeScale';
import { useOnReconnect } from '../../components/useOnReconnect';
import type { ProductSearch } from '../../models/ProductSearch';
import { DataState } from '../../static/DataState';
import { HomeController } from './HomeController';
import { HomeSizes } from './HomeSizes';
import { SectionTitle } from './SectionTitle';

const ROW_GAP = 12;
const PAGE_FAILED = 'Não foi possível carregar os produtos.';

interface GridProps {
  controller: HomeController;
}

const BestSellerGrid = observer(function BestSellerGrid({
  controller,
  refresh,
}: GridProps & { refresh: () => void }) {
  const sizes = useSizes();
  const side = sizes.w(20);
  const gridWidth = sizes.width - 2 * side;
  const cellWidth = (gridWidth - HomeSizes.gridGap) / 2;
  const cellHeight = cellWidth / HomeSizes.cellRatio(sizes.height);
  const height = sizes.h(HomeSizes.gridHeight(sizes.height));
  const list = controller.list;

  const grid = (
    <_ListViewWidget<ProductSearch>
      controller={list}
      testID="best-seller-grid"
      keyOf={(item, index) => `${item.codigo}:${index}`}
      renderRow={(item) => (
        <View testID="best-seller-cell" style={{ width: cellWidth, height: cellHeight }}>
          <ProductCard product={item} variant="home" />
        </View>
      )}
      // The box below the grid tells the next page and a failed one.
      footer={null}
      onPull={() => {
        if (!list.isLoading) refresh();
      }}
      onScroll={(event) => HomeController.shared.changeVisibilidade(event.nativeEvent.contentOffset.y === 0)}
      listProps={{
        numColumns: 2,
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

  return (
    <View testID="best-seller-box" style={{ height, paddingHorizontal: side }}>
      {grid}
      <RefreshingPricesMark savedAt={list.savedAt} refreshing={list.isLoading} />
      {controller.dataState === DataState.Error && (
        // The failed page is asked again from here, or by the next end of the grid.
        <View style={styles.more}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={RETRY_TEXT}
            onPress={() => list.retry()}
            style={({ pressed }) => [styles.retry, { opacity: pressed ? 0.6 : 1 }]}
          >
            <Text style={styles.retryText}>{`${PAGE_FAILED} ${RETRY_TEXT}`}</Text>
          </Pressable>
        </View>
      )}
      {controller.dataState === DataState.More_Fetching && (
        <View style={styles.more} pointerEvents="none">
          <ActivityIndicator
            testID="more-fetching"
            color={Colors.primary}
            accessibilityLabel="Carregando mais produtos"
          />
        </View>
      )}
    </View>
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
  const retry = useLoadOnce(controller.firstPage, (shown) => controller.loadFirstPage(shown));
  const refresh = () => void controller.fetchData({ isRefresh: true });
  // Before the first page has come, the button's refresh is the load's retry.
  const webRefresh = () => {
    const first = controller.firstPage.state.kind;
    if (first === 'failed') retry();
    else if (first === 'loaded' && !controller.isLoading) refresh();
  };
  useOnReconnect(webRefresh);
  const height = sizes.h(HomeSizes.gridHeight(sizes.height));
  return (
    <View>
      <SectionTitle title="Mais Comprados">
        {Platform.OS === 'web' && <WebRefresh onPress={webRefresh} />}
      </SectionTitle>
      <View style={{ height: sizes.h(10) }} />
      <LoadView
        loadable={controller.firstPage}
        onRetry={retry}
        loading={
          <View style={[styles.initial, { height }]}>
            <Loading.inPage />
          </View>
        }
      >
        {() => <BestSellerGrid controller={controller} refresh={refresh} />}
      </LoadView>
    </View>
  );
});

const styles = StyleSheet.create({
  initial: { alignItems: 'center', justifyContent: 'center' },
  more: { position: 'absolute', left: 0, right: 0, bottom: 6, alignItems: 'center' },
  retry: {
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    backgroundColor: Colors.background,
    justifyContent: 'center',
    elevation: 2,
  },
  retryText: { color: Colors.primary, fontSize: TypeScale.caption, ...BOLD },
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
