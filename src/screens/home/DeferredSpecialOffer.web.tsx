import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { deferred } from '../../components/deferred';
import { LoadFailed } from '../../components/LoadFailed';
import { Colors } from '../../theme/theme';

// The carousel and its animation library are most of the app's script: in the browser they are a
// file of their own, so the sign-in form does not wait for them.
export const DeferredSpecialOffer = deferred(
  () => import('../animatedParts').then((module) => module.SpecialOffer),
  ({ failed, retry }) =>
    failed === undefined ? (
      <View style={styles.stand}>
        <ActivityIndicator color={Colors.primary} accessibilityLabel="Carregando ofertas" />
      </View>
    ) : (
      <View style={styles.stand}>
        <LoadFailed message={failed} onRetry={retry} compact />
      </View>
    ),
);

const styles = StyleSheet.create({
  stand: { height: 80, alignItems: 'center', justifyContent: 'center' },
});
