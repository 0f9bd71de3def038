/*
 * Rebuilds an order screen from nothing but an order number. The number starts one lookup, whose
 * state lives in a `Loadable` that `LoadView` draws, and the loaded value then selects one of
 * three views. The lookup's null result is an ordinary answer with its own view, while a rejection
 * goes to the error side, where the retry is.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadView } from '../../../components/LoadView';
import { useLoadOnce } from '../../../components/useLoadOnce';
import { useAppNavigation } from '../../../navigation/navigation';
import { Colors, FONT_FAMILY } from '../../../theme/theme';
import { TypeScale } from '../../../theme/TypeScale';
import { Spacing } from '../../../theme/Spacing';
import type { PedidoHistory } from '../../../models/PedidoHistory';
import { wordsOfError } from '../../../network/FailureWords';
import { Loadable } from '../../../components/Loadable';
import { OrderButton } from '../OrderButton';
import { PaymentPanel } from '../pix_payment/PaymentPanel';
import { PixPaymentBody } from '../pix_payment/PixPaymentBody';
import { PixPaymentView } from '../pix_payment/PixPaymentView';
import { findOrderByNumber, ORDER_LOOKUP_FAILED } from './findOrderByNumber';

export const ORDER_NOT_FOUND_TEXT =
  'Não foi possível mostrar este pedido de novo depois que a página foi recarregada. Veja-o em Meus Pedidos.';

/**
 * Takes its navigation from the hook instead of a prop, so `ReloadedOrder` needs no navigation
 * from the screen that uses it.
 */
function NotFound() {
  const navigation = useAppNavigation();
  return (
    <View style={styles.body}>
      <Text style={styles.text}>{ORDER_NOT_FOUND_TEXT}</Text>
      <OrderButton text="Meus Pedidos" press={() => navigation.push('/orders')} />
      <OrderButton text="Continuar Comprando" press={() => navigation.push('/home')} />
    </View>
  );
}

/**
 * Reached only for an order with no pending PIX, which is why the panel gets an empty code and
 * `pix` false.
 */
function Found({ pedido, title }: { pedido: PedidoHistory; title?: string }) {
  // The initializer form creates the view once and keeps it across redraws; building it in the
  // body would give the panel a new one each time.
  const [view] = useState(() => new PixPaymentView(pedido));
  return (
    <ScrollView style={styles.page}>
      <PaymentPanel view={view} code="" pix={false} title={title} order={pedido} />
    </ScrollView>
  );
}

/**
 * An order screen opened again from its address (a reload): only the order's number survives, so
 * the order is read from the history. A pending PIX shows its code again; an order the history
 * does not hold is told, with the way to "Meus Pedidos"; a failed reading offers to try again.
 */
export function ReloadedOrder({ numPedido, title }: { numPedido: number | null; title?: string }) {
  // Also created once, so the loading state outlives redraws. The function given to it turns a
  // rejected lookup into the text for the customer.
  const [loadable] = useState(
    () => new Loadable<PedidoHistory | null>((error) => wordsOfError(error, ORDER_LOOKUP_FAILED)),
  );
  // A null number resolves to null without any request. For example, `orderNumberOf` turns "555"
  // into 555, which is looked up, but "12.5" or a missing parameter into null, which leads
  // straight to the not-found view.
  const retry = useLoadOnce(loadable, async () => (numPedido === null ? null : findOrderByNumber(numPedido)));
  // The null case has to come first, because the next test reads a property of the order.
  return (
    <LoadView loadable={loadable} onRetry={retry}>
      {(pedido) =>
        pedido === null ? (
          <NotFound />
        ) : pedido.pagamentoPixPendente ? (
          <PixPaymentBody pedido={pedido} />
        ) : (
          <Found pedido={pedido} title={title} />
        )
      }
    </LoadView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  body: { padding: Spacing.xlarge },
  text: {
    fontFamily: FONT_FAMILY,
    fontSize: TypeScale.subtitle,
    color: Colors.black,
    textAlign: 'center',
    marginVertical: Spacing.xxlarge,
  },
});
