/*
 * Draws the text part of the details screen for one cart line. The quantity is entered through the
 * field state handed on to the controls, while the unit price, the total and the tier highlights
 * are read from the line; as MobX observers, the components here redraw when those values change.
 * A product not for sale loses its quantity and amounts, but its tiers and description do not
 * depend on that.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { Discount } from '../../helper/Discount';
import { Money } from '../../helper/Money';
import { Numbers } from '../../helper/Numbers';
import { BOLD, Colors, FONT_FAMILY } from '../../theme/theme';
import { useSizes } from '../../theme/useSizes';
import { TypeScale } from '../../theme/TypeScale';
import { Spacing } from '../../theme/Spacing';
import type { CartProduct } from '../../models/CartProduct';
import type { CartProductDescontoQtd } from '../../models/CartProductDescontoQtd';
import { QuantityControls, stepTouchReach } from './QuantityControls';
import type { QuantityFieldState } from './QuantityFieldState';
import { selectedState } from '../../platform/selectedState';

/**
 * The field must have been made from this same line, as DetailsBody does: otherwise the controls
 * would change one line while the amounts showed another.
 */
interface Props {
  line: CartProduct;
  field: QuantityFieldState;
}

/** Name, multiple, quantity, amounts, discount tiers and description of the line's product. */
export const ProductDescription = observer(function ProductDescription({ line, field }: Props) {
  const sizes = useSizes();
  const product = line.produto;
  // On a narrow page (zoomed in), the "+" touch would reach past the screen's edge.
  const pad = { paddingHorizontal: Math.max(sizes.w(20), stepTouchReach(sizes)) };
  // The multiple is told only above 1: 12 shows the line, while 1, or the 0 of a product sold by
  // weight, does not. The struck list price appears only with an offer; without one, two spaces
  // hold its place under "A partir de".
  return (
    <View style={pad}>
      <Text style={[styles.title, { fontSize: sizes.w(TypeScale.titleLarge) }]}>{product.nome}</Text>
      {product.disponivelVenda && (
        <>
          {product.qtMultiplo > 1 && (
            <Text style={styles.multiple}>
              {'Quantidade Multiplo: ' + Numbers.formatDoubleToInt(product.qtMultiplo)}
            </Text>
          )}
          <View style={styles.quantityRow}>
            <View>
              <Text style={styles.body}>{'A partir de      '}</Text>
              <Text style={product.usaOferta ? styles.struck : styles.body}>
                {product.usaOferta ? Money.formatBR(product.preco) : '  '}
              </Text>
            </View>
            <View style={styles.controls}>
              <QuantityControls field={field} />
            </View>
          </View>
          <View style={styles.amounts}>
            <Text testID="vl-unitario" style={[styles.amount, { fontSize: sizes.w(TypeScale.headline) }]}>
              {Money.formatBR(line.vlUnitario)}
            </Text>
            <Text testID="vl-total" style={[styles.amount, { fontSize: sizes.w(TypeScale.headline) }]}>
              {Money.formatBR(line.vlTotal)}
            </Text>
          </View>
        </>
      )}
      {product.usaDescontoQtde && (
        <View style={styles.section}>
          <Text style={styles.heading}>Desconto Progressivo:</Text>
          {line.listdescontoQuantidade.map((mark, index) => (
            <TierRow key={index} mark={mark} />
          ))}
        </View>
      )}
      <View style={styles.section}>
        <Text style={styles.heading}>Descrição:</Text>
        <Text style={styles.body} numberOfLines={3} ellipsizeMode="tail">
          {product.descricao}
        </Text>
      </View>
    </View>
  );
});

/**
 * An observer of its own, so that a row follows the highlight of its own mark when the quantity
 * crosses into another tier.
 */
const TierRow = observer(function TierRow({ mark }: { mark: CartProductDescontoQtd }) {
  const tier = mark.descontoQty;
  // A tier from 10 to 49 with 5 percent reads "10 a 49 produtos - 5,00%", after three spaces that
  // set it off from the square.
  const text =
    '   ' +
    Numbers.formatDoubleToInt(tier.qtInicio) +
    ' a ' +
    Numbers.formatDoubleToInt(tier.qtFim) +
    ' produtos - ' +
    Discount.format(tier.perDesconto);
  // The highlight is given as a selected state as well as a style, so it does not rest on colour
  // and weight alone; the screen's tests read it from there.
  return (
    <View testID="tier-row" accessibilityState={selectedState(mark.destaque)} style={styles.tierRow}>
      <View style={styles.square} />
      <Text style={mark.destaque ? styles.tierOn : styles.tierOff}>{text}</Text>
    </View>
  );
});

/**
 * The automatic left margin keeps the controls at the right edge even when they wrap onto a row of
 * their own. The struck style has the same size and line height as the body style, so an offer
 * does not change the height of the row.
 */
const styles = StyleSheet.create({
  title: { color: Colors.black, ...BOLD },
  multiple: {
    fontFamily: FONT_FAMILY,
    color: Colors.text,
    fontSize: TypeScale.body,
    textAlign: 'right',
    marginTop: Spacing.small,
  },
  // Large text: the controls go below "A partir de" rather than off the screen.
  quantityRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    rowGap: Spacing.small,
    marginTop: Spacing.medium,
  },
  controls: { marginLeft: 'auto', flexShrink: 0 },
  body: { fontFamily: FONT_FAMILY, color: Colors.text, fontSize: TypeScale.body, lineHeight: 20 },
  struck: {
    fontFamily: FONT_FAMILY,
    color: Colors.text,
    fontSize: TypeScale.body,
    lineHeight: 20,
    textDecorationLine: 'line-through',
  },
  amounts: { flexDirection: 'row', justifyContent: 'space-between', marginTop: Spacing.medium },
  amount: { color: Colors.primary, ...BOLD },
  section: { marginTop: Spacing.large },
  heading: { color: Colors.black, ...BOLD, fontSize: TypeScale.bodyLarge, marginBottom: Spacing.xsmall },
  tierRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  square: { width: 7, height: 7, backgroundColor: Colors.black },
  tierOn: { fontSize: TypeScale.body, color: Colors.primary, ...BOLD },
  tierOff: { fontFamily: FONT_FAMILY, fontSize: TypeScale.body, color: Colors.black, fontWeight: '400' },
});
