import { Pressable, StyleSheet, Text, View } from 'react-native';

import DiscountIcon from '../../assets/icons/discount_home.svg';
import StarIcon from '../../assets/icons/star_icon.svg';
import { Money } from '../helper/Money';
import { useAppNavigation } from '../navigation/navigation';
import { BOLD, Colors, FONT_FAMILY } from '../theme/theme';
import { useSizes } from '../theme/useSizes';
import type { ProductSearch } from '../models/ProductSearch';
import { Base64Image } from './Base64Image';
import { ProductCartDetailsArguments } from './ProductCartDetailsArguments';

export type ProductCardVariant = 'home' | 'list';

interface Props {
  product: ProductSearch;
  /** `home`: a cell of the best-seller grid; `list`: a row of the search page. */
  variant: ProductCardVariant;
}

const UNAVAILABLE = 'Produto Indisponivel';

/** One catalogue item; a tap anywhere opens its details. */
export function ProductCard({ product, variant }: Props) {
  const navigation = useAppNavigation();
  const open = () => navigation.push('/details', ProductCartDetailsArguments.fromCatalogue(product.codigo));
  return (
    <Pressable
      testID="product-card"
      accessibilityRole="button"
      accessibilityLabel={product.nome}
      onPress={open}
      style={({ pressed }) => [
        variant === 'home' ? styles.homeCell : styles.listRow,
        pressed && styles.pressed,
      ]}
    >
      {variant === 'home' ? <HomeContent product={product} /> : <ListContent product={product} />}
    </Pressable>
  );
}

function Badge({ kind, size }: { kind: 'offer' | 'star'; size: number }) {
  return kind === 'offer' ? (
    <DiscountIcon testID="badge-offer" width={size} height={size} accessibilityLabel="Oferta" />
  ) : (
    <StarIcon testID="badge-star" width={size} height={size} accessibilityLabel="Desconto por quantidade" />
  );
}

function HomeContent({ product }: { product: ProductSearch }) {
  const sizes = useSizes();
  const available = product.disponivelVenda;
  const badge =
    available && product.usaOferta ? 'offer' : available && product.usaDescontoQtde ? 'star' : null;
  const price = product.usaOferta
    ? product.precoOferta
    : product.usaNegPeriodo
      ? product.precoNegPeriodo
      : product.preco;
  return (
    <>
      <View style={styles.homeFrame}>
        <Base64Image testID="product-image" base64={product.imagem} style={styles.fill} />
        {badge && (
          <View style={styles.homeBadge}>
            <Badge kind={badge} size={sizes.w(26)} />
          </View>
        )}
      </View>
      <Text style={styles.homeName} numberOfLines={2} ellipsizeMode="tail">
        {product.nome}
      </Text>
      {available && product.usaOferta && <Text style={styles.struck}>{Money.formatBR(product.preco)}</Text>}
      {available ? (
        <Text style={[styles.price, { fontSize: sizes.w(16) }]}>{Money.formatBR(price)}</Text>
      ) : (
        <Text style={styles.unavailable}>{UNAVAILABLE}</Text>
      )}
    </>
  );
}

function ListPrice({ product }: { product: ProductSearch }) {
  const sizes = useSizes();
  if (!product.disponivelVenda) return <Text style={styles.unavailable}>{UNAVAILABLE}</Text>;
  if (product.usaOferta) {
    return (
      <Text style={styles.listPrice}>
        <Text style={styles.struck}>{Money.formatBR(product.preco)}</Text>
        {'   '}
        <Text style={[styles.price, { fontSize: sizes.w(17) }]}>{Money.formatBR(product.precoOferta)}</Text>
      </Text>
    );
  }
  const amount = product.usaDescontoQtde
    ? product.preco
    : product.usaNegPeriodo
      ? product.precoNegPeriodo
      : product.preco;
  return <Text style={[styles.listPrice, styles.price]}>{Money.formatBR(amount)}</Text>;
}

function ListContent({ product }: { product: ProductSearch }) {
  const sizes = useSizes();
  const side = sizes.w(88);
  const badgeSize = sizes.w(24);
  const available = product.disponivelVenda;
  return (
    <>
      <View style={[styles.listPicture, { width: side, height: side }]}>
        <Base64Image testID="product-image" base64={product.imagem} style={styles.fill} />
      </View>
      <View style={styles.listColumn}>
        <Text style={styles.listName} numberOfLines={2} ellipsizeMode="tail">
          {product.nome}
        </Text>
        <ListPrice product={product} />
      </View>
      <View style={styles.listBadges}>
        {/* The server's own flags: both badges may show. */}
        {available && product.descontoQuantidade && <Badge kind="star" size={badgeSize} />}
        {available && product.ofertaAtiva && <Badge kind="offer" size={badgeSize} />}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.75 },
  fill: { width: '100%', height: '100%' },
  homeCell: {
    flex: 1,
    padding: 6,
    borderRadius: 12,
    backgroundColor: Colors.background,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.productCardBorder,
  },
  homeFrame: {
    flex: 1,
    minHeight: 40,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: 'rgba(151,151,151,0.1)',
  },
  homeBadge: { position: 'absolute', top: 4, right: 4 },
  homeName: { fontFamily: FONT_FAMILY, color: Colors.black, fontSize: 13, lineHeight: 17, marginTop: 6 },
  struck: {
    fontFamily: FONT_FAMILY,
    color: Colors.text,
    fontSize: 12,
    textDecorationLine: 'line-through',
  },
  price: { color: Colors.primary, ...BOLD, fontSize: 15 },
  unavailable: { color: Colors.text, fontSize: 13, ...BOLD, marginTop: 2 },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
    backgroundColor: Colors.background,
  },
  listPicture: { borderRadius: 12, overflow: 'hidden', backgroundColor: 'rgba(151,151,151,0.1)' },
  listColumn: { flex: 1, marginHorizontal: 12 },
  listName: {
    color: Colors.black,
    ...BOLD,
    fontSize: 15,
    marginBottom: 6,
  },
  listPrice: { fontFamily: FONT_FAMILY },
  listBadges: { flexDirection: 'row', gap: 4 },
});
