import { StyleSheet, Text, View } from 'react-native';

import { capitalize } from '../../../helper/capitalize';
import { DateFormatter } from '../../../helper/DateFormatter';
import { Money } from '../../../helper/Money';
import { BOLD, Colors, FONT_FAMILY } from '../../../theme/theme';
import { TypeScale } from '../../../theme/TypeScale';
import { Spacing } from '../../../theme/Spacing';
import type { PedidoHistory } from '../../../models/PedidoHistory';
import { quantityText } from './orderTexts';

/** Screens at least this wide take the wide form. */
export const WIDE_FORM_MIN_WIDTH = 400;

interface Props {
  pedido: PedidoHistory;
}

function Labelled({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.total}>
      <Text style={styles.totalLabel}>{label}</Text>
      {value}
    </Text>
  );
}

/** The order's lines and totals; the wide form shows the invoice number and a wider description. */
function OrderDetails({ pedido, wide }: Props & { wide: boolean }) {
  const description = wide ? styles.descriptionWide : styles.descriptionNarrow;
  const totals: [string, number][] = [
    ['Total produtos: ', pedido.vlTotalProdutos],
    ['Total desconto: ', pedido.vlDesconto],
    ['Total frete: ', pedido.vlFrete],
    ['Total impostos: ', pedido.vlTotalImposto],
    ['Total Pedido: ', pedido.vlTotalPedido],
  ];
  return (
    <View style={styles.box} testID={wide ? 'expanded-wide' : 'expanded-narrow'}>
      {(pedido.itens ?? []).map((item, index) => (
        <View key={`${item.codProduto}-${index}`}>
          {index > 0 && <View style={styles.divider} />}
          <View style={styles.line}>
            <View>
              <Text style={styles.label}>Produto</Text>
              <Text style={[styles.value, description]} numberOfLines={2} ellipsizeMode="tail">
                {capitalize(item.produto)}
              </Text>
            </View>
            <View style={styles.column}>
              <Text style={styles.label}>Quantidade</Text>
              <Text style={styles.value}>{quantityText(item.quantidade)}</Text>
            </View>
            <View style={styles.column}>
              <Text style={styles.label}>Valor</Text>
              <Text style={styles.value}>{Money.formatBR(item.vlTotal)}</Text>
            </View>
          </View>
        </View>
      ))}
      <View style={styles.divider} />
      {pedido.dtPrevEntrega !== null && (
        <Labelled label="Previsão de Entrega: " value={DateFormatter.formatDate(pedido.dtPrevEntrega)} />
      )}
      {wide && pedido.numNota !== '' && <Labelled label="Número da Nota: " value={pedido.numNota} />}
      {totals
        .filter(([, amount]) => amount > 0)
        .map(([label, amount]) => (
          <Labelled key={label} label={label} value={Money.formatBR(amount)} />
        ))}
    </View>
  );
}

export function ExpandedOrderHistoryCard({ pedido }: Props) {
  return <OrderDetails pedido={pedido} wide />;
}

export function SmallExpandedOrderHistoryCard({ pedido }: Props) {
  return <OrderDetails pedido={pedido} wide={false} />;
}

const styles = StyleSheet.create({
  box: { marginTop: Spacing.compact },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: Spacing.xsmall },
  column: { alignItems: 'flex-end' },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: Colors.cardBorder },
  label: { fontSize: TypeScale.small, ...BOLD, color: Colors.black },
  value: { fontFamily: FONT_FAMILY, color: Colors.text, fontSize: TypeScale.caption },
  descriptionWide: { width: 140, fontSize: TypeScale.body },
  descriptionNarrow: { width: 100, fontSize: TypeScale.small },
  total: {
    fontFamily: FONT_FAMILY,
    fontSize: TypeScale.caption,
    color: Colors.text,
    marginTop: Spacing.tiny,
  },
  totalLabel: { ...BOLD, color: Colors.black },
});
