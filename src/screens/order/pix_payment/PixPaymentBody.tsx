import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import ErrorIcon from '../../../../assets/icons/error.svg';
import { RETRY_TEXT } from '../../../components/LoadFailed';
import { LoadView } from '../../../components/LoadView';
import { useLoadOnce } from '../../../components/useLoadOnce';
import { useAppNavigation } from '../../../navigation/navigation';
import { Colors, FONT_FAMILY } from '../../../theme/theme';
import { TypeScale } from '../../../theme/TypeScale';
import { Spacing } from '../../../theme/Spacing';
import type { PedidoHistory } from '../../../models/PedidoHistory';
import { Loadable } from '../../../components/Loadable';
import { findOrderByNumber } from '../confirmed/findOrderByNumber';
import { OrderButton } from '../OrderButton';
import { PaymentPanel } from './PaymentPanel';
import { PedidoSolicitarPix } from './PedidoSolicitarPix';
import { NO_PIX_MESSAGE, PixPaymentView } from './PixPaymentView';

/**
 * The PIX screen's state: the code request, once per visit and again on "Tentar novamente" or
 * "Gerar novo código Pix", and the payment view. The code, or "" when none could be had.
 */
export class PixPaymentController {
  readonly solicitar = new PedidoSolicitarPix();
  readonly loadable = new Loadable<string>(() => NO_PIX_MESSAGE);
  readonly view: PixPaymentView;

  constructor(
    readonly pedido: PedidoHistory,
    private readonly findOrder = findOrderByNumber,
  ) {
    this.view = new PixPaymentView(pedido);
  }

  readonly load = async (): Promise<string> => {
    await this.solicitar.getPix(this.pedido);
    const code = this.solicitar.codigo;
    this.pedido.codigoPix = code;
    if (code === '') return code;
    this.view.restart();
    await this.refreshStatus();
    return code;
  };

  /**
   * The code may be a new one (the last expired), which changes the order's status: the status
   * shown beside it is read again from the service. Without that reading the code still stands.
   */
  private async refreshStatus(): Promise<void> {
    try {
      const fresh = await this.findOrder(this.pedido.numPedido);
      if (fresh) this.view.setStatus(fresh.status);
    } catch {
      // The history could not be read: the payment does not depend on it.
    }
  }
}

function NoPix({ onRetry }: { onRetry: () => void }) {
  const navigation = useAppNavigation();
  return (
    <View style={styles.body}>
      <View style={styles.center}>
        <ErrorIcon width={56} height={56} stroke={Colors.error} />
        <Text style={styles.error}>{NO_PIX_MESSAGE}</Text>
      </View>
      <OrderButton text={RETRY_TEXT} press={onRetry} />
      <OrderButton text="Acompanhar Pedido" press={() => navigation.push('/orders')} />
      <OrderButton text="Continuar Comprando" press={() => navigation.push('/home')} />
    </View>
  );
}

/** The code of one pending order, asked once per visit, and the watch of its payment. */
export function PixPaymentBody({ pedido }: { pedido: PedidoHistory }) {
  const [ctrl] = useState(() => new PixPaymentController(pedido));
  const retry = useLoadOnce(ctrl.loadable, ctrl.load);
  useEffect(() => () => ctrl.view.stop(), [ctrl]);
  return (
    <LoadView loadable={ctrl.loadable} onRetry={retry}>
      {(code) =>
        code === '' ? (
          <NoPix onRetry={retry} />
        ) : (
          <ScrollView style={styles.page}>
            <PaymentPanel
              view={ctrl.view}
              code={code}
              pix={ctrl.pedido.pagamentoPixPendente}
              order={ctrl.pedido}
              onNewCode={retry}
            />
          </ScrollView>
        )
      }
    </LoadView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  body: { padding: Spacing.xlarge },
  center: { alignItems: 'center', marginVertical: Spacing.xxlarge },
  error: {
    fontFamily: FONT_FAMILY,
    fontSize: TypeScale.subtitle,
    color: Colors.error,
    textAlign: 'center',
    marginTop: Spacing.medium,
  },
});
