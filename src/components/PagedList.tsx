import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import RefreshIcon from '../../assets/icons/refresh_icon.svg';
import { useAppNavigation } from '../navigation/navigation';
import { BOLD, Colors } from '../theme/theme';
import { DataState } from '../static/DataState';
import { Loading } from './Loading';
import { useOnReconnect } from './useOnReconnect';
import type { ListController } from './ListController';
import { FetchError } from './PagedListFooter';
import { _ListViewWidget } from './_ListViewWidget';

interface Props<Row> {
  controller: ListController<Row>;
  /** Shown when the server has nothing to list. */
  emptyText: string;
  renderRow: (row: Row) => ReactElement;
  keyOf: (row: Row, index: number) => string;
  testID?: string;
}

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

/** A paged list drawn by its state: spinner, rows, the empty text, or the failure with a retry. */
function PagedListInner<Row>({ controller, emptyText, renderRow, keyOf, testID }: Props<Row>) {
  const navigation = useAppNavigation();
  const state = controller.dataState;

  useEffect(() => {
    // The first page is asked right after the first build.
    if (state === DataState.Uninitialized) void controller.fetchData();
  }, [controller, state]);
  // Back online, the rows read from the device give way to the service's.
  useOnReconnect(() => controller.refresh());
  // Nothing is asked by itself once the screen has gone.
  useEffect(() => () => controller.dispose(), [controller]);

  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    navigation.setOptions({
      headerRight: () => <WebRefresh onPress={() => controller.refresh()} />,
    });
  }, [navigation, controller]);

  switch (controller.view) {
    case 'initial':
      return (
        <View style={styles.center}>
          <Loading.inPage />
        </View>
      );
    case 'empty':
      return <Text style={styles.empty}>{emptyText}</Text>;
    case 'failed':
      return (
        <View style={styles.center}>
          <FetchError retry={() => controller.retry()} />
        </View>
      );
    default:
      return <_ListViewWidget controller={controller} renderRow={renderRow} keyOf={keyOf} testID={testID} />;
  }
}

export const PagedList = observer(PagedListInner) as <Row>(props: Props<Row>) => ReactElement;

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: {
    marginTop: 50,
    textAlign: 'center',
    ...BOLD,
    fontSize: 15,
    color: Colors.black,
  },
  webRefresh: { padding: 6, marginRight: 8 },
});
