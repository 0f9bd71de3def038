import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import ErrorIcon from '../../../../assets/icons/error.svg';
import { LoadView } from '../../../components/LoadView';
import { useLoadOnce } from '../../../components/useLoadOnce';
import { useAppNavigation } from '../../../main/navigation';
import { Colors, FONT_FAMILY } from '../../../main/theme';
import type { PedidoHistory } from '../../../models/PedidoHistory';
import { errorText } from '../../../network/callApi';
import { Loadable } from '../../../static/Loadable';
import { OrderButton } from '../OrderButton';
import { PaymentPanel } from './PaymentPanel';
import { PedidoSolicitarPix } from './PedidoSolicitarPix';
import { PixPaymentView } from './PixPaymentView';

export const NO_PIX_MESSAGE =
  'Não foi possivel gerar o codigo Pix \n para pagamento. \n\n Tente novamente mais tarde';

/** The PIX screen's state: the code request, once per visit, and the payment view. */
export class PixPaymentController {
  readonly solicitar = new PedidoSolicitarPix();
  readonly loadable = new Loadable<string>(errorText);
  readonly view: PixPaymentView;

  constructor(readonly pedido: PedidoHistory) {
    this.view = new PixPaymentView(pedido);
  }

  readonly load = async (): Promise<string> => {
    await this.solicitar.getPix(this.pedido);
    this.pedido.codigoPix = this.solicitar.codigo;
    return this.solicitar.codigo;
  };
}

function NoPix() {
  const navigation = useAppNavigation();
  return (
    <View style={styles.body}>
      <View style={styles.center}>
        <ErrorIcon width={56} height={56} stroke={Colors.error} />
        <Text style={styles.error}>{NO_PIX_MESSAGE}</Text>
      </View>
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
          <NoPix />
        ) : (
          <ScrollView style={styles.page}>
            <PaymentPanel
              view={ctrl.view}
              code={code}
              pix={ctrl.pedido.pagamentoPixPendente}
              order={ctrl.pedido}
            />
          </ScrollView>
        )
      }
    </LoadView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  body: { padding: 20 },
  center: { alignItems: 'center', marginVertical: 24 },
  error: { fontFamily: FONT_FAMILY, fontSize: 16, color: Colors.error, textAlign: 'center', marginTop: 12 },
});
