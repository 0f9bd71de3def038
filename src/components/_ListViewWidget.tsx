import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useContext, useRef, type ReactElement } from 'react';
import {
  FlatList,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import { Colors } from '../theme/theme';
import { DataState } from '../static/DataState';
import type { ListController } from './ListController';
import { PagedListFooter } from './PagedListFooter';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

interface Props<Row> {
  controller: ListController<Row>;
  renderRow: (row: Row) => ReactElement;
  keyOf: (row: Row, index: number) => string;
  testID?: string;
  /** Under the rows; the next page's spinner or the failed page's retry unless given. */
  footer?: ReactElement | null;
  /** The end of the list was reached; the controller's next page unless given. */
  onEnd?: () => void;
  /** A pull at the top; the controller's refresh unless given. Null: no pull. */
  onPull?: (() => void) | null;
  /** The pull's spinner; the controller's refresh unless given. */
  pulling?: boolean;
  /** Told of every scroll, beside the list's own reading of it. */
  onScroll?: (event: ScrollEvent) => void;
  /** The list's look and batching, where a list differs (a grid, say). */
  listProps?: Omit<
    Partial<FlatListProps<Row>>,
    'data' | 'renderItem' | 'keyExtractor' | 'onScroll' | 'ListFooterComponent' | 'refreshControl'
  >;
}

/**
 * The one scrolling view of the app's paged lists: the rows (virtualised), the next page when its
 * end comes into view, a pull at the top, and the footer. What a page brings is the controller's.
 */
function ListViewWidget<Row>({
  controller,
  renderRow,
  keyOf,
  testID,
  footer,
  onEnd,
  onPull,
  pulling,
  onScroll,
  listProps,
}: Props<Row>) {
  // A list on a screen that is not the one shown asks for nothing: in the browser the screen
  // left behind is laid out to nothing, which reads as its end being in view.
  const navigation = useContext(NavigationContext);
  const more = () => {
    if (navigation && !navigation.isFocused()) return;
    if (onEnd) onEnd();
    else controller.loadMore();
  };
  const pull = onPull === undefined ? () => controller.refresh() : onPull;

  // A page too short to scroll has its end in view already: the next page follows at once, as
  // an end-of-list would ask it. Only after a page that arrived: a failed one waits.
  const viewport = useRef(0);
  const content = useRef(0);
  const fillIfShort = () => {
    if (controller.dataState !== DataState.Fetched || viewport.current === 0) return;
    if (content.current <= viewport.current + 1) more();
  };

  const scrolled = (event: ScrollEvent) => {
    onScroll?.(event);
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const max = contentSize.height - layoutMeasurement.height;
    // A pixel of slack: browsers report fractional offsets.
    if (max > 0 && contentOffset.y >= max - 1) more();
  };

  return (
    <FlatList<Row>
      testID={testID}
      style={styles.list}
      ItemSeparatorComponent={Separator}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={7}
      removeClippedSubviews={Platform.OS === 'android'}
      scrollEventThrottle={16}
      onEndReached={more}
      onEndReachedThreshold={0.2}
      {...listProps}
      data={controller.rows}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderRow(item)}
      ListFooterComponent={
        footer === undefined ? <PagedListFooter controller={controller} /> : (footer ?? undefined)
      }
      onScroll={scrolled}
      onLayout={(event) => {
        viewport.current = event.nativeEvent.layout.height;
        fillIfShort();
      }}
      onContentSizeChange={(_width, height) => {
        content.current = height;
        fillIfShort();
      }}
      refreshControl={
        pull === null ? undefined : (
          <RefreshControl
            refreshing={pulling ?? controller.dataState === DataState.Refreshing}
            onRefresh={pull}
            colors={[Colors.primary]}
            tintColor={Colors.primary}
          />
        )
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
});
