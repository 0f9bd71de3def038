/*
 * Shows the month calendar in a transparent modal and closes it after a pick, on a tap outside the
 * box or on the system's request. The date limits pass through untouched; only pick is wrapped.
 */
import { Modal, Pressable, StyleSheet, Text } from 'react-native';

import { Colors, FONT_FAMILY } from '../../../theme/theme';
import { TypeScale } from '../../../theme/TypeScale';
import { Spacing } from '../../../theme/Spacing';
import { DeferredDeliveryMonth } from './DeferredDeliveryMonth';
import type { DeliveryMonthProps } from './DeliveryMonth';

interface Props extends Omit<DeliveryMonthProps, 'pick'> {
  visible: boolean;
  close: () => void;
  pick: (date: Date) => void;
}

/** The delivery-date picker: one day between the first and last dates, not on an excluded weekday. */
export function DeliveryCalendar({ visible, close, pick, ...month }: Props) {
  // The inner Pressable's empty handler is needed: it takes taps inside the box, which would
  // otherwise reach the backdrop and close the calendar. Android's back button arrives through
  // onRequestClose.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={close}>
      <Pressable style={styles.backdrop} onPress={close} accessibilityLabel="Fechar calendário">
        <Pressable style={styles.box} onPress={() => undefined} accessibilityRole="none">
          <DeferredDeliveryMonth
            {...month}
            pick={(date) => {
              // The date is handed over first, then the modal closes, so one tap on a day
              // completes the choice.
              pick(date);
              close();
            }}
          />
          <Text style={styles.hint}>Toque fora do calendário para fechar</Text>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.overlay, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 325,
    height: 400,
    backgroundColor: Colors.white,
    borderRadius: 15,
    padding: Spacing.small,
    overflow: 'hidden',
  },
  hint: {
    fontFamily: FONT_FAMILY,
    fontSize: TypeScale.tiny,
    color: Colors.text,
    textAlign: 'center',
    marginTop: Spacing.tiny,
  },
});
