/*
 * Draws the payment block of an order page from a `view` the caller creates, so the flags outlive
 * each render. "Copiar" hands the whole code to `view.copy`; the panel awaits nothing and, being a
 * mobx `observer`, redraws when observable fields it has read change. `showCode`, `busy`, `paid`
 * and `failed` are tested independently, so a failure can stand below a code that is still
 * offered. The order's number and dates come from `order`, its status from `view`. Unmounting and
 * both exit buttons stop the watch.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import CheckPixIcon from '../../../../assets/icons/check-pix.svg';
import ErrorIcon from '../../../../assets/icons/error.svg';
import PixIcon from '../../../../assets/icons/pix.svg';
import { Loading } from '../../../components/Loading';
import { DateFormatter } from '../../../helper/DateFormatter';
import { useAppNavigation } from '../../../navigation/navigation';
import { BOLD, Colors, FONT_FAMILY } from '../../../theme/theme';
import { useSizes } from '../../../theme/useSizes';
import { TypeScale } from '../../../theme/TypeScale';
import { Spacing } from '../../../theme/Spacing';
import { OrderButton } from '../OrderButton';
import type { PixPaymentView } from './PixPaymentView';

/** What the panel shows of the order, whichever record it came from. */
export interface PanelOrder {
  /**
   * Turned into text with `String`, so no thousands separator appears: 12345 stays "12345".
   */
  numPedido: number;
  /**
   * Null leaves the whole row out instead of showing an empty value.
   */
  dtPrevEntrega: Date | null;
  /**
   * Required, unlike the delivery date: its row is drawn for every order, with the time beside the
   * day.
   */
  dtEmissao: Date;
}

/**
 * `accessible` groups both texts into one element for screen readers, read as label then value,
 * such as "Status Pago". The texts inside are then not focused one by one.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label} ${value}`}>
      <Text style={styles.rowText}>{label}</Text>
      <Text style={[styles.rowText, styles.rowValue]}>{value}</Text>
    </View>
  );
}

export const NEW_CODE_TEXT = 'Gerar novo código Pix';

/**
 * The PIX block (code, "Copiar", the watch's outcome) when `pix` is set, otherwise `title`; then
 * the order's rows and the ways back into the app. Leaving stops this panel's own watch.
 * `onNewCode`: asks the order's code again once the last one expired.
 */
export const PaymentPanel = observer(function PaymentPanel({
  view,
  code,
  pix,
  title,
  order,
  onNewCode,
}: {
  /**
   * Must stay the same object across renders: the effect below stops the watch of a view that gets
   * replaced.
   */
  view: PixPaymentView;
  /**
   * Only the first 18 characters are drawn, on one line, while "Copiar" passes the full string. A
   * code of 34 characters thus shows 18 and still copies 34, so the cut must stay in the display
   * alone.
   */
  code: string;
  /**
   * When false, the outcome blocks and the renewal button disappear along with the code, and
   * nothing left in the panel can start a watch.
   */
  pix: boolean;
  /**
   * Read only when `pix` is false. Leaving it undefined draws no heading at all.
   */
  title?: string;
  /**
   * Its own status is not part of `PanelOrder`: the status row reads `view.status`, so a payment
   * or expiry seen by the watch shows without a new `order` prop.
   */
  order: PanelOrder;
  /**
   * The button needs three things: an expired view, no work in progress and this handler. Hiding
   * it while `busy` keeps a second press from asking for another code during the first request.
   * Without a handler, an expiry shows just its message.
   */
  onNewCode?: () => void;
}) {
  const sizes = useSizes();
  const navigation = useAppNavigation();
  // The cleanup runs on unmount and also when `view` changes, where it stops the earlier view, the
  // one captured by that effect. Dropping `view` from the dependencies would leave a replaced
  // view's watch running.
  useEffect(() => () => view.stop(), [view]);
  // One size serves the PIX mark and the error icon; the larger one below is for the payment tick.
  // Each is passed as both width and height, which keeps the icons square.
  const icon = sizes.w(50);
  const big = sizes.w(140);
  return (
    <View style={styles.panel}>
      {pix ? (
        <>
          <View style={styles.pixTitle}>
            <PixIcon width={icon} height={icon} />
            <Text style={styles.heading}>{'  Pedido Pix Copia e Cola'}</Text>
          </View>
          {view.showCode && (
            <>
              <Text style={styles.text}>
                Copie o codigo abaixo e Utilize Pix Copia e Cola no aplicativo em que você vai fazer o
                pagamento:
              </Text>
              <View style={styles.codeBox}>
                <Text style={styles.code} numberOfLines={1} accessibilityLabel="Código Pix">
                  {code.slice(0, 18)}
                </Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Copiar"
                  onPress={() => void view.copy(code)}
                  style={styles.copy}
                >
                  <Text style={styles.copyText}>Copiar</Text>
                </Pressable>
              </View>
              <Text style={styles.text}>
                {
                  'Você tem até 5 minutos para fazer o pagamento. \nApós essse tempo, o pedido poderá ser cancelado.'
                }
              </Text>
            </>
          )}
          {view.busy && (
            <View style={styles.center}>
              <Loading.inPage />
            </View>
          )}
          {view.paid && (
            <View style={styles.center}>
              <CheckPixIcon width={big} height={big} />
              <Text style={styles.heading}>Pagamento Confirmado</Text>
            </View>
          )}
          {view.failed && (
            <View style={styles.center}>
              <ErrorIcon width={icon} height={icon} stroke={Colors.error} />
              <Text style={styles.errorText}>{view.message}</Text>
            </View>
          )}
          {view.expired && !view.busy && onNewCode && <OrderButton text={NEW_CODE_TEXT} press={onNewCode} />}
        </>
      ) : (
        title !== undefined && <Text style={[styles.heading, styles.centerText]}>{title}</Text>
      )}
      <View style={styles.rows}>
        <Row label="Numero do Pedido" value={String(order.numPedido)} />
        {order.dtPrevEntrega && (
          <Row label="Previsão de Entrega" value={DateFormatter.formatDate(order.dtPrevEntrega)} />
        )}
        <Row label="Status" value={view.status} />
        <Row label="Data da Emissão" value={DateFormatter.formatDateTime(order.dtEmissao)} />
      </View>
      <OrderButton
        text="Acompanhar Pedido"
        press={() => {
          // `push` lays the next screen over this one, which stays mounted, so the effect's
          // cleanup does not run. Without this call the polling would go on behind the orders
          // list.
          view.stop();
          navigation.push('/orders');
        }}
      />
      <OrderButton
        text="Continuar Comprando"
        press={() => {
          // Same reason as the other exit: this screen remains in the stack under "/home".
          view.stop();
          navigation.push('/home');
        }}
      />
    </View>
  );
});

/**
 * `code` takes the width that "Copiar" leaves, and `rowValue` may shrink, so a long value wraps
 * inside its row instead of running past the edge. `minHeight` on `copy` keeps the button easy to
 * touch though its text is small.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: Spacing.xlarge, paddingBottom: Spacing.xxlarge },
  pixTitle: { flexDirection: 'row', alignItems: 'center', marginVertical: Spacing.medium },
  heading: { fontSize: TypeScale.title, ...BOLD, color: Colors.primary },
  centerText: { textAlign: 'center', marginVertical: Spacing.medium },
  text: {
    fontFamily: FONT_FAMILY,
    fontSize: TypeScale.body,
    color: Colors.text,
    marginVertical: Spacing.xsmall,
  },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderStyle: 'dotted',
    borderColor: Colors.dottedBorder,
    borderRadius: 8,
    paddingLeft: Spacing.medium,
    marginVertical: Spacing.xsmall,
  },
  code: { flex: 1, fontFamily: FONT_FAMILY, fontSize: TypeScale.bodyLarge, color: Colors.black },
  copy: { paddingHorizontal: Spacing.large, minHeight: 44, justifyContent: 'center' },
  copyText: { fontSize: TypeScale.bodyLarge, ...BOLD, color: Colors.primary },
  center: { alignItems: 'center', marginVertical: Spacing.medium },
  errorText: {
    fontFamily: FONT_FAMILY,
    fontSize: TypeScale.bodyLarge,
    color: Colors.error,
    textAlign: 'center',
    marginTop: Spacing.small,
  },
  rows: { marginVertical: Spacing.medium },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 5 },
  rowText: { fontFamily: FONT_FAMILY, fontSize: TypeScale.bodyLarge, color: Colors.primary },
  rowValue: { ...BOLD, textAlign: 'right', flexShrink: 1, marginLeft: Spacing.medium },
});
