/*
 * Draws the two payment pickers and the delivery-date button, and shows the form errors beneath
 * them. Method and plan choices go through the review controller, which recalculates the order and
 * can put the earlier choice back. A date goes straight to the combo state without passing through
 * those methods. Apart from whether the calendar is open, what is shown is read from the stores.
 */
import { Picker } from '@react-native-picker/picker';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FormError } from '../../../components/FormError';
import { DateFormatter } from '../../../helper/DateFormatter';
import { BOLD, Colors, FONT_FAMILY } from '../../../theme/theme';
import { useSizes } from '../../../theme/useSizes';
import { TypeScale } from '../../../theme/TypeScale';
import { Spacing } from '../../../theme/Spacing';
import { DeliveryCalendar } from './DeliveryCalendar';
import type { ReviewController } from './ReviewController';

/**
 * A controlled picker: the selection shown is whatever value holds, not what was last tapped. When
 * a recalculation fails and earlier totals exist, the controller restores the old choice and the
 * picker follows it back.
 */
function Drop({
  label,
  items,
  value,
  change,
}: {
  label: string;
  /**
   * Each label is also the value handed to change, so the controller receives the visible text.
   * The key joins position and text, which keeps two equal labels apart as list children.
   */
  items: readonly string[];
  value: string;
  change: (value: string) => void;
}) {
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.underline}>
        <Picker
          accessibilityLabel={label}
          selectedValue={value}
          onValueChange={(v) => change(String(v))}
          style={styles.picker}
          dropdownIconColor={Colors.brandBar}
        >
          {items.map((item, i) => (
            <Picker.Item
              key={`${i}-${item}`}
              label={item}
              value={item}
              color={i === 0 ? Colors.text : Colors.black}
            />
          ))}
        </Picker>
      </View>
    </View>
  );
}

/** Payment method, plan and, when the server allows it, the delivery date. */
export const ComboOrder = observer(function ComboOrder({ review }: { review: ReviewController }) {
  const sizes = useSizes();
  // Set by the date button and cleared by the calendar's close, which runs after a pick as well as
  // on a tap outside.
  const [calendarOpen, setCalendarOpen] = useState(false);
  const combo = review.combo;
  const ctrl = review.ordCtrl;
  // dtPrevEntrega is both the button's text and the calendar's current day, so a date changed by a
  // recalculation shows in both. With alteraDtPrevEntrega false, neither the button nor the
  // calendar is rendered.
  const order = ctrl.order;
  return (
    <View>
      <Drop
        label="Forma de Pagamento"
        items={combo.methodLabels}
        value={combo.methodLabel}
        change={(v) => void review.chooseMethod(v)}
      />
      <Drop
        label="Plano de Pagamento"
        items={combo.planLabels}
        value={combo.planLabel}
        change={(v) => void review.choosePlan(v)}
      />
      {order.alteraDtPrevEntrega && (
        <View style={styles.block}>
          <Text style={styles.label}>Data de Entrega (escolha)</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Data de entrega ${DateFormatter.formatDate(order.dtPrevEntrega)}`}
            onPress={() => setCalendarOpen(true)}
            style={[styles.dateButton, { width: sizes.w(120), height: sizes.h(40) }]}
          >
            <Text style={styles.dateText}>{DateFormatter.formatDate(order.dtPrevEntrega)}</Text>
          </Pressable>
          <DeliveryCalendar
            visible={calendarOpen}
            first={ctrl.firstChoosableDate}
            last={order.dtPrevMaxEntrega}
            current={order.dtPrevEntrega}
            excluded={order.diasNaoSelecionaveisDtEntrega}
            close={() => setCalendarOpen(false)}
            pick={(date) => combo.pickDate(date)}
          />
        </View>
      )}
      <FormError errors={combo.errors} />
    </View>
  );
});

const styles = StyleSheet.create({
  block: { marginTop: 14 },
  label: { ...BOLD, fontSize: TypeScale.bodyLarge, color: Colors.black, marginBottom: Spacing.tiny },
  underline: { borderBottomWidth: 2, borderBottomColor: Colors.brandBar },
  picker: {
    fontFamily: FONT_FAMILY,
    fontSize: TypeScale.bodyLarge,
    color: Colors.black,
    borderWidth: 0,
    minHeight: 40,
    backgroundColor: Colors.white,
  },
  dateButton: {
    backgroundColor: Colors.primary,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dateText: { color: Colors.white, fontSize: TypeScale.bodyLarge, ...BOLD },
});
