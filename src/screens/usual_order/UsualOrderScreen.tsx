/*
 * Lists the usual order with a switch on each row and puts the lines still switched on into the
 * cart. The rows come from the shared store's view; the page source asks the store to read the
 * history only when it holds none. Switches write product codes into one LeftOut made by the
 * screen, and both rows and footer observe it, so a toggle changes the row's look and the footer's
 * count together. The footer hands the remaining lines to the hook that fills the cart and opens
 * it.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Platform, StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Base64Image } from '../../components/Base64Image';
import { DefaultButton } from '../../components/DefaultButton';
import { ListController, type PageSource } from '../../components/ListController';
import { PagedList } from '../../components/PagedList';
import { Money } from '../../helper/Money';
import { Pagination } from '../../models/Pagination';
import { BOLD, Colors, FONT_FAMILY } from '../../theme/theme';
import { useSizes } from '../../theme/useSizes';
import { TypeScale } from '../../theme/TypeScale';
import { Spacing } from '../../theme/Spacing';
import { LeftOut } from './LeftOut';
import { usePutUsualOrder } from './usePutUsualOrder';
import { type PricedLine, UsualOrderStore } from './UsualOrderStore';
import { leftOutNotes, OFFLINE_NOTE, PUT_IN_CART, quantityText } from './usualOrderTexts';

// The browser's switch takes the colour of its knob when on from a prop of its own.
const webThumb = Platform.OS === 'web' ? ({ activeThumbColor: Colors.white } as object) : {};

const EMPTY = 'Seu histórico ainda não tem produtos comprados em dois pedidos ou mais.';

/** The usual order as one page: the one the card showed, or read again (a reload of the page). */
function usualOrderSource(store: UsualOrderStore): PageSource<PricedLine> {
  return {
    async fetch() {
      // A view the store already holds is shown without another request. The refresh never
      // rejects, so no failure needs catching here.
      if (store.view === null) await store.refresh();
      const rows = store.view?.lines ?? [];
      // A view that is still null after the refresh becomes zero rows, and the page is reported as
      // ok all the same.
      return { ok: true, pagination: new Pagination(rows.length, 1, 0), rows };
    },
  };
}

/**
 * The set is read inside an observer, which is what makes the switch move: a toggle changes the
 * LeftOut object in place and gives the row no new props.
 */
const Row = observer(function Row({ line, leftOut }: { line: PricedLine; leftOut: LeftOut }) {
  const codigo = line.product.codigo;
  // The set holds the exceptions, so an empty one means that all lines go in.
  const kept = !leftOut.has(codigo);
  const label = `Colocar ${line.product.nome}`;
  // The total shown was worked out when the store built the view. Filling the cart asks for each
  // product again, so the cart may hold another price or a quantity moved to a new multiple.
  return (
    <View testID="usual-order-row" style={[styles.row, !kept && styles.rowOut]}>
      <Base64Image base64={line.product.imagem} style={styles.picture} />
      <View style={styles.texts}>
        <Text numberOfLines={2} style={styles.name}>
          {line.product.nome}
        </Text>
        <Text style={styles.quantity}>{quantityText(line.quantidade)}</Text>
        <Text style={styles.price}>{kept ? Money.formatBR(line.vlTotal) : 'Fica de fora'}</Text>
      </View>
      <Switch
        {...webThumb}
        accessibilityLabel={label}
        value={kept}
        onValueChange={() => leftOut.toggle(codigo)}
        trackColor={{ true: Colors.switchOn, false: Colors.switchOff }}
        thumbColor={Colors.white}
      />
    </View>
  );
});

const Footer = observer(function Footer({ store, leftOut }: { store: UsualOrderStore; leftOut: LeftOut }) {
  const sizes = useSizes();
  const put = usePutUsualOrder();
  const view = store.view;
  // This return stays below both hooks: the view goes from null to set while the footer is
  // mounted, and React needs the same hooks to run in each render.
  if (view === null) return null;
  // Worked out afresh on each render. With products 10, 11 and 12 and only 11 in the set, two
  // lines remain and the count reads "2 produtos serão colocados".
  const chosen = view.lines.filter((line) => !leftOut.has(line.product.codigo));
  // Each call gives a new array, so the offline note can be pushed onto it without piling up over
  // renders.
  const notes = leftOutNotes(view);
  if (view.savedAt !== null) notes.push(OFFLINE_NOTE);
  // With no line chosen the button gets no press handler, so an empty selection never reaches the
  // cart.
  return (
    <View style={[styles.footer, { paddingHorizontal: sizes.w(Spacing.xlarge) }]}>
      {notes.length > 0 && (
        <Text testID="usual-order-notes" style={styles.notes}>
          {notes.join(' · ')}
        </Text>
      )}
      <Text style={styles.count}>
        {chosen.length === 1 ? '1 produto será colocado' : `${chosen.length} produtos serão colocados`}
      </Text>
      <DefaultButton text={PUT_IN_CART} press={chosen.length > 0 ? () => void put(chosen) : undefined} />
    </View>
  );
});

/** "Pedido de sempre", whole: each line may be left out before the rest go into the cart. */
export function UsualOrderScreen() {
  const store = UsualOrderStore.shared;
  // The initializer runs once per mount, so renders share one controller and the rows it has
  // loaded.
  const [list] = useState(
    () => new ListController(usualOrderSource(store), { keyOf: (l) => l.product.codigo }),
  );
  // The choices last as long as the mounted screen; opening it anew starts with all lines switched
  // on.
  const [leftOut] = useState(() => new LeftOut());
  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <View style={styles.page}>
        <PagedList
          controller={list}
          emptyText={EMPTY}
          testID="usual-order-list"
          keyOf={(line) => String(line.product.codigo)}
          renderRow={(line) => <Row line={line} leftOut={leftOut} />}
        />
      </View>
      <Footer store={store} leftOut={leftOut} />
    </SafeAreaView>
  );
}

// The const assertion keeps the literal type of the path instead of widening it to string.
UsualOrderScreen.routeName = '/usual_order' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.medium,
    paddingHorizontal: Spacing.large,
    paddingVertical: Spacing.compact,
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
  },
  rowOut: { opacity: 0.55 },
  picture: { width: 56, height: 56, borderRadius: 6, backgroundColor: Colors.surface },
  texts: { flex: 1 },
  name: { fontFamily: FONT_FAMILY, fontSize: TypeScale.body, color: Colors.black },
  quantity: {
    fontFamily: FONT_FAMILY,
    fontSize: TypeScale.caption,
    color: Colors.text,
    marginTop: Spacing.hair,
  },
  price: { fontSize: TypeScale.body, color: Colors.primary, marginTop: Spacing.hair, ...BOLD },
  footer: {
    paddingVertical: Spacing.medium,
    borderTopWidth: 1,
    borderTopColor: Colors.divider,
    gap: Spacing.small,
  },
  notes: { fontFamily: FONT_FAMILY, fontSize: TypeScale.caption, color: Colors.savedPrice },
  count: { fontFamily: FONT_FAMILY, fontSize: TypeScale.caption, color: Colors.text, textAlign: 'center' },
});
