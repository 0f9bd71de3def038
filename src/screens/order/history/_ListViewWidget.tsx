import { observer } from 'mobx-react-lite';
import { useRef, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { RETRY_TEXT } from '../../../components/LoadFailed';
import { BOLD, Colors, FONT_FAMILY } from '../../../main/theme';
import { DataState } from '../../../static/DataState';
import type { ListController } from './ListController';

export const FETCH_ERROR_TEXT = 'Erro ao buscar os dados.';

interface Props<Row> {
  controller: ListController<Row>;
  /** Taken from the list state on every redraw; set by an end-of-list or a pull until the next one. */
  loading: boolean;
  renderRow: (row: Row) => ReactElement;
  keyOf: (row: Row, index: number) => string;
  testID?: string;
}

/** What stands under the list: the next page's spinner, or the failed page with its retry. */
export const ListFooter = observer(function ListFooter<Row>({
  controller,
  retry,
}: {
  controller: ListController<Row>;
  retry: () => void;
}) {
  if (controller.dataState === DataState.More_Fetching) {
    return (
      <View style={styles.footer}>
        <ActivityIndicator
          testID="more-fetching"
          color={Colors.primary}
          accessibilityLabel="Carregando mais"
        />
      </View>
    );
  }
  if (controller.dataState === DataState.Error) return <FetchError retry={retry} />;
  return null;
});

/** "Erro ao buscar os dados." with the button that asks for the same page again. */
export function FetchError({ retry }: { retry: () => void }) {
  return (
    <View style={styles.footer} testID="fetch-error">
      <Text style={styles.error}>{FETCH_ERROR_TEXT}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={RETRY_TEXT}
        onPress={retry}
        hitSlop={8}
        style={styles.retry}
      >
        <Text style={styles.retryText}>{RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

/** The scrolling list of a paged list: the next page at its end, page 0 again on a pull. */
function ListViewWidget<Row>({ controller, loading, renderRow, keyOf, testID }: Props<Row>) {
  // fetchData marks the list as loading before it awaits anything, so a second end-of-list or
  // pull arriving before the next redraw already finds the controller busy.
  const busy = () => loading || controller.isLoading;

  const more = () => {
    if (!busy()) void controller.fetchData();
  };
  const refresh = () => {
    if (!busy()) void controller.fetchData({ isRefresh: true });
  };

  // A page too short to scroll has its end in view already: the next page follows at once, as
  // an end-of-list would ask it. Only after a page that arrived: a failed one waits for the customer.
  const viewport = useRef(0);
  const content = useRef(0);
  const fillIfShort = () => {
    if (controller.dataState !== DataState.Fetched || viewport.current === 0) return;
    if (content.current <= viewport.current + 1) more();
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (busy()) return;
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const max = contentSize.height - layoutMeasurement.height;
    // A pixel of slack: browsers report fractional offsets.
    if (max > 0 && contentOffset.y >= max - 1) more();
  };

  return (
    <FlatList<Row>
      testID={testID}
      style={styles.list}
      data={controller.rows}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderRow(item)}
      ItemSeparatorComponent={Separator}
      ListFooterComponent={<ListFooter controller={controller} retry={more} />}
      onScroll={onScroll}
      onLayout={(event) => {
        viewport.current = event.nativeEvent.layout.height;
        fillIfShort();
      }}
      onContentSizeChange={(_width, height) => {
        content.current = height;
        fillIfShort();
      }}
      scrollEventThrottle={16}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={7}
      removeClippedSubviews={Platform.OS === 'android'}
      refreshControl={
        <RefreshControl
          refreshing={controller.dataState === DataState.Refreshing}
          onRefresh={refresh}
          colors={[Colors.primary]}
          tintColor={Colors.primary}
        />
      }
    />
  );
}

export const _ListViewWidget = observer(ListViewWidget) as <Row>(props: Props<Row>) => ReactElement;

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  separator: { height: 1 },
  footer: { alignItems: 'center', paddingVertical: 16 },
  error: { fontFamily: FONT_FAMILY, fontSize: 15, color: Colors.error, textAlign: 'center' },
  retry: { marginTop: 8, minHeight: 44, minWidth: 44, paddingHorizontal: 20, justifyContent: 'center' },
  retryText: { color: Colors.primary, fontSize: 16, ...BOLD },
});
