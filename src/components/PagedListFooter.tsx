/*
 * Draws the end of a paged list from its controller's state, and the failure block with a retry
 * button. PagedListFooter chooses between spinner, failure and nothing; PagedList also uses
 * FetchError alone, in place of the rows, when the view is failed. Both components are observers,
 * so a change of the controller's state or of the connection redraws them without new props.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { BOLD, Colors, FONT_FAMILY } from '../theme/theme';
import { Connection } from '../network/Connection';
import { DataState } from '../static/DataState';
import { NOT_SAVED_TEXT, RETRY_TEXT } from './LoadFailed';
import type { ListController } from './ListController';

export const FETCH_ERROR_TEXT = 'Erro ao buscar os dados.';

/** What stands under a paged list: the next page's spinner, or the failed page with its retry. */
export const PagedListFooter = observer(function PagedListFooter<Row>({
  controller,
}: {
  controller: ListController<Row>;
}) {
  // Only the fetch of a further page spins here; the wait for the first page is drawn by
  // PagedList.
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
  // The arrow calls retry on the controller itself; passing the bare method would lose its this.
  if (controller.dataState === DataState.Error) return <FetchError retry={() => controller.retry()} />;
  // In the remaining states the list ends with its last row and takes no extra space.
  return null;
});

/** "Erro ao buscar os dados." with the button that asks for the same page again. */
export const FetchError = observer(function FetchError({ retry }: { retry: () => void }) {
  // Connection.online is read during render, so the second line comes and goes with the network
  // while the block stays up.
  return (
    <View style={styles.footer} testID="fetch-error">
      <Text style={styles.error}>{FETCH_ERROR_TEXT}</Text>
      {!Connection.online && <Text style={styles.error}>{NOT_SAVED_TEXT}</Text>}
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
});

/**
 * The retry area is at least 44 by 44, and hitSlop adds 8 on each side.
 */
const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 16 },
  error: { fontFamily: FONT_FAMILY, fontSize: 15, color: Colors.error, textAlign: 'center' },
  retry: { marginTop: 8, minHeight: 44, minWidth: 44, paddingHorizontal: 20, justifyContent: 'center' },
  retryText: { color: Colors.primary, fontSize: 16, ...BOLD },
});
