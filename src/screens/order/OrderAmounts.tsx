/*
 * Draws the money rows of an order, each a label beside its value in Brazilian currency format.
 * The amounts are read straight from the order and nothing is added up here, so the rows show what
 * the last calculation left in it. `OrderAmounts` is an observer: it redraws when an observable
 * amount it read changes. Whether the tax breakdown is open is state of the caller, which passes
 * it in with the function that flips it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Money } from '../../helper/Money';
import { BOLD, Colors, FONT_FAMILY } from '../../theme/theme';
import { TypeScale } from '../../theme/TypeScale';
import { Spacing } from '../../theme/Spacing';
import type { Order } from '../../models/Order';
import type { OrderItemTaxCalculatedTaxes } from '../../models/OrderItemTaxCalculatedTaxes';

/**
 * `accessible` turns the row into one element for a screen reader, which then speaks label and
 * value together instead of stopping at each text. `children` is drawn before the label.
 */
export function AmountRow({
  label,
  value,
  color = Colors.primary,
  bold = false,
  indent = false,
  children,
}: {
  label: string;
  /**
   * The plain number; it is formatted here both for the eye and for the spoken label.
   */
  value: number;
  color?: string;
  bold?: boolean;
  indent?: boolean;
  children?: ReactNode;
}) {
  // Later entries win, so the bold style replaces the normal font size as well as the weight.
  const text = [styles.text, { color }, bold && styles.bold];
  return (
    <View
      style={[styles.row, indent && styles.indent]}
      accessible
      accessibilityLabel={`${label} ${Money.formatBR(value)}`}
    >
      {children}
      <Text style={text}>{label}</Text>
      <Text style={[text, styles.value]}>{Money.formatBR(value)}</Text>
    </View>
  );
}

/**
 * The amounts of an order as the server calculated them, the rows that are zero left out. With
 * `taxes`, "Total impostos" opens and closes its breakdown.
 */
export const OrderAmounts = observer(function OrderAmounts({
  order,
  taxes,
}: {
  order: Order;
  /**
   * Without this, the tax total is a plain row that cannot be pressed.
   */
  taxes?: { open: boolean; toggle: () => void; list: readonly OrderItemTaxCalculatedTaxes[] };
}) {
  // Discount, freight and tax rows need a value above zero; products and the purchase total are
  // drawn even at zero. The index is part of each tax row's key because two taxes may carry the
  // same name.
  return (
    <View>
      <AmountRow label="Total produtos" value={order.vlTotalProdutos} />
      {order.vlDesconto > 0 && (
        <AmountRow label="Total descontos" value={order.vlDesconto} color={Colors.discount} />
      )}
      {order.vlTotFrete > 0 && <AmountRow label="Frete" value={order.vlTotFrete} />}
      {order.vlTotalImpostos > 0 &&
        (taxes ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ expanded: taxes.open }}
            accessibilityLabel={`Total impostos ${Money.formatBR(order.vlTotalImpostos)}`}
            onPress={taxes.toggle}
          >
            <AmountRow label="Total impostos" value={order.vlTotalImpostos}>
              <Text style={styles.arrow}>{taxes.open ? '▲' : '▼'}</Text>
            </AmountRow>
          </Pressable>
        ) : (
          <AmountRow label="Total impostos" value={order.vlTotalImpostos} />
        ))}
      {taxes?.open &&
        taxes.list.map((tax, i) => (
          <AmountRow
            key={`${tax.impostoNome}-${i}`}
            label={tax.impostoNome}
            value={tax.impostoValor}
            color={Colors.text}
            indent
          />
        ))}
      <AmountRow label="Total compra" value={order.vlTotalPedido} bold />
    </View>
  );
});

const styles = StyleSheet.create({
  // Large text: the value goes below its label rather than cutting it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingVertical: 3,
  },
  indent: { paddingRight: 0, opacity: 0.9 },
  text: { fontFamily: FONT_FAMILY, fontSize: TypeScale.bodyLarge },
  bold: { ...BOLD, fontSize: TypeScale.label },
  value: { minWidth: 120, textAlign: 'right' },
  arrow: { color: Colors.primary, fontSize: TypeScale.small, marginRight: Spacing.small },
});
