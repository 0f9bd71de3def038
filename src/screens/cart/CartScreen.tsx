import {
  CommonActions,
  useRoute,
  type NavigationState,
  type PartialState,
  type RouteProp,
} from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import BackIcon from '../../../assets/icons/arrow_back.svg';
import TrashIcon from '../../../assets/icons/trash.svg';
import { Cart } from '../../models/Cart';
import { AlertDialogs } from '../../components/AlertDialogs';
import { AlertTwoButton } from '../../components/AlertTwoButton';
import { ErrorNotice } from '../../components/ErrorNotice';
import { Loading } from '../../components/Loading';
import { LoadView } from '../../components/LoadView';
import { ProductCartDetailsArguments } from '../../components/ProductCartDetailsArguments';
import { useLoadOnce } from '../../components/useLoadOnce';
import { Money } from '../../helper/Money';
import { useHandedOn } from '../../navigation/handOff';
import { useAppNavigation, type AppRoutes } from '../../navigation/navigation';
import { BOLD, Colors, FONT_FAMILY } from '../../theme/theme';
import { useSizes } from '../../theme/useSizes';
import { TypeScale } from '../../theme/TypeScale';
import { Spacing } from '../../theme/Spacing';
import type { CartProduct } from '../../models/CartProduct';
import { OrderController } from '../order/OrderController';
import { CartCard } from './CartCard';
import { CartController } from './CartController';
import { CartNotice } from './CartNotice';
import { CheckoutCard } from './CheckoutCard';
import { DeferredSwipeToRemove } from './DeferredSwipeToRemove';
import { SwipeRoot } from './SwipeRoot';
import { OfflinePriceMark } from '../../components/OfflinePriceMark';
import { NeedsConnection } from '../../components/NeedsConnection';
import { RefreshingPricesMark } from '../../components/RefreshingPricesMark';
import { CartPricesRefresh } from '../../models/CartPricesRefresh';

type StackState = NavigationState | PartialState<NavigationState>;

/** The stack up to and including the last home screen (one is put in when there is none), then a fresh cart. */
export function cartAboveHome(state: StackState) {
  const routes = state.routes;
  let home = -1;
  routes.forEach((route, i) => {
    if (route.name === '/home') home = i;
  });
  const kept = home >= 0 ? routes.slice(0, home + 1) : [{ name: '/home' }];
  const next = [...kept, { name: '/cart' }];
  return CommonActions.reset({ index: next.length - 1, routes: next } as never);
}

function AppBar({ back, children }: { back: () => void; children?: ReactNode }) {
  const sizes = useSizes();
  const size = sizes.w(24);
  return (
    <View style={styles.appBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Voltar"
        onPress={back}
        hitSlop={10}
        style={styles.back}
      >
        <BackIcon width={size} height={size} stroke={Colors.black} />
      </Pressable>
      <View style={styles.titleBox}>{children}</View>
      <View style={styles.back} />
    </View>
  );
}

/** The saved cart's lines, the minimum order and the total; leads to the order review. */
export function CartScreen() {
  const navigation = useAppNavigation();
  const params = useRoute<RouteProp<AppRoutes, '/cart'>>().params;
  const client = useHandedOn(params?.client);
  const refresh = useHandedOn(params?.refresh);
  const [controller] = useState(() => new CartController(params?.cart, client, refresh));
  const retry = useLoadOnce(controller.cartLoad, (shown) => controller.loadCart(shown));

  return (
    <SwipeRoot style={styles.page}>
      <SafeAreaView style={styles.page} edges={['top']}>
        <CartLoad
          controller={controller}
          retry={retry}
          back={() => navigation.canGoBack() && navigation.goBack()}
        />
      </SafeAreaView>
    </SwipeRoot>
  );
}

CartScreen.routeName = '/cart' as const;

/** The cart once loaded; until then, or when it cannot be read, the bar to go back and the load's view. */
const CartLoad = observer(function CartLoad({
  controller,
  retry,
  back,
}: {
  controller: CartController;
  retry: () => void;
  back: () => void;
}) {
  return (
    <>
      {controller.cartLoad.state.kind !== 'loaded' && <AppBar back={back} />}
      <LoadView loadable={controller.cartLoad} onRetry={retry}>
        {() => <CartBody controller={controller} />}
      </LoadView>
    </>
  );
});

const CartBody = observer(function CartBody({ controller }: { controller: CartController }) {
  const sizes = useSizes();
  const navigation = useAppNavigation();
  const notice = useRoute<RouteProp<AppRoutes, '/cart'>>().params?.notice;
  const cart = controller.cart;
  const minimum = controller.client?.vlMinimoPedido ?? 0;

  const refresh = controller.refresh;

  /**
   * Removes the product's line and stores the cart; false (with the notice shown) when the cart
   * was not stored. Waits for the fresh prices: the line may move or go meanwhile.
   */
  const removeLine = (codigo: number): Promise<boolean> =>
    CartPricesRefresh.after(refresh, async () => {
      const index = cart.findLineByCodProduct(codigo);
      if (index < 0) return true;
      cart.rmvProduct(index);
      try {
        await controller.saveCart();
        return true;
      } catch {
        ErrorNotice.show(Cart.saveFailedMessage);
        return false;
      }
    });

  const askRemoval = async (codigo: number) => {
    const choice = await AlertTwoButton.show(
      'Remover produto do pedido',
      'Deseja realmente remover o produto do pedido?',
      'Cancelar',
      'Confirmar',
    );
    if (choice !== 'confirm') return;
    if (await removeLine(codigo)) navigation.dispatch(cartAboveHome(navigation.getState()));
  };

  const swipeRemoval = async (codigo: number) => {
    if (await removeLine(codigo)) navigation.replace('/cart');
  };

  const openLine = (codigo: number) =>
    void CartPricesRefresh.after(refresh, () => {
      const index = cart.findLineByCodProduct(codigo);
      if (index >= 0) navigation.push('/details', new ProductCartDetailsArguments(index, codigo));
    });

  const closeFresh = async () => {
    if (cart.vlTotal <= 0) return;
    try {
      await controller.saveCart();
    } catch {
      ErrorNotice.show(Cart.saveFailedMessage);
      return;
    }
    if (!(await NeedsConnection.check('Pagamento', 'Fechar o pedido'))) return;
    // Only a trial: the review builds its own order again from the saved cart.
    const order = new OrderController();
    const close = Loading.alert();
    try {
      await order.generateOrderFromCart(cart);
    } finally {
      close();
    }
    if (order.success) navigation.push('/order', { cart });
    else await AlertDialogs.oneButton('Pagamento', order.message);
  };

  // Nothing is priced from saved records: the close waits for the fresh ones.
  const closeOrder = () => CartPricesRefresh.after(refresh, closeFresh);

  return (
    <View style={styles.page}>
      <AppBar back={() => navigation.push('/home')}>
        <Text style={styles.title}>Seu Pedido</Text>
        <Text style={styles.subtitle}>{`${cart.qdtLinhas} item(s)`}</Text>
      </AppBar>
      {notice ? <CartNotice text={notice} /> : null}
      <OfflinePriceMark where="cart" />
      <View style={styles.page}>
        <FlatList
          style={styles.page}
          contentContainerStyle={{ paddingHorizontal: sizes.w(Spacing.xlarge) }}
          data={cart.products.slice()}
          // What a phone's screen shows first; the rest follows in the next batches.
          initialNumToRender={6}
          keyExtractor={(line, index) => `${line.produto.codigo}-${index}`}
          renderItem={({ item }) => (
            <CartRow
              line={item}
              refresh={refresh}
              open={() => openLine(item.produto.codigo)}
              ask={() => void askRemoval(item.produto.codigo)}
              swiped={() => void swipeRemoval(item.produto.codigo)}
            />
          )}
          ListFooterComponent={
            <View style={{ paddingVertical: sizes.h(Spacing.large) }}>
              {minimum > 0 && (
                <Text style={styles.minimum}>{`Pedido mínimo: ${Money.formatBR(minimum)}`}</Text>
              )}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Continuar comprando"
                onPress={() => navigation.push('/home')}
                style={({ pressed }) => [
                  styles.keepShopping,
                  { height: sizes.h(50), opacity: pressed ? 0.7 : 1 },
                ]}
              >
                <Text style={styles.keepShoppingText}>Continuar comprando</Text>
              </Pressable>
            </View>
          }
        />
        <RefreshingPricesMark savedAt={refresh?.refreshing ? refresh.savedAt : null} refreshing />
      </View>
      <CheckoutCard
        cart={cart}
        refreshing={refresh?.refreshing ?? false}
        closeOrder={() => void closeOrder()}
      />
    </View>
  );
});

const CartRow = observer(function CartRow({
  line,
  refresh,
  open,
  ask,
  swiped,
}: {
  line: CartProduct;
  refresh: CartPricesRefresh | null;
  open: () => void;
  ask: () => void;
  swiped: () => void;
}) {
  const sizes = useSizes();
  const trash = sizes.w(24);
  return (
    <View style={styles.rowBox}>
      <DeferredSwipeToRemove swiped={swiped}>
        <View style={styles.row}>
          <CartCard line={line} press={open} saved={refresh?.pending.has(line.produto.codigo) ?? false} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remover ${line.produto.nome}`}
            onPress={ask}
            hitSlop={8}
            style={styles.trash}
          >
            <TrashIcon width={trash} height={trash} />
          </Pressable>
        </View>
      </DeferredSwipeToRemove>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: Spacing.small },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, alignItems: 'center' },
  title: { fontFamily: FONT_FAMILY, fontSize: TypeScale.title, color: Colors.black },
  subtitle: { fontFamily: FONT_FAMILY, fontSize: TypeScale.small, color: Colors.text },
  rowBox: { paddingVertical: Spacing.small },
  row: { flexDirection: 'row', alignItems: 'center' },
  trash: { padding: Spacing.compact, marginLeft: Spacing.xsmall },
  minimum: {
    textAlign: 'right',
    fontSize: TypeScale.bodyLarge,
    ...BOLD,
    color: Colors.black,
    marginBottom: Spacing.large,
  },
  keepShopping: {
    width: '100%',
    borderRadius: 20,
    borderWidth: 1.5,
    borderColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keepShoppingText: { fontFamily: FONT_FAMILY, fontSize: TypeScale.subtitle, color: Colors.primary },
});
