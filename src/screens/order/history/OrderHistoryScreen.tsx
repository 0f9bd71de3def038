/*
 * Stacks the order history list over the bottom navigation bar and supplies the list with a
 * factory for checkout stores.
 */
import { StyleSheet, View } from 'react-native';

import { CustomBottomNavBar } from '../../../components/CustomBottomNavBar';
import { Colors } from '../../../theme/theme';
import { OrderController } from '../OrderController';
import { ListOrder } from './ListOrder';

/**
 * Kept outside the component so each render passes the same function; every call makes a new
 * controller.
 */
const makeStore = () => new OrderController();

/** "Histórico pedidos": the orders of the last 30 days, page by page. */
export function OrderHistoryScreen() {
  return (
    <View style={styles.page}>
      <View style={styles.page}>
        <ListOrder makeStore={makeStore} />
      </View>
      <CustomBottomNavBar />
    </View>
  );
}

OrderHistoryScreen.routeName = '/orders' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
});
