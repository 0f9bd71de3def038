import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient } from '../../api/ApiClient';
import { ApiCompany } from '../../api/ApiCompany';
import { ApiLogin } from '../../api/ApiLogin';
import { LoadView } from '../../components/LoadView';
import { Colors } from '../../main/theme';
import type { Client } from '../../models/Client';
import type { Company } from '../../models/Company';
import { Loadable } from '../../static/Loadable';
import { DrawerInfo } from './DrawerInfo';
import { DrawerList } from './DrawerList';
import { HeadDrawer } from './HeadDrawer';

interface DrawerData {
  client: Client;
  company: Company;
}

export const DRAWER_FAILED = 'Não foi possível carregar os dados do cliente.';

/** The client record and the company, read side by side; rejects when either cannot be had. */
async function readDrawerData(): Promise<DrawerData> {
  const apiClient = new ApiClient();
  const apiCompany = new ApiCompany();
  await Promise.all([ApiLogin.getCodCliente().then((codigo) => apiClient.get(codigo)), apiCompany.get()]);
  if (!apiClient.success || !apiClient.client) throw new Error(apiClient.message);
  if (!apiCompany.success || !apiCompany.company) throw new Error(apiCompany.message);
  return { client: apiClient.client, company: apiCompany.company };
}

/**
 * Hides the closed drawer from screen readers and from the keyboard's Tab order: on the phone
 * through the accessibility props, in the browser by making the panel inert.
 */
function useHiddenWhileClosed(open: boolean) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || !ref.current) return;
    (ref.current as unknown as { inert: boolean }).inert = !open;
  }, [open]);
  return {
    ref,
    'aria-hidden': !open,
    accessibilityElementsHidden: !open,
    importantForAccessibility: open ? ('auto' as const) : ('no-hide-descendants' as const),
  };
}

/** The home screen's side drawer: its records are read afresh each time it opens. */
export const HomeDrawer = observer(function HomeDrawer({
  open,
  closeDrawer,
}: {
  open: boolean;
  closeDrawer: () => void;
}) {
  const insets = useSafeAreaInsets();
  const [loadable] = useState(() => new Loadable<DrawerData>(() => DRAWER_FAILED));
  const hidden = useHiddenWhileClosed(open);

  useEffect(() => {
    if (!open) return;
    void loadable.load(readDrawerData);
    // A reading still under way when the drawer closes is dropped.
    return () => loadable.close();
  }, [open, loadable]);

  const data = loadable.value;
  return (
    <View style={styles.page} {...hidden}>
      {data ? (
        <ScrollView
          style={styles.page}
          contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom + 16 }}
          accessibilityLabel="Menu lateral"
        >
          <HeadDrawer client={data.client} />
          <DrawerList client={data.client} closeDrawer={closeDrawer} />
          <DrawerInfo company={data.company} closeDrawer={closeDrawer} />
        </ScrollView>
      ) : (
        <View style={[styles.page, { paddingTop: insets.top }]}>
          <View style={styles.appBar} />
          <LoadView loadable={loadable} onRetry={() => void loadable.load(readDrawerData)}>
            {() => null}
          </LoadView>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  appBar: { height: 56 },
});
