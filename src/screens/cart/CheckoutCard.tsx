import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DefaultButton } from '../../components/DefaultButton';
import { Money } from '../../helper/Money';
import { BOLD, Colors, FONT_FAMILY } from '../../theme/theme';
import { useSizes } from '../../theme/useSizes';
import { TypeScale } from '../../theme/TypeScale';
import type { Cart } from '../../models/Cart';

export const REFRESHING_PRICES = 'Atualizando preços…';

/** The cart's total and, once there is something to order, "Fechar pedido". */
export const CheckoutCard = observer(function CheckoutCard({
  cart,
  refreshing = false,
  closeOrder,
}: {
  cart: Cart;
  /** Saved prices are on view: the button says so, and a press waits for the fresh ones. */
  refreshing?: boolean;
  closeOrder: () => void;
}) {
  const sizes = useSizes();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.panel,
        {
          paddingHorizontal: sizes.w(30),
          paddingTop: sizes.h(15),
          paddingBottom: sizes.h(15) + insets.bottom,
        },
      ]}
    >
      <View style={styles.row}>
        <Text style={styles.label} accessibilityLabel={`Total: ${Money.formatBR(cart.vlTotal)}`}>
          {'Total:\n'}
          <Text style={styles.amount}>{Money.formatBR(cart.vlTotal)}</Text>
        </Text>
        {cart.vlTotal > 0 && (
          <View style={{ width: sizes.w(190) }}>
            <DefaultButton text={refreshing ? REFRESHING_PRICES : 'Fechar pedido'} press={closeOrder} />
          </View>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: {
    backgroundColor: Colors.background,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    shadowColor: Colors.cardShadow,
    shadowOffset: { width: 0, height: -15 },
    shadowOpacity: 0.15,
    shadowRadius: 20,
    elevation: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 56 },
  label: { fontFamily: FONT_FAMILY, fontSize: TypeScale.subtitle, color: Colors.text },
  amount: { fontSize: TypeScale.title, color: Colors.black, ...BOLD },
});
