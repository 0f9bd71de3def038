import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { _ListViewWidget } from '../../components/_ListViewWidget';
import { ProductCard } from '../../components/ProductCard';
import { RETRY_TEXT } from '../../components/LoadFailed';
import { ProductRowPlaceholders } from '../../components/ProductRowPlaceholders';
import { BOLD, Colors, FONT_FAMILY, MIN_TOUCH } from '../../theme/theme';
import type { ProductSearch } from '../../models/ProductSearch';
import { LoadStatus, type ProductSearchLoader } from './ProductSearchLoader';

const isWeb = Platform.OS === 'web';
/** How far past the end a held pull must go before letting go loads (where the platform bounces). */
const PULL_UP_DISTANCE = 50;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

const pastEnd = ({ nativeEvent: e }: ScrollEvent) =>
  e.contentOffset.y + e.layoutMeasurement.height - e.contentSize.height;

/** The results, one list card per product; pulling at either end loads the next page. */
export const ProductSearchList = observer(function ProductSearchList({
  loader,
}: {
  loader: ProductSearchLoader;
}) {
  const [pullingDown, setPullingDown] = useState(false);
  // Scroll facts live outside React state: they change on every frame.
  const scroll = useRef({ scrolled: false, dragging: false });

  const pullDown = () => {
    setPullingDown(true);
    void loader.load().finally(() => setPullingDown(false));
  };
  const reachedEnd = () => {
    // A list shorter than the screen "reaches" its end without anyone scrolling; a failed page
    // waits for the customer's pull or tap, so an end in view does not ask it again and again.
    if (!scroll.current.scrolled || scroll.current.dragging || loader.loading) return;
    if (loader.status === LoadStatus.noMore || loader.status === LoadStatus.failed) return;
    void loader.load();
  };
  const onScroll = (event: ScrollEvent) => {
    if (event.nativeEvent.contentOffset.y > 0) scroll.current.scrolled = true;
    if (scroll.current.dragging) loader.arm(pastEnd(event) > PULL_UP_DISTANCE);
  };
  const onScrollEndDrag = () => {
    scroll.current.dragging = false;
    if (loader.status === LoadStatus.armed) void loader.load();
  };

  return (
    <_ListViewWidget<ProductSearch>
      controller={loader.controller.list}
      testID="product-list"
      keyOf={(item, index) => `${item.codigo}-${index}`}
      renderRow={(item) => <ProductCard product={item} variant="list" />}
      footer={<Footer loader={loader} />}
      onEnd={reachedEnd}
      // Pulling down does not start the search afresh: like a pull at the end, it asks the next page.
      onPull={isWeb ? null : pullDown}
      pulling={pullingDown}
      onScroll={onScroll}
      listProps={{
        style: styles.list,
        ItemSeparatorComponent: Separator,
        onScrollBeginDrag: () => {
          scroll.current.dragging = true;
        },
        onScrollEndDrag,
        scrollEventThrottle: 32,
        initialNumToRender: 10,
        maxToRenderPerBatch: 10,
        keyboardShouldPersistTaps: 'handled',
        ListEmptyComponent: <FirstPagePlaceholders loader={loader} />,
      }}
    />
  );
});

/** Before the first page (nothing saved to draw): the shape of its rows, above the footer's words. */
const FirstPagePlaceholders = observer(function FirstPagePlaceholders({
  loader,
}: {
  loader: ProductSearchLoader;
}) {
  return loader.controller.list.view === 'initial' ? <ProductRowPlaceholders /> : null;
});

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The loading state in words; a tap on it loads too, for a browser or a screen reader that cannot
 * pull. A failed page tells what happened and offers "Tentar novamente", as the other lists do.
 */
const Footer = observer(function Footer({ loader }: { loader: ProductSearchLoader }) {
  const text = loader.footerText;
  const failed = loader.status === LoadStatus.failed;
  return (
    <View style={styles.footer}>
      <Pressable
        testID="list-footer"
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityHint={failed ? RETRY_TEXT : 'Carregar mais produtos'}
        accessibilityState={{ busy: loader.loading }}
        onPress={() => void loader.load()}
        style={({ pressed }) => [isWeb && styles.webControl, { opacity: pressed ? 0.6 : 1 }]}
      >
        <Text style={[styles.footerText, failed && styles.failedText]}>{text}</Text>
        {failed && <Text style={styles.retryText}>{RETRY_TEXT}</Text>}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.background },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.separator, marginHorizontal: 12 },
  footer: {
    backgroundColor: Colors.background,
    alignItems: 'center',
    paddingVertical: 18,
    paddingHorizontal: 16,
  },
  footerText: { fontFamily: FONT_FAMILY, color: Colors.text, fontSize: 14, textAlign: 'center' },
  failedText: { color: Colors.error, fontSize: 15 },
  retryText: { color: Colors.primary, fontSize: 16, textAlign: 'center', marginTop: 8, ...BOLD },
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
