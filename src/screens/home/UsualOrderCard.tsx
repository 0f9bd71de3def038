/*
 * Draws the usual order as a strip of product tiles, with a button that puts the order in the cart
 * and a last tile that opens the full list. The data lives in the shared UsualOrderStore: this
 * component asks for a refresh and, being an observer, draws from the store's view. The first
 * refresh waits for the `after` promise; a further one is handed to the reconnect hook. Without a
 * view, or while the home page's visibilidade is off, nothing is drawn.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Base64Image } from '../../components/Base64Image';
import { useOnReconnect } from '../../components/useOnReconnect';
import { Money } from '../../helper/Money';
import { useAppNavigation } from '../../navigation/navigation';
import { BOLD, Colors, FONT_FAMILY, MIN_TOUCH } from '../../theme/theme';
import { useSizes } from '../../theme/useSizes';
import { TypeScale } from '../../theme/TypeScale';
import { Spacing } from '../../theme/Spacing';
import { usePutUsualOrder } from '../usual_order/usePutUsualOrder';
import { type PricedLine, UsualOrderStore } from '../usual_order/UsualOrderStore';
import {
  leftOutNotes,
  moreText,
  OFFLINE_NOTE,
  PUT_IN_CART,
  quantityText,
  USUAL_ORDER_TITLE,
} from '../usual_order/usualOrderTexts';
import { HomeController } from './HomeController';
import { SectionTitle } from './SectionTitle';

/** Products shown on the card; the whole list has the rest. */
export const CARD_LINES = 6;

/**
 * The label joins name, quantity and line total, so a screen reader gets the whole tile as one
 * button. `open` takes no product, as each tile leads to the same list.
 */
function Tile({ line, open }: { line: PricedLine; open: () => void }) {
  return (
    <Pressable
      testID="usual-order-tile"
      accessibilityRole="button"
      accessibilityLabel={`${line.product.nome}, ${quantityText(line.quantidade)}, ${Money.formatBR(line.vlTotal)}`}
      onPress={open}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <Base64Image base64={line.product.imagem} style={styles.picture} />
      <Text numberOfLines={2} style={styles.name}>
        {line.product.nome}
      </Text>
      <Text style={styles.quantity}>{quantityText(line.quantidade)}</Text>
      <Text style={styles.price}>{Money.formatBR(line.vlTotal)}</Text>
    </Pressable>
  );
}

/**
 * "Pedido de sempre": what the shop buys again and again, from its own history. Asked once the
 * grid's first page is in, so it never holds up the home screen; drawn only when there is an
 * order to suggest, and folded away with the banner while the grid is scrolled.
 */
export const UsualOrderCard = observer(function UsualOrderCard({ after }: { after: Promise<void> }) {
  const sizes = useSizes();
  const navigation = useAppNavigation();
  // The title bar's button passes `put` the complete view.lines, including the products beyond the
  // tiles shown here.
  const put = usePutUsualOrder();
  const store = UsualOrderStore.shared;
  useEffect(() => {
    // A promise callback cannot be withdrawn, so this flag makes it do nothing if the card has
    // gone before `after` resolves.
    let live = true;
    void after.then(() => {
      if (live) void store.refresh();
    });
    // Runs on unmount and also when `after` or the store changes, so a callback waiting on the old
    // promise no longer starts a refresh. A refresh already under way is not stopped.
    return () => {
      live = false;
    };
  }, [after, store]);
  // This refresh goes straight to the store, without waiting for `after`.
  useOnReconnect(() => void store.refresh());
  const view = store.view;
  // The return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render. Drawing nothing does not unmount the component, so its effect and reconnect
  // hook stay in place while the card is folded away.
  if (view === null || !HomeController.shared.visibilidade) return null;
  const shown = view.lines.slice(0, CARD_LINES);
  const more = view.lines.length - shown.length;
  // The push below changes the array that leftOutNotes returns, so that function has to build a
  // new one per call; a shared array would gain another offline note with each render.
  const notes = leftOutNotes(view);
  // A non-null savedAt marks the view as a saved copy, which the note tells the customer.
  if (view.savedAt !== null) notes.push(OFFLINE_NOTE);
  const side = sizes.w(20);
  // Counts the whole order, not just the tiles shown, for the last tile's spoken label: 1 gives "1
  // produto", 9 gives "9 produtos".
  const count = view.lines.length;
  const openList = () => navigation.push('/usual_order');
  return (
    <View testID="usual-order-card">
      <SectionTitle title={USUAL_ORDER_TITLE}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={PUT_IN_CART}
          onPress={() => void put(view.lines)}
          style={({ pressed }) => [styles.putTouch, { opacity: pressed ? 0.6 : 1 }]}
        >
          <View style={styles.put}>
            <Text style={styles.putText}>{PUT_IN_CART}</Text>
          </View>
        </Pressable>
      </SectionTitle>
      {/* Each tile opens the whole list; the last one says how many more it holds. */}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.strip, { paddingHorizontal: side }]}
      >
        {shown.map((line) => (
          <Tile key={line.product.codigo} line={line} open={openList} />
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Ver o pedido de sempre: ${count} ${count === 1 ? 'produto' : 'produtos'}`}
          onPress={openList}
          style={({ pressed }) => [styles.tile, styles.moreTile, pressed && styles.pressed]}
        >
          {more > 0 && <Text style={styles.moreText}>{moreText(more)}</Text>}
          <Text style={styles.seeAll}>Ver todos</Text>
        </Pressable>
      </ScrollView>
      {notes.length > 0 && (
        <Text testID="usual-order-notes" style={[styles.notes, { paddingHorizontal: side }]}>
          {notes.join(' · ')}
        </Text>
      )}
    </View>
  );
});

/**
 * The name's height of 26 is two lines of 13, so a one-line name still leaves quantity and price
 * level across the tiles. The negative margin on putTouch takes 12 off the room its touch area
 * claims in the title bar.
 */
const styles = StyleSheet.create({
  putTouch: { minHeight: MIN_TOUCH, marginVertical: -6, justifyContent: 'center' },
  put: {
    backgroundColor: Colors.white,
    borderRadius: 14,
    paddingHorizontal: Spacing.medium,
    paddingVertical: 5,
  },
  putText: { color: Colors.primary, fontSize: TypeScale.caption, ...BOLD },
  pressed: { backgroundColor: Colors.pressed },
  strip: { gap: Spacing.small, paddingVertical: Spacing.small },
  tile: {
    width: 96,
    padding: Spacing.xsmall,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.productCardBorder,
    backgroundColor: Colors.background,
  },
  picture: { width: '100%', height: 34, backgroundColor: Colors.surface, borderRadius: 4 },
  name: {
    marginTop: Spacing.tiny,
    fontFamily: FONT_FAMILY,
    fontSize: TypeScale.tiny,
    lineHeight: 13,
    height: 26,
    color: Colors.black,
  },
  quantity: { fontFamily: FONT_FAMILY, fontSize: TypeScale.tiny, color: Colors.text },
  price: { fontSize: TypeScale.small, color: Colors.primary, ...BOLD },
  moreTile: { justifyContent: 'center', alignItems: 'center', backgroundColor: Colors.surface },
  moreText: { fontFamily: FONT_FAMILY, fontSize: TypeScale.small, color: Colors.black, textAlign: 'center' },
  seeAll: { marginTop: Spacing.tiny, fontSize: TypeScale.small, color: Colors.primary, ...BOLD },
  notes: {
    fontFamily: FONT_FAMILY,
    fontSize: TypeScale.small,
    color: Colors.savedPrice,
    paddingBottom: Spacing.xsmall,
  },
});
