/*
 * Draws a row with a back button at the left and, for a product with a quantity discount or an
 * offer, a white pill of icons at the right. The details screen uses it without a product until
 * the line is loaded, then again with one inside the loaded body. It keeps no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import BackIcon from '../../../assets/icons/back_icon.svg';
import DiscountIcon from '../../../assets/icons/discount.svg';
import StarIcon from '../../../assets/icons/star_icon.svg';
import { TouchArea } from '../../components/TouchArea';
import { useAppNavigation } from '../../navigation/navigation';
import type { Product } from '../../models/Product';
import { Colors } from '../../theme/theme';
import { useSizes } from '../../theme/useSizes';
import { Spacing } from '../../theme/Spacing';

interface Props {
  /** Without a product (still loading) the bar holds only the back button. */
  product?: Product | null;
}

/** The details screen's top bar: a round back button and the product's badges. */
export function CustomAppBar({ product }: Props) {
  const sizes = useSizes();
  const navigation = useAppNavigation();
  // One number sets the touch area, the circle's radius (half) and the icon (45%), so they scale
  // together: 40 gives a radius of 20 and an icon of 18.
  const button = sizes.w(40);
  const badge = sizes.w(22);
  const close = () => {
    // As the first screen of the stack there is nothing to go back to, and the press does nothing.
    if (navigation.canGoBack()) navigation.goBack();
  };
  // The pill needs a product with at least one of the two flags; without that check it would stand
  // there empty, a white patch of padding.
  return (
    <View style={[styles.bar, { paddingHorizontal: sizes.w(Spacing.xlarge) }]}>
      <TouchArea
        accessibilityRole="button"
        accessibilityLabel="Voltar"
        onPress={close}
        width={button}
        height={button}
        drawnStyle={(pressed) => [styles.round, { borderRadius: button / 2, opacity: pressed ? 0.7 : 1 }]}
      >
        <BackIcon width={button * 0.45} height={button * 0.45} />
      </TouchArea>
      {product && (product.usaDescontoQtde || product.usaOferta) && (
        <View style={styles.badges}>
          {product.usaDescontoQtde && (
            <StarIcon
              testID="badge-star"
              width={badge}
              height={badge}
              accessibilityLabel="Desconto por quantidade"
            />
          )}
          {product.usaOferta && (
            <DiscountIcon testID="badge-offer" width={badge} height={badge} accessibilityLabel="Oferta" />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * With space-between the badges go to the right edge, and a lone back button stays at the left.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: Spacing.compact,
  },
  round: { backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
  badges: {
    flexDirection: 'row',
    gap: Spacing.small,
    paddingHorizontal: Spacing.medium,
    paddingVertical: Spacing.xsmall,
    borderRadius: 14,
    backgroundColor: Colors.white,
  },
});
