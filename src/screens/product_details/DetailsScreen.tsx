import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View, type ScrollViewInstance } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Cart } from '../../models/Cart';
import { CustomBottomNavBar } from '../../components/CustomBottomNavBar';
import { DefaultButton } from '../../components/DefaultButton';
import { ErrorNotice } from '../../components/ErrorNotice';
import { LoadView } from '../../components/LoadView';
import { ProductCartDetailsArguments } from '../../components/ProductCartDetailsArguments';
import { useLoadOnce } from '../../components/useLoadOnce';
import { KeyboardUtil } from '../../platform/KeyboardUtil';
import { useAppNavigation, type AppRoutes } from '../../navigation/navigation';
import { BOLD, Colors, FONT_FAMILY, MIN_TOUCH } from '../../theme/theme';
import { useSizes } from '../../theme/useSizes';
import { TypeScale } from '../../theme/TypeScale';
import { Spacing } from '../../theme/Spacing';
import type { CartProduct } from '../../models/CartProduct';
import { CartController } from '../cart/CartController';
import { OfflinePriceMark } from '../../components/OfflinePriceMark';
import { refreshingPricesText } from '../../components/RefreshingPricesMark';
import { SavedMark } from '../../components/SavedMark';
import { Connection } from '../../network/Connection';
import { CustomAppBar } from './CustomAppBar';
import { ProductDescription } from './ProductDescription';
import { ProductImages } from './ProductImages';
import { QuantityFieldState } from './QuantityFieldState';
import { TopRoundedContainer } from './TopRoundedContainer';
import { FormScroll } from '../../components/FormScroll';

const lineKeys = new WeakMap<CartProduct, number>();
let lineCount = 0;
function keyOfLine(line: CartProduct): number {
  let key = lineKeys.get(line);
  if (key === undefined) {
    key = ++lineCount;
    lineKeys.set(line, key);
  }
  return key;
}

/** One product with its pictures, price rule and tiers; puts it into the cart or changes its line. */
export function DetailsScreen() {
  const { params } = useRoute<RouteProp<AppRoutes, '/details'>>();
  const codigoProduto = Number(params.codigoProduto);
  const fromScan = ProductCartDetailsArguments.openedFromScan(params);
  const [controller] = useState(() => new CartController());
  const retry = useLoadOnce(controller.lineLoad, (shown) => controller.loadLine(codigoProduto, shown));

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <DetailsLoad controller={controller} retry={retry} fromScan={fromScan} />
      <CustomBottomNavBar />
    </SafeAreaView>
  );
}

DetailsScreen.routeName = '/details' as const;

/** The product once its line is loaded; until then, or when it cannot be had, the bar to go back over the load's view. */
const DetailsLoad = observer(function DetailsLoad({
  controller,
  retry,
  fromScan,
}: {
  controller: CartController;
  retry: () => void;
  fromScan: boolean;
}) {
  return (
    <View style={styles.grow}>
      {controller.lineLoad.state.kind !== 'loaded' && <CustomAppBar />}
      <LoadView loadable={controller.lineLoad} onRetry={retry}>
        {(line) => (
          // The fresh line replaces one drawn from a saved record: its field starts from it.
          <DetailsBody key={keyOfLine(line)} controller={controller} line={line} fromScan={fromScan} />
        )}
      </LoadView>
    </View>
  );
});

const DetailsBody = observer(function DetailsBody({
  controller,
  line,
  fromScan,
}: {
  controller: CartController;
  line: CartProduct;
  /** Opened from the reader: once saved, the screen offers the next code instead of leaving for the cart. */
  fromScan: boolean;
}) {
  const sizes = useSizes();
  const navigation = useAppNavigation();
  // Made once per line: a redraw keeps what the customer typed.
  const [field] = useState(() => new QuantityFieldState(line));
  const [buttonText] = useState(() =>
    controller.newProductAtCart ? 'Adicionar ao Pedido' : 'Atualizar Pedido',
  );
  // The quantity saved from a scan; a change after it brings the button back, so nothing typed is lost.
  const [savedQuantity, setSavedQuantity] = useState<number | null>(null);
  // What the save offers next stands at the bottom: it is brought into view.
  const scroll = useRef<ScrollViewInstance>(null);
  useEffect(() => {
    if (savedQuantity !== null) scroll.current?.scrollToEnd({ animated: true });
  }, [savedQuantity]);
  const product = line.produto;
  const tapOutside = () => {
    KeyboardUtil.hideKeyboard();
    line.totalizeCartProduct();
  };
  const addToCart = async () => {
    // Nothing goes into the cart at a saved price: the press waits for the fresh record.
    if (controller.savedAt !== null && !(await controller.whenFresh())) return;
    controller.cart.totalizeCart();
    try {
      await controller.saveCart();
    } catch {
      ErrorNotice.show(Cart.saveFailedMessage);
      return;
    }
    if (fromScan) setSavedQuantity(line.quantidade);
    else navigation.push('/cart');
  };
  return (
    <FormScroll
      ref={scroll}
      style={styles.grow}
      contentContainerStyle={styles.growContent}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        product.usaDescontoQtde ? (
          <RefreshControl refreshing={false} onRefresh={() => field.refresh()} />
        ) : undefined
      }
    >
      {/* A tap that no control takes lands here. */}
      <View
        testID="details-body"
        style={styles.grow}
        onStartShouldSetResponder={() => true}
        onResponderRelease={tapOutside}
      >
        <CustomAppBar product={product} />
        <ProductImages product={product} />
        <TopRoundedContainer>
          <ProductDescription line={line} field={field} />
          <OfflinePriceMark where="details" />
          {controller.savedAt !== null && Connection.online && (
            <SavedMark text={refreshingPricesText(controller.savedAt, true, true)} />
          )}
          <TopRoundedContainer color={Colors.panel}>
            <View
              style={{
                paddingHorizontal: sizes.w(Spacing.xlarge),
                paddingBottom: sizes.h(Spacing.xxlarge),
              }}
            >
              {product.disponivelVenda && savedQuantity !== null && savedQuantity === line.quantidade ? (
                <AddedFromScan
                  onNext={() => navigation.popTo('/scan')}
                  onCart={() => navigation.push('/cart')}
                />
              ) : product.disponivelVenda ? (
                <DefaultButton
                  text={savedQuantity !== null ? 'Atualizar Pedido' : buttonText}
                  press={() => void addToCart()}
                />
              ) : (
                <UnavailableButton />
              )}
            </View>
          </TopRoundedContainer>
        </TopRoundedContainer>
      </View>
    </FormScroll>
  );
});

/** After a product read by the camera went into the cart: the next code, or the cart. */
function AddedFromScan({ onNext, onCart }: { onNext: () => void; onCart: () => void }) {
  return (
    <View style={styles.added}>
      <Text style={styles.addedText} accessibilityRole="alert">
        Produto salvo no pedido.
      </Text>
      <DefaultButton text="Ler outro" press={onNext} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Ver carrinho"
        onPress={onCart}
        style={styles.toCart}
      >
        <Text style={styles.toCartText}>Ver carrinho</Text>
      </Pressable>
    </View>
  );
}

/** In place of the add button for a product that cannot be sold; pressing it does nothing. */
function UnavailableButton() {
  const sizes = useSizes();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Produto Indisponível"
      onPress={() => undefined}
      style={[styles.unavailable, { height: sizes.h(56) }]}
    >
      <Text style={[styles.unavailableText, { fontSize: sizes.w(TypeScale.title) }]}>
        Produto Indisponível
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  grow: { flex: 1 },
  growContent: { flexGrow: 1 },
  unavailable: {
    width: '100%',
    borderRadius: 20,
    backgroundColor: Colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unavailableText: { color: Colors.white, fontFamily: FONT_FAMILY },
  added: { gap: Spacing.small },
  addedText: {
    color: Colors.black,
    fontSize: TypeScale.subtitle,
    textAlign: 'center',
    paddingVertical: Spacing.tiny,
    ...BOLD,
  },
  toCart: { minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  toCartText: { color: Colors.primary, fontSize: TypeScale.subtitle, ...BOLD },
});
