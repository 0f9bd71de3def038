/*
 * Draws a catalogue item as a pressable card, either a grid cell or a list row, and opens its
 * details on a tap. The card picks the layout, and each layout takes prices and flags from the
 * same `ProductSearch`. Availability comes first: an unavailable item shows a notice in place of
 * its price and gets no badge. The home cell has room for one badge, while the row can show two.
 * Fixed styles are shared, and those that depend on the window come from `useSizedStyles`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import DiscountIcon from '../../assets/icons/discount_home.svg';
import StarIcon from '../../assets/icons/star_icon.svg';
import { Money } from '../helper/Money';
import { useAppNavigation } from '../navigation/navigation';
import { BOLD, Colors, FONT_FAMILY } from '../theme/theme';
import { TypeScale } from '../theme/TypeScale';
import { Spacing } from '../theme/Spacing';
import { sizedStyles } from '../theme/sizedStyles';
import type { ProductSearch } from '../models/ProductSearch';
import { Base64Image } from './Base64Image';
import { ProductCartDetailsArguments } from './ProductCartDetailsArguments';

export type ProductCardVariant = 'home' | 'list';

interface Props {
  product: ProductSearch;
  /** `home`: a cell of the best-seller grid; `list`: a row of the search page. */
  variant: ProductCardVariant;
}

/**
 * Shared by both layouts; the tests look for this exact text.
 */
const UNAVAILABLE = 'Produto Indisponivel';

/** One catalogue item; a tap anywhere opens its details. */
export function ProductCard({ product, variant }: Props) {
  const navigation = useAppNavigation();
  // Only the product code travels with the route, not the product drawn here. The argument's line
  // index is -1, since no cart line is involved.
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

/**
 * The icons carry the meaning in their labels, as no text accompanies them. The tests find them by
 * these test IDs.
 */
function Badge({ kind, size }: { kind: 'offer' | 'star'; size: number }) {
  return kind === 'offer' ? (
    <DiscountIcon testID="badge-offer" width={size} height={size} accessibilityLabel="Oferta" />
  ) : (
    <StarIcon testID="badge-star" width={size} height={size} accessibilityLabel="Desconto por quantidade" />
  );
}

/**
 * Picture, name and price stacked in a grid cell. On offer, the regular price is drawn struck
 * above the price to pay.
 */
function HomeContent({ product }: { product: ProductSearch }) {
  // The hook is a `const` defined further down; this works because it is read while rendering,
  // after the module has finished loading.
  const sized = useSizedStyles();
  const available = product.disponivelVenda;
  // One badge at most, and the offer wins: an item with both an offer and quantity tiers gets only
  // the offer badge. Null leaves the corner empty.
  const badge =
    available && product.usaOferta ? 'offer' : available && product.usaDescontoQtde ? 'star' : null;
  // The order decides: offer, then negotiated price, then regular price. With 10,00 regular and
  // 8,50 on offer this gives 8,50; with 9,00 negotiated and no offer, 9,00. It is worked out for
  // unavailable items too, but not drawn for them.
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
            <Badge kind={badge} size={sized.homeBadgeSize} />
          </View>
        )}
      </View>
      <Text style={styles.homeName} numberOfLines={2} ellipsizeMode="tail">
        {product.nome}
      </Text>
      {available && product.usaOferta && <Text style={styles.struck}>{Money.formatBR(product.preco)}</Text>}
      {available ? (
        <Text style={[styles.price, sized.homePrice]}>{Money.formatBR(price)}</Text>
      ) : (
        <Text style={styles.unavailable}>{UNAVAILABLE}</Text>
      )}
    </>
  );
}

/**
 * The price part of a list row, with early returns in order of precedence: unavailable, on offer,
 * then a single amount.
 */
function ListPrice({ product }: { product: ProductSearch }) {
  const sized = useSizedStyles();
  if (!product.disponivelVenda) return <Text style={styles.unavailable}>{UNAVAILABLE}</Text>;
  if (product.usaOferta) {
    // Both amounts are nested in one text so that they flow as a single line. The gap is a string
    // expression because JSX would drop plain spaces next to line breaks.
    return (
      <Text style={styles.listPrice}>
        <Text style={styles.struck}>{Money.formatBR(product.preco)}</Text>
        {'   '}
        <Text style={[styles.price, sized.listOfferPrice]}>{Money.formatBR(product.precoOferta)}</Text>
      </Text>
    );
  }
  // Quantity tiers are asked before the negotiated price, and show the regular one: 10,00 for an
  // item with tiers only. An item negotiated at 9,00 reaches the second branch only if
  // `usaDescontoQtde` is false, which the tests expect even when the server's tier flag is set.
  const amount = product.usaDescontoQtde
    ? product.preco
    : product.usaNegPeriodo
      ? product.precoNegPeriodo
      : product.preco;
  return <Text style={[styles.listPrice, styles.price]}>{Money.formatBR(amount)}</Text>;
}

/**
 * Picture, text column and badges side by side. The column takes the width left over, so a long
 * name is cut after two lines instead of pushing the badges out.
 */
function ListContent({ product }: { product: ProductSearch }) {
  const sized = useSizedStyles();
  const badgeSize = sized.listBadgeSize;
  // Guards both badges below, because the server's flags can still be set on an item that cannot
  // be sold.
  const available = product.disponivelVenda;
  return (
    <>
      <View style={[styles.listPicture, sized.listPicture]}>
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

// In lists: one set of sized styles for every card, built again only when the window changes.
const useSizedStyles = sizedStyles(({ w }) => ({
  homeBadgeSize: w(26),
  listBadgeSize: w(24),
  ...StyleSheet.create({
    homePrice: { fontSize: w(TypeScale.subtitle) },
    listOfferPrice: { fontSize: w(TypeScale.label) },
    listPicture: { width: w(88), height: w(88) },
  }),
}));

/**
 * Sizes here are fixed; a sized style must come after its fixed one in a style array to win, as
 * `homePrice` does over the font size in `price`. `homeFrame` takes the height the texts leave,
 * but at least 40, and clips the picture to its rounded corners. `homeBadge` is placed against
 * that frame, not against the whole cell.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.75 },
  fill: { width: '100%', height: '100%' },
  homeCell: {
    flex: 1,
    padding: Spacing.xsmall,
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
  homeName: {
    fontFamily: FONT_FAMILY,
    color: Colors.black,
    fontSize: TypeScale.caption,
    lineHeight: 17,
    marginTop: Spacing.xsmall,
  },
  struck: {
    fontFamily: FONT_FAMILY,
    color: Colors.text,
    fontSize: TypeScale.small,
    textDecorationLine: 'line-through',
  },
  price: { color: Colors.primary, ...BOLD, fontSize: TypeScale.bodyLarge },
  unavailable: { color: Colors.text, fontSize: TypeScale.caption, ...BOLD, marginTop: Spacing.hair },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Spacing.small,
    paddingHorizontal: Spacing.medium,
    backgroundColor: Colors.background,
  },
  listPicture: { borderRadius: 12, overflow: 'hidden', backgroundColor: 'rgba(151,151,151,0.1)' },
  listColumn: { flex: 1, marginHorizontal: Spacing.medium },
  listName: {
    color: Colors.black,
    ...BOLD,
    fontSize: TypeScale.bodyLarge,
    marginBottom: Spacing.xsmall,
  },
  listPrice: { fontFamily: FONT_FAMILY },
  listBadges: { flexDirection: 'row', gap: Spacing.tiny },
});
