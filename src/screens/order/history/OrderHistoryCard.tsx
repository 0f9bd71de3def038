import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import DuplicateIcon from '../../../../assets/icons/duplicate-svgrepo-com_2.svg';
import ExpandLess from '../../../../assets/icons/expand_less_black_36dp.svg';
import ExpandMore from '../../../../assets/icons/expand_more_black_36dp.svg';
import PixIcon from '../../../../assets/icons/pix.svg';
import { Money } from '../../../helper/Money';
import { useAppNavigation } from '../../../navigation/navigation';
import { BOLD, Colors, FONT_FAMILY } from '../../../theme/theme';
import type { PedidoHistory } from '../../../models/PedidoHistory';
import { duplicateOrder, type CartFromOrder } from './duplicateOrder';
import type { ExpandedRows } from './ExpandedRows';
import {
  ExpandedOrderHistoryCard,
  SmallExpandedOrderHistoryCard,
  WIDE_FORM_MIN_WIDTH,
} from './ExpandedOrderHistoryCard';
import { emissionText, statusLines } from './orderTexts';
import { useSizes } from '../../../theme/useSizes';
import { TypeScale } from '../../../theme/TypeScale';
import { Spacing } from '../../../theme/Spacing';
import { NeedsConnection } from '../../../components/NeedsConnection';
import { handOn } from '../../../navigation/handOff';

interface Props {
  pedido: PedidoHistory;
  expanded: ExpandedRows<PedidoHistory>;
  /** The card's own checkout store, used only to duplicate its order. */
  store: () => CartFromOrder;
}

/** One order of the history; a tap opens its lines and totals. */
export const OrderHistoryCard = observer(function OrderHistoryCard({ pedido, expanded, store }: Props) {
  const navigation = useAppNavigation();
  const { width } = useSizes();
  const open = expanded.has(pedido);
  const Chevron = open ? ExpandLess : ExpandMore;
  return (
    // The actions stand beside the card's button, not inside it, so a screen reader reaches them.
    <View testID="order-card" style={styles.card}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          onPress={() => expanded.flip(pedido)}
          style={styles.summary}
        >
          <View style={styles.column}>
            <Text style={styles.label}>Pedido</Text>
            <Text style={styles.value}>{pedido.numPedido}</Text>
          </View>
          <View style={styles.column}>
            <Text style={styles.label}>Data</Text>
            <Text style={styles.value}>{emissionText(pedido.dtEmissao)}</Text>
          </View>
          <View style={[styles.column, styles.centre]}>
            <Text style={styles.total}>{Money.formatBR(pedido.vlTotalPedido)}</Text>
            <Text style={styles.status}>{statusLines(pedido.status)}</Text>
            <Chevron width={28} height={28} />
          </View>
        </Pressable>
        <View style={styles.actions}>
          {pedido.pagamentoPixPendente && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Pagar com Pix"
              hitSlop={6}
              onPress={() =>
                void NeedsConnection.check('PIX', 'Pagar com PIX').then(
                  (online) =>
                    online &&
                    navigation.push('/order/pix_payment', {
                      pedido: handOn(pedido),
                      numPedido: pedido.numPedido,
                    }),
                )
              }
              style={styles.action}
            >
              <PixIcon width={26} height={26} />
            </Pressable>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Duplicar pedido"
            hitSlop={6}
            onPress={() =>
              void duplicateOrder(store(), pedido, (cart, client, refresh) =>
                navigation.push('/cart', {
                  cart,
                  client: client && handOn(client),
                  refresh: refresh && handOn(refresh),
                }),
              )
            }
            style={styles.action}
          >
            <DuplicateIcon width={26} height={26} />
          </Pressable>
        </View>
      </View>
      {open && (
        // A tap on the details folds the card too; the summary above is the accessible button.
        <Pressable accessible={false} onPress={() => expanded.flip(pedido)}>
          {width >= WIDE_FORM_MIN_WIDTH ? (
            <ExpandedOrderHistoryCard pedido={pedido} />
          ) : (
            <SmallExpandedOrderHistoryCard pedido={pedido} />
          )}
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: Spacing.medium,
    marginVertical: 7.5,
    padding: Spacing.medium,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    backgroundColor: Colors.cardBackground,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  summary: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1 },
  centre: { alignItems: 'center' },
  actions: {
    alignItems: 'center',
    justifyContent: 'flex-start',
    gap: Spacing.compact,
    paddingLeft: Spacing.xsmall,
  },
  action: { padding: Spacing.hair },
  label: { fontSize: TypeScale.caption, ...BOLD, color: Colors.black },
  value: {
    fontFamily: FONT_FAMILY,
    fontSize: TypeScale.caption,
    color: Colors.text,
    marginTop: Spacing.hair,
  },
  total: { fontSize: TypeScale.body, ...BOLD, color: Colors.black },
  status: {
    fontFamily: FONT_FAMILY,
    fontSize: TypeScale.small,
    color: Colors.text,
    textAlign: 'center',
    marginTop: Spacing.hair,
  },
});
