import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { deferred } from '../../../components/deferred';
import { LoadFailed } from '../../../components/LoadFailed';
import { Colors } from '../../../theme/theme';

// The calendar library and its date helpers are a file of their own in the browser, fetched
// before the review screen needs them.
export const DeferredDeliveryMonth = deferred(
  () => import('./DeliveryMonth').then((module) => module.DeliveryMonth),
  ({ failed, retry }) => (
    <View style={styles.stand}>
      {failed === undefined ? (
        <ActivityIndicator color={Colors.primary} accessibilityLabel="Carregando calendário" />
      ) : (
        <LoadFailed message={failed} onRetry={retry} />
      )}
    </View>
  ),
);

const styles = StyleSheet.create({
  stand: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
