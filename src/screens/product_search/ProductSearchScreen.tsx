import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '../../theme/theme';
import { useSizeConfig } from '../../static/useSizeConfig';
import { HeaderProducts } from './HeaderProducts';
import { ProductSearchController } from './ProductSearchController';
import { ProductSearchList } from './ProductSearchList';
import { ProductSearchLoader } from './ProductSearchLoader';
import type { AppRoutes } from '../../navigation/navigation';

/** Catalogue products page by page: by description, by department or all of the client's. */
export function ProductSearchScreen() {
  useSizeConfig();
  const { params } = useRoute<RouteProp<AppRoutes, '/mainproduct'>>();
  const [loader] = useState(() => {
    const controller = new ProductSearchController();
    controller.defineSearch(params);
    return new ProductSearchLoader(controller);
  });
  useEffect(() => {
    void loader.load();
  }, [loader]);
  const initialText = params.typeSearch === 'description' ? (params.srch ?? '') : '';
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <HeaderProducts initialText={initialText} />
      <ProductSearchList loader={loader} />
    </SafeAreaView>
  );
}

ProductSearchScreen.routeName = '/mainproduct' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
});
