/*
 * Draws a row of three icon buttons and sends each press on: two push a route onto the navigation
 * stack, the third starts the WhatsApp hand-over in ContactLinks. Sizes are scaled through
 * useSizes, and the row stays clear of the screen's bottom inset.
 */
import type { FC } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { SvgProps } from 'react-native-svg';

import BillIcon from '../../assets/icons/bill_icon.svg';
import ShopIcon from '../../assets/icons/shop_icon.svg';
import WhatsappIcon from '../../assets/icons/whatsapp.svg';
import { ContactLinks } from './ContactLinks';
import { useAppNavigation } from '../navigation/navigation';
import { Colors } from '../theme/theme';
import { useSizes } from '../theme/useSizes';
import { Spacing } from '../theme/Spacing';

const BAR_COLOR = Colors.bottomBar;

/**
 * The icon has no visible words, so the label is what screen readers announce and what the tests
 * look up. The hitSlop widens the touch area by 8 on each side without moving the layout.
 */
function BarButton({ icon: Icon, label, press }: { icon: FC<SvgProps>; label: string; press: () => void }) {
  const sizes = useSizes();
  const size = sizes.w(26);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={press}
      hitSlop={8}
      style={({ pressed }) => [styles.button, { opacity: pressed ? 0.6 : 1 }]}
    >
      <Icon width={size} height={size} stroke={Colors.white} />
    </Pressable>
  );
}

/** The bar under the main screens: home, order history and a chat with the distributor. */
export function CustomBottomNavBar() {
  const sizes = useSizes();
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  // The inset is added to the height as well as the padding, because padding is taken from inside
  // a fixed height: with an inset of 34 the icons still get the full sizes.h(64). The WhatsApp
  // promise can be dropped with void since that method catches its own failures.
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom, height: sizes.h(64) + insets.bottom }]}
      accessibilityRole="toolbar"
    >
      <BarButton icon={ShopIcon} label="Início" press={() => navigation.push('/home')} />
      <BarButton icon={BillIcon} label="Meus Pedidos" press={() => navigation.push('/orders')} />
      <BarButton icon={WhatsappIcon} label="WhatsApp" press={() => void ContactLinks.openWhatsappFromBar()} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: BAR_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  button: { padding: Spacing.compact },
});
