import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { savedTime } from '../helper/savedTime';
import { Connection } from '../network/Connection';
import { Colors } from '../theme/theme';
import { SavedMark } from './SavedMark';

/** The words that mark saved prices drawn while the fresh ones are asked. */
export function refreshingPricesText(savedAt: number, refreshing: boolean, one = false): string {
  const what = one ? 'Preço salvo no aparelho' : 'Preços salvos no aparelho';
  const then = refreshing ? 'atualizando…' : one ? 'pode ter mudado.' : 'podem ter mudado.';
  return `${what} (dados de ${savedTime(savedAt)}): ${then}`;
}

/**
 * Over the foot of a list (or a box) drawn from saved replies while online: its prices are the
 * saved ones until the fresh page comes. Laid over the rows, so that its going moves nothing.
 * Offline the offline marks tell it.
 */
export const RefreshingPricesMark = observer(function RefreshingPricesMark({
  savedAt,
  refreshing,
  one = false,
}: {
  savedAt: number | null;
  /** The fresh data are on their way (otherwise they could not be had). */
  refreshing: boolean;
  one?: boolean;
}) {
  if (savedAt === null || !Connection.online) return null;
  return (
    <View style={styles.over} pointerEvents="none">
      <View style={styles.pill}>
        <SavedMark text={refreshingPricesText(savedAt, refreshing, one)} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  over: { position: 'absolute', left: 8, right: 8, bottom: 8, alignItems: 'center' },
  pill: {
    backgroundColor: Colors.background,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.savedPrice,
    elevation: 2,
  },
});
