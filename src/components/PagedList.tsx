import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useLayoutEffect, useRef, type ReactElement } from 'react';
import {
  FlatList,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import RefreshIcon from '../../assets/icons/refresh_icon.svg';
import { BOLD, Colors } from '../theme/theme';
import { Spacing } from '../theme/Spacing';
import { TypeScale } from '../theme/TypeScale';
import { DataState } from './DataState';
import { LoadFailed } from './LoadFailed';
import { Loading } from './Loading';
import { useOnReconnect } from './useOnReconnect';
import type { ListController } from './ListController';
import { FetchError, FloatingFooter, SpinnerFooter, WordsFooter, type FooterKind } from './PagedListFooter';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** What a pull does: page 0 again, the next page (at the top, or held past the end), or nothing. */
export type PullKind = 'refresh' | 'next' | 'none';

interface Props<Row> {
  controller: ListController<Row>;
  renderRow: (row: Row) => ReactElement;
  keyOf: (row: Row, index: number) => string;
  testID?: string;
  /** Cells side by side: a grid of this many columns. */
  columns?: number;
  pull?: PullKind;
  /** Under the rows; words footers stand under an empty list too and tell its states. */
  footer?: FooterKind;
  /** Drawn in place of the list when the service has nothing to list; without it the list stands empty. */
  emptyText?: string;
  /** While the first page comes: in the list's place (the page's spinner unless given), or as the words list's content. */
  loading?: ReactElement;
  /** A first page that failed: the footer's failure in the list's place, or the page's failure notice. */
  firstPageFailed?: 'footer' | 'notice';
  /** Wraps the list once it stands (a box of its own, a mark over it). */
  frame?: (list: ReactElement) => ReactElement;
  /** In the browser, which has no pull gesture, a title-bar button does a refresh's pull. */
  titleBarRefresh?: boolean;
  /** Told of every scroll, beside the list's own reading of it. */
  onScroll?: (event: ScrollEvent) => void;
  /** The list's look and batching, where a list differs. */
  listProps?: Omit<
    Partial<FlatListProps<Row>>,
    | 'data'
    | 'renderItem'
    | 'keyExtractor'
    | 'onScroll'
    | 'ListFooterComponent'
    | 'refreshControl'
    | 'numColumns'
    | 'onScrollEndDrag'
    | 'onScrollBeginDrag'
  >;
}

const isWeb = Platform.OS === 'web';
/** How far past the end a held pull must go before letting go asks (where the platform bounces). */
const PULL_UP_DISTANCE = 50;

const pastEnd = ({ nativeEvent: e }: ScrollEvent) =>
  e.contentOffset.y + e.layoutMeasurement.height - e.contentSize.height;

// Browsers have no pull gesture on a list: a button in the title bar does the pull's work.
function WebRefresh({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Atualizar"
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.webRefresh, { opacity: pressed ? 0.6 : 1 }]}
    >
      <RefreshIcon width={20} height={20} />
    </Pressable>
  );
}

/**
 * The one paged list of the app: the first page's spinner, the rows (virtualised, in a column or a
 * grid), the empty text, the failure with a retry, the next page when its end comes into view, the
 * pull and the footer. What a page brings and what the footer says are the controller's.
 */
function PagedListInner<Row>(props: Props<Row>) {
  const { controller, pull = 'refresh', footer = 'spinner', titleBarRefresh = pull === 'refresh' } = props;
  const navigation = useContext(NavigationContext);
  const state = controller.dataState;

  useEffect(() => {
    // The first page is asked right after the first build.
    if (state === DataState.Uninitialized) void controller.fetchData();
  }, [controller, state]);
  // Back online, the rows read from the device give way to the service's.
  useOnReconnect(() => void controller.refresh());
  // Nothing is asked by itself once the screen has gone.
  useEffect(() => () => controller.dispose(), [controller]);

  useLayoutEffect(() => {
    if (!isWeb || !titleBarRefresh || !navigation) return;
    navigation.setOptions({
      headerRight: () => <WebRefresh onPress={() => void controller.refresh()} />,
    });
  }, [navigation, controller, titleBarRefresh]);

  // The words footer tells every state under the list itself.
  if (footer !== 'words') {
    switch (controller.view) {
      case 'initial':
        return (
          props.loading ?? (
            <View style={styles.center}>
              <Loading.inPage />
            </View>
          )
        );
      case 'empty':
        if (props.emptyText !== undefined) return <Text style={styles.empty}>{props.emptyText}</Text>;
        break;
      case 'failed':
        if (props.firstPageFailed === 'notice')
          return <LoadFailed message={controller.footer.text} onRetry={() => void controller.retry()} />;
        return (
          <View style={styles.center}>
            <FetchError text={controller.footer.text} retry={() => void controller.retry()} />
          </View>
        );
      default:
        break;
    }
  }
  const list = <Rows {...props} pull={pull} footer={footer} />;
  return props.frame ? props.frame(list) : list;
}

/** The scrolling view of the rows, with its end, pull and footer. */
function RowsInner<Row>({
  controller,
  renderRow,
  keyOf,
  testID,
  columns,
  pull,
  footer,
  loading,
  onScroll,
  listProps,
}: Props<Row> & { pull: PullKind; footer: FooterKind }) {
  // A list on a screen that is not the one shown asks for nothing: in the browser the screen
  // left behind is laid out to nothing, which reads as its end being in view.
  const navigation = useContext(NavigationContext);
  // Scroll facts live outside React state: they change on every frame.
  const scroll = useRef({ scrolled: false, dragging: false });
  const more = () => {
    if (navigation && !navigation.isFocused()) return;
    if (pull !== 'next') {
      void controller.loadMore();
      return;
    }
    // Where pulls ask the next page, only a customer's scroll does: a list shorter than the screen
    // "reaches" its end without anyone scrolling; a failed page waits for the customer's pull or tap.
    if (!scroll.current.scrolled || scroll.current.dragging) return;
    const at = controller.footer.state;
    if (at === 'loading' || at === 'noMore' || at === 'failed') return;
    void controller.fetchData();
  };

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
    if (contentOffset.y > 0) scroll.current.scrolled = true;
    if (pull === 'next' && scroll.current.dragging) controller.arm(pastEnd(event) > PULL_UP_DISTANCE);
    const max = contentSize.height - layoutMeasurement.height;
    // A pixel of slack: browsers report fractional offsets.
    if (max > 0 && contentOffset.y >= max - 1) more();
  };

  const footers = { spinner: SpinnerFooter, words: WordsFooter, floating: null };
  const Footer = footers[footer];
  const list = (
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
      ListEmptyComponent={
        footer === 'words' && loading ? <FirstPage controller={controller} loading={loading} /> : undefined
      }
      {...listProps}
      numColumns={columns}
      data={controller.rows}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderRow(item)}
      ListFooterComponent={Footer ? <Footer controller={controller} /> : undefined}
      onScroll={scrolled}
      onScrollBeginDrag={() => {
        scroll.current.dragging = true;
      }}
      onScrollEndDrag={() => {
        scroll.current.dragging = false;
        if (controller.armed) void controller.retry();
      }}
      onLayout={(event) => {
        viewport.current = event.nativeEvent.layout.height;
        fillIfShort();
      }}
      onContentSizeChange={(_width, height) => {
        content.current = height;
        fillIfShort();
      }}
      refreshControl={
        // Browsers have no pull gesture: where it asks the next page, the footer does it.
        pull === 'none' || (pull === 'next' && isWeb) ? undefined : (
          <RefreshControl
            refreshing={controller.pulling}
            onRefresh={() => void controller.pull(pull)}
            colors={[Colors.primary]}
            tintColor={Colors.primary}
          />
        )
      }
    />
  );
  if (footer !== 'floating') return list;
  return (
    <>
      {list}
      <FloatingFooter controller={controller} />
    </>
  );
}

const Rows = observer(RowsInner) as <Row>(
  props: Props<Row> & { pull: PullKind; footer: FooterKind },
) => ReactElement;

/** Before the first page (nothing saved to draw): what stands above the footer's words. */
const FirstPage = observer(function FirstPage<Row>({
  controller,
  loading,
}: {
  controller: ListController<Row>;
  loading: ReactElement;
}) {
  return controller.view === 'initial' ? loading : null;
});

export const PagedList = observer(PagedListInner) as <Row>(props: Props<Row>) => ReactElement;

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  separator: { height: 1 },
  empty: {
    marginTop: 50,
    textAlign: 'center',
    ...BOLD,
    fontSize: TypeScale.bodyLarge,
    color: Colors.black,
  },
  webRefresh: { padding: Spacing.xsmall, marginRight: Spacing.small },
});
