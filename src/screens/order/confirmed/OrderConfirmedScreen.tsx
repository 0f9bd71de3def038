import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';

import CheckIcon from '../../../../assets/icons/check.svg';
import { Colors } from '../../../theme/theme';
import { useSizes } from '../../../theme/useSizes';
import { Spacing } from '../../../theme/Spacing';
import type { Pedido } from '../../../models/Pedido';
import { OrderTitleBar } from '../OrderTitleBar';
import { PaymentPanel } from '../pix_payment/PaymentPanel';
import { NOT_CONFIRMED_MESSAGE, PixPaymentView } from '../pix_payment/PixPaymentView';
import { PedidoSolicitarPix } from '../pix_payment/PedidoSolicitarPix';
import { findOrderByNumber, orderNumberOf } from './findOrderByNumber';
import { ReloadedOrder } from './ReloadedOrder';
import type { AppRoutes } from '../../../navigation/navigation';
import { useHandedOn } from '../../../navigation/handOff';

type Props = NativeStackScreenProps<AppRoutes, '/order/order_confirmed'>;

const SENT_TITLE = 'Pedido Realizado com Sucesso';

/** The sent order's code asked again (the last one expired); its status as the service now gives it. */
async function newCodeOf(pedido: Pedido, view: PixPaymentView): Promise<string> {
  const solicitar = new PedidoSolicitarPix();
  await solicitar.getPix(pedido);
  if (solicitar.codigo === '') return '';
  try {
    const fresh = await findOrderByNumber(pedido.numPedido);
    if (fresh) view.setStatus(fresh.status);
  } catch {
    // The history could not be read: the new code stands without it.
  }
  return solicitar.codigo;
}

function SentOrder({ pedido }: { pedido: Pedido }) {
  const sizes = useSizes();
  const [view] = useState(() => new PixPaymentView(pedido, NOT_CONFIRMED_MESSAGE));
  const [code, setCode] = useState(pedido.pixCopiaECola);
  const pix = pedido.cobOperacao === 'PIX';
  const newCode = async () => {
    const next = await view.renew(() => newCodeOf(pedido, view));
    if (next !== '') setCode(next);
  };
  const check = sizes.w(140);
  return (
    <ScrollView style={styles.page}>
      {!pix && (
        <View style={styles.check}>
          <CheckIcon width={check} height={check} />
        </View>
      )}
      <PaymentPanel
        view={view}
        code={code}
        pix={pix}
        title={SENT_TITLE}
        order={pedido}
        onNewCode={() => void newCode()}
      />
    </ScrollView>
  );
}

/**
 * The sent order ("Pedido"): no way back to the checkout, only on into the app. Reloaded, the
 * page has only the order's number from its address and shows the order the history holds.
 */
export function OrderConfirmedScreen({ route, navigation }: Props) {
  const pedido = useHandedOn(route.params?.pedido);

  useEffect(() => {
    // The order is sent: neither the system's back nor the browser's goes back to the checkout.
    const refuse = navigation.addListener('beforeRemove', (event) => {
      const type = event.data.action.type;
      if (type === 'GO_BACK' || type === 'POP' || type === 'POP_TO_TOP') event.preventDefault();
    });
    return refuse;
  }, [navigation]);
  // Android's back button is held only while this screen is on top: it stays in the stack under
  // the screens the customer opens from it, and their back must work.
  useFocusEffect(
    useCallback(() => {
      const hardware = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => hardware.remove();
    }, []),
  );

  return (
    <View style={styles.page}>
      <OrderTitleBar title="Pedido" />
      {pedido ? (
        <SentOrder pedido={pedido} />
      ) : (
        <ReloadedOrder numPedido={orderNumberOf(route.params?.numPedido)} title={SENT_TITLE} />
      )}
    </View>
  );
}

OrderConfirmedScreen.routeName = '/order/order_confirmed' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  check: { alignItems: 'center', marginTop: Spacing.xxlarge },
});
