import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient } from '../../api/ApiClient';
import { ApiCompany } from '../../api/ApiCompany';
import { ApiLogin } from '../../api/ApiLogin';
import { Loading } from '../../components/Loading';
import { Colors } from '../../main/theme';
import type { Client } from '../../models/Client';
import type { Company } from '../../models/Company';
import { DrawerInfo } from './DrawerInfo';
import { DrawerList } from './DrawerList';
import { HeadDrawer } from './HeadDrawer';

interface DrawerData {
  client: Client;
  company: Company;
}

/** The client record, then the company; null when either cannot be had. */
async function readDrawerData(apiClient: ApiClient, apiCompany: ApiCompany): Promise<DrawerData | null> {
  try {
    await apiClient.get(await ApiLogin.getCodCliente());
  } catch {
    return null;
  }
  if (!apiClient.success || !apiClient.client) return null;
  await apiCompany.get();
  if (!apiCompany.success || !apiCompany.company) return null;
  return { client: apiClient.client, company: apiCompany.company };
}

/** The home screen's side drawer, read afresh each time it is built. */
export function HomeDrawer({ closeDrawer }: { closeDrawer: () => void }) {
  const insets = useSafeAreaInsets();
  const [apis] = useState(() => ({ client: new ApiClient(), company: new ApiCompany() }));
  const [data, setData] = useState<DrawerData | null>(null);

  useEffect(() => {
    let alive = true;
    void readDrawerData(apis.client, apis.company).then((read) => {
      if (alive && read) setData(read);
    });
    return () => {
      alive = false;
    };
  }, [apis]);

  // Without both records the loading screen stays.
  if (!data) {
    return (
      <View style={[styles.page, { paddingTop: insets.top }]}>
        <View style={styles.appBar} />
        <View style={styles.loading}>
          <Loading.inPage />
        </View>
      </View>
    );
  }
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom + 16 }}
      accessibilityLabel="Menu lateral"
    >
      <HeadDrawer client={data.client} />
      <DrawerList client={data.client} closeDrawer={closeDrawer} />
      <DrawerInfo company={data.company} closeDrawer={closeDrawer} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  appBar: { height: 56 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
