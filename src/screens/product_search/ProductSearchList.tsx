import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ProductCard } from '../../components/ProductCard';
import { Colors, FONT_FAMILY, MIN_TOUCH } from '../../main/theme';
import type { ProductSearch } from '../../models/ProductSearch';
import { LoadStatus, type ProductSearchLoader } from './ProductSearchLoader';

const isWeb = Platform.OS === 'web';
/** How far past the end a held pull must go before letting go loads (where the platform bounces). */
const PULL_UP_DISTANCE = 50;
/** How near the end, in screens, the next page is asked for. */
const END_THRESHOLD = 0.2;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

const pastEnd = ({ nativeEvent: e }: ScrollEvent) =>
  e.contentOffset.y + e.layoutMeasurement.height - e.contentSize.height;

/** The results, one list card per product; pulling at either end loads the next page. */
export const ProductSearchList = observer(function ProductSearchList({
  loader,
}: {
  loader: ProductSearchLoader;
}) {
  const products = loader.controller.products;
  // The controller hands over a new array with each page; the list wants a plain one.
  const data = useMemo(() => products.slice(), [products]);
  const [pullingDown, setPullingDown] = useState(false);
  // Scroll facts live outside React state: they change on every frame.
  const scroll = useRef({ scrolled: false, dragging: false });

  const pullDown = () => {
    setPullingDown(true);
    void loader.load().finally(() => setPullingDown(false));
  };
  const reachedEnd = () => {
    // A list shorter than the screen "reaches" its end without anyone scrolling.
    if (scroll.current.scrolled && loader.status !== LoadStatus.noMore) void loader.load();
  };
  const onScroll = (event: ScrollEvent) => {
    if (event.nativeEvent.contentOffset.y > 0) scroll.current.scrolled = true;
    if (scroll.current.dragging) loader.arm(pastEnd(event) > PULL_UP_DISTANCE);
    // The list tells its end only once for a given length; scrolled to the end again (after a
    // failed page, say), it asks again from here.
    const { layoutMeasurement } = event.nativeEvent;
    if (
      !scroll.current.dragging &&
      pastEnd(event) > -layoutMeasurement.height * END_THRESHOLD &&
      !loader.loading
    ) {
      reachedEnd();
    }
  };
  const onScrollEndDrag = () => {
    scroll.current.dragging = false;
    if (loader.status === LoadStatus.armed) void loader.load();
  };

  return (
    <FlatList<ProductSearch>
      testID="product-list"
      style={styles.list}
      data={data}
      keyExtractor={(item, index) => `${item.codigo}-${index}`}
      renderItem={({ item }) => <ProductCard product={item} variant="list" />}
      ItemSeparatorComponent={Separator}
      ListFooterComponent={<Footer loader={loader} />}
      refreshControl={
        isWeb ? undefined : (
          <RefreshControl refreshing={pullingDown} onRefresh={pullDown} colors={[Colors.primary]} />
        )
      }
      onEndReached={reachedEnd}
      onEndReachedThreshold={END_THRESHOLD}
      onScroll={onScroll}
      onScrollBeginDrag={() => {
        scroll.current.dragging = true;
      }}
      onScrollEndDrag={onScrollEndDrag}
      scrollEventThrottle={32}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={7}
      removeClippedSubviews={Platform.OS === 'android'}
      keyboardShouldPersistTaps="handled"
    />
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

/** The loading state in words; a tap on it loads too, for a browser or a screen reader that cannot pull. */
const Footer = observer(function Footer({ loader }: { loader: ProductSearchLoader }) {
  const text = loader.footerText;
  return (
    <View style={styles.footer}>
      <Pressable
        testID="list-footer"
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityHint="Carregar mais produtos"
        accessibilityState={{ busy: loader.loading }}
        onPress={() => void loader.load()}
        style={({ pressed }) => [isWeb && styles.webControl, { opacity: pressed ? 0.6 : 1 }]}
      >
        <Text style={styles.footerText}>{text}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.background },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.separator, marginHorizontal: 12 },
  footer: { backgroundColor: Colors.background, alignItems: 'center', paddingVertical: 18 },
  footerText: { fontFamily: FONT_FAMILY, color: Colors.text, fontSize: 14, textAlign: 'center' },
  webControl: {
    paddingHorizontal: 18,
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.fieldBorder,
    cursor: 'pointer',
  } as object,
});
