import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../../theme/theme';
import { orderNumberOf } from '../confirmed/findOrderByNumber';
import { ReloadedOrder } from '../confirmed/ReloadedOrder';
import { OrderTitleBar } from '../OrderTitleBar';
import { PixPaymentBody } from './PixPaymentBody';
import type { AppRoutes } from '../../../navigation/navigation';
import { useHandedOn } from '../../../navigation/handOff';

type Props = NativeStackScreenProps<AppRoutes, '/order/pix_payment'>;

/**
 * "/order/pix_payment": the PIX code of a pending order and the watch of its payment. Reloaded,
 * the page has only the order's number from its address and reads the order from the history.
 */
export function OrderPixPaymentScreen({ route, navigation }: Props) {
  const pedido = useHandedOn(route.params?.pedido);
  const back = () => (navigation.canGoBack() ? navigation.goBack() : navigation.push('/orders'));
  return (
    <View style={styles.page}>
      <OrderTitleBar title="Pedido" back={back} />
      {pedido ? (
        <PixPaymentBody pedido={pedido} />
      ) : (
        <ReloadedOrder numPedido={orderNumberOf(route.params?.numPedido)} />
      )}
    </View>
  );
}

OrderPixPaymentScreen.routeName = '/order/pix_payment' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
});
