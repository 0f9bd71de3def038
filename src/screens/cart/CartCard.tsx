import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Base64Image } from '../../components/Base64Image';
import { Money } from '../../helper/Money';
import { Numbers } from '../../helper/Numbers';
import { BOLD, Colors, FONT_FAMILY } from '../../theme/theme';
import { useSizes } from '../../theme/useSizes';
import { TypeScale } from '../../theme/TypeScale';
import { Spacing } from '../../theme/Spacing';
import type { CartProduct } from '../../models/CartProduct';

/** Quantity as the line's product sells it: three decimals for fractions, whole units otherwise. */
export function lineQuantity(line: CartProduct): string {
  return line.produto.aceitaVendaFracionada
    ? Numbers.formatDoubleQty(line.quantidade)
    : Numbers.formatDoubleToInt(line.quantidade);
}

/** One cart line: picture, name, unit price times quantity, and its total. */
export const CartCard = observer(function CartCard({
  line,
  press,
  saved = false,
}: {
  line: CartProduct;
  press: () => void;
  /** The price is the saved one, until the fresh record comes. */
  saved?: boolean;
}) {
  const sizes = useSizes();
  const frame = sizes.w(88);
  const product = line.produto;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={product.nome}
      onPress={press}
      style={({ pressed }) => [styles.card, { opacity: pressed ? 0.8 : 1 }]}
    >
      <View style={[styles.frame, { width: frame, height: frame }]}>
        <Base64Image
          base64={product.imagem}
          style={styles.picture}
          accessibilityLabel={`Foto de ${product.nome}`}
        />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {product.nome}
        </Text>
        <Text style={styles.amounts}>
          <Text style={[styles.price, saved && styles.savedPrice]}>{Money.formatBR(line.vlUnitario)}</Text>
          {'    x   '}
          {lineQuantity(line)}
          {' UND'}
        </Text>
        <Text style={styles.total}>{`Total: ${Money.formatBR(line.vlTotal)}`}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  frame: { padding: Spacing.small, backgroundColor: Colors.surface, borderRadius: 15, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  texts: { flex: 1, marginLeft: 14 },
  name: {
    fontFamily: FONT_FAMILY,
    fontSize: TypeScale.bodyLarge,
    color: Colors.black,
    marginBottom: Spacing.xsmall,
  },
  amounts: { fontFamily: FONT_FAMILY, fontSize: TypeScale.body, color: Colors.text },
  price: { ...BOLD, color: Colors.primary },
  savedPrice: { color: Colors.savedPrice },
  total: { fontSize: TypeScale.body, color: Colors.text, marginTop: Spacing.tiny, ...BOLD },
});
