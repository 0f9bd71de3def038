/*
 * Shows a reviewed order read-only and sends it on a press. The screen takes the order's
 * controller from its route parameter and passes it to the body, which reads the order from it and
 * has it do the sending. The controller is shared state: the result, the message to show and the
 * notice about the cart are read back from it once the call ends. A successful send pushes the
 * next screen; a failed one leaves the customer here with the same controller.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AlertDialogs } from '../../../components/AlertDialogs';
import { CustomBottomNavBar } from '../../../components/CustomBottomNavBar';
import { Loading } from '../../../components/Loading';
import { RadioMark } from '../../../components/RadioMark';
import { DateFormatter } from '../../../helper/DateFormatter';
import { BOLD, Colors, FONT_FAMILY } from '../../../theme/theme';
import { TypeScale } from '../../../theme/TypeScale';
import { Spacing } from '../../../theme/Spacing';
import { wordsOfError } from '../../../network/FailureWords';
import { OrderAmounts } from '../OrderAmounts';
import { OrderButton } from '../OrderButton';
import { SEND_FAILED, type OrderController } from '../OrderController';
import { OrderTitleBar } from '../OrderTitleBar';
import type { AppRoutes } from '../../../navigation/navigation';
import { NeedsConnection } from '../../../components/NeedsConnection';
import { handOn, useHandedOn } from '../../../navigation/handOff';

type Props = NativeStackScreenProps<AppRoutes, '/order/order_confirm'>;

/**
 * `observer` redraws this body when an observable it read while rendering changes. The parent
 * mounts it only when there is a controller, so nothing here has to handle a missing one.
 */
const ConfirmBody = observer(function ConfirmBody({
  ctrl,
  navigation,
}: {
  ctrl: OrderController;
  navigation: Props['navigation'];
}) {
  const order = ctrl.order;
  // The steps run in a fixed order: connection check, loading dialog, send, loading dialog closed,
  // then either the failure dialog or the next screen.
  const send = async () => {
    // When the check answers false the send ends here, before the loading dialog opens and before
    // the controller is touched.
    if (!(await NeedsConnection.check('Mensagem ao enviar o Pedido.', 'Enviar o pedido'))) return;
    const close = Loading.alert();
    // Stays false when `confirmOrder` throws, so a thrown error and a plain false answer both end
    // in the failure dialog below.
    let sent = false;
    try {
      sent = await ctrl.confirmOrder();
    } catch (error) {
      // Kept on the controller because the failure dialog reads `ctrl.message`, whichever way the
      // send failed.
      ctrl.message = wordsOfError(error, SEND_FAILED);
    } finally {
      // Runs on success and on failure, and before any other dialog or navigation; without it a
      // thrown error would leave the loading dialog open.
      close();
    }
    if (!sent) {
      await AlertDialogs.oneButton('Mensagem ao enviar o Pedido.', ctrl.message);
      return;
    }
    // The order object travels through `handOn`, while the plain number goes beside it as a route
    // parameter: after a reload the next screen can look the order up by that number alone.
    navigation.push('/order/order_confirmed', {
      pedido: handOn(ctrl.pedido),
      numPedido: ctrl.pedido.numPedido,
    });
    // The order is with the service; the same cart must not be sent again by mistake.
    if (ctrl.cartNotEmptied) void AlertDialogs.oneButton('Carrinho', ctrl.message);
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.body}>
      <View
        style={styles.radioRow}
        accessible
        accessibilityRole="radio"
        accessibilityState={{ checked: true }}
        aria-checked
      >
        <RadioMark selected />
        <Text style={styles.text}>
          {order.statusLogistica === 'RET'
            ? 'Retirar'
            : `Entrega: ${order.client?.enderecoEntrega?.enderecoCompleto ?? ''}`}
        </Text>
      </View>
      <Text style={styles.bold}>{`Forma de Pagamento: ${order.descrCodCobranca}`}</Text>
      <Text style={styles.bold}>{`Plano de Pagamento: ${order.descrPlanoPagamento}`}</Text>
      <Text style={styles.bold}>
        {`${order.alteraDtPrevEntrega ? 'Data de Entrega:' : 'Previsão de Entrega:'} ${DateFormatter.formatDate(order.dtPrevEntrega)}`}
      </Text>
      <Text style={styles.bold}>{`Observação: ${order.observacao}`}</Text>
      <View style={styles.panel}>
        <Text style={styles.right}>{`Quantidade itens no Pedido: ${order.itens.length}`}</Text>
        <OrderAmounts order={order} />
        <OrderButton text="Confirmar Pedido" press={() => void send()} />
      </View>
    </ScrollView>
  );
});

/** "Confirma pedido": the order exactly as it will be sent, and "Confirmar Pedido". */
export function OrderConfirmScreen({ route, navigation }: Props) {
  // Without a controller the screen draws the notice and its two ways on instead of the body.
  const ctrl = useHandedOn(route.params?.ordCtrl);
  // Reloaded, the page is alone on the stack: back leads to the cart, where the checkout starts.
  const back = () => (navigation.canGoBack() ? navigation.goBack() : navigation.push('/cart'));
  return (
    <View style={styles.page}>
      <OrderTitleBar title="Confirma pedido" back={back} />
      {ctrl ? (
        <ConfirmBody ctrl={ctrl} navigation={navigation} />
      ) : (
        // Reached without a review (a reloaded browser page): there is no order to confirm.
        <View style={[styles.page, styles.body]}>
          <Text style={styles.notice}>Nenhum pedido em andamento.</Text>
          <OrderButton text="Voltar ao carrinho" press={() => navigation.push('/cart')} />
          <OrderButton text="Continuar Comprando" press={() => navigation.push('/home')} />
        </View>
      )}
      <CustomBottomNavBar />
    </View>
  );
}

// `as const` keeps the literal type instead of widening it to `string`, so the name can still be
// checked against the route names.
OrderConfirmScreen.routeName = '/order/order_confirm' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  body: { padding: Spacing.xlarge, paddingBottom: Spacing.huge },
  radioRow: { flexDirection: 'row', alignItems: 'center', marginBottom: Spacing.medium },
  text: { flex: 1, fontFamily: FONT_FAMILY, fontSize: TypeScale.bodyLarge, color: Colors.black },
  notice: {
    fontFamily: FONT_FAMILY,
    fontSize: TypeScale.bodyLarge,
    color: Colors.black,
    marginBottom: Spacing.medium,
  },
  bold: { fontSize: TypeScale.bodyLarge, ...BOLD, color: Colors.black, marginTop: Spacing.small },
  panel: {
    marginTop: Spacing.xlarge,
    paddingTop: Spacing.medium,
    borderTopWidth: 1,
    borderTopColor: Colors.dotInactive,
  },
  right: {
    fontFamily: FONT_FAMILY,
    fontSize: TypeScale.bodyLarge,
    color: Colors.primary,
    textAlign: 'right',
    paddingVertical: 3,
  },
});
