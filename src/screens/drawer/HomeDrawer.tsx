import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Loading } from '../../components/Loading';
import { LoadView } from '../../components/LoadView';
import { useLoadOnce } from '../../components/useLoadOnce';
import { Colors } from '../../main/theme';
import { DrawerInfo } from './DrawerInfo';
import { DrawerList } from './DrawerList';
import { HeadDrawer } from './HeadDrawer';
import { HomeDrawerController } from './HomeDrawerController';

/** The home screen's side drawer, read afresh each time it is built. */
export function HomeDrawer({ closeDrawer }: { closeDrawer: () => void }) {
  const insets = useSafeAreaInsets();
  const [controller] = useState(() => new HomeDrawerController());
  const retry = useLoadOnce(controller.data, () => controller.read());
  return (
    <LoadView
      loadable={controller.data}
      onRetry={retry}
      loading={
        <View style={[styles.page, { paddingTop: insets.top }]}>
          <View style={styles.appBar} />
          <View style={styles.loading}>
            <Loading.inPage />
          </View>
        </View>
      }
    >
      {(data) => (
        <ScrollView
          style={styles.page}
          contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom + 16 }}
          accessibilityLabel="Menu lateral"
        >
          <HeadDrawer client={data.client} />
          <DrawerList client={data.client} closeDrawer={closeDrawer} />
          <DrawerInfo company={data.company} closeDrawer={closeDrawer} />
        </ScrollView>
      )}
    </LoadView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  appBar: { height: 56 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
