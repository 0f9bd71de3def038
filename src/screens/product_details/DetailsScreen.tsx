import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiCart } from '../../storage/ApiCart';
import { CustomBottomNavBar } from '../../components/CustomBottomNavBar';
import { DefaultButton } from '../../components/DefaultButton';
import { ErrorNotice } from '../../components/ErrorNotice';
import { LoadView } from '../../components/LoadView';
import { useLoadOnce } from '../../components/useLoadOnce';
import { KeyboardUtil } from '../../platform/KeyboardUtil';
import { useAppNavigation, type AppRoutes } from '../../navigation/navigation';
import { Colors, FONT_FAMILY } from '../../theme/theme';
import type { CartProduct } from '../../models/CartProduct';
import { MenuState } from '../../static/MenuState';
import { getProportionateScreenHeight, getProportionateScreenWidth } from '../../static/SizeConfig';
import { useSizeConfig } from '../../static/useSizeConfig';
import { CartController } from '../cart/CartController';
import { OfflinePriceMark } from '../../components/OfflinePriceMark';
import { CustomAppBar } from './CustomAppBar';
import { ProductDescription } from './ProductDescription';
import { ProductImages } from './ProductImages';
import { QuantityFieldState } from './QuantityFieldState';
import { TopRoundedContainer } from './TopRoundedContainer';

/** One product with its pictures, price rule and tiers; puts it into the cart or changes its line. */
export function DetailsScreen() {
  useSizeConfig();
  const { params } = useRoute<RouteProp<AppRoutes, '/details'>>();
  const codigoProduto = Number(params.codigoProduto);
  const [controller] = useState(() => new CartController());
  const retry = useLoadOnce(controller.lineLoad, () => controller.loadLine(codigoProduto));

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <DetailsLoad controller={controller} retry={retry} />
      <CustomBottomNavBar selectedMenu={MenuState.home} />
    </SafeAreaView>
  );
}

DetailsScreen.routeName = '/details' as const;

/** The product once its line is loaded; until then, or when it cannot be had, the bar to go back over the load's view. */
const DetailsLoad = observer(function DetailsLoad({
  controller,
  retry,
}: {
  controller: CartController;
  retry: () => void;
}) {
  return (
    <View style={styles.grow}>
      {controller.lineLoad.state.kind !== 'loaded' && <CustomAppBar />}
      <LoadView loadable={controller.lineLoad} onRetry={retry}>
        {(line) => <DetailsBody controller={controller} line={line} />}
      </LoadView>
    </View>
  );
});

const DetailsBody = observer(function DetailsBody({
  controller,
  line,
}: {
  controller: CartController;
  line: CartProduct;
}) {
  const navigation = useAppNavigation();
  // Made once per line: a redraw keeps what the customer typed.
  const [field] = useState(() => new QuantityFieldState(line));
  const [buttonText] = useState(() =>
    controller.newProductAtCart ? 'Adicionar ao Pedido' : 'Atualizar Pedido',
  );
  const product = line.produto;
  const tapOutside = () => {
    KeyboardUtil.hideKeyboard();
    line.totalizeCartProduct();
  };
  const addToCart = async () => {
    controller.cart.totalizeCart();
    try {
      await controller.saveCart();
    } catch {
      ErrorNotice.show(ApiCart.saveFailedMessage);
      return;
    }
    navigation.push('/cart');
  };
  return (
    <ScrollView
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
          <TopRoundedContainer color={Colors.panel}>
            <View
              style={{
                paddingHorizontal: getProportionateScreenWidth(20),
                paddingBottom: getProportionateScreenHeight(24),
              }}
            >
              {product.disponivelVenda ? (
                <DefaultButton text={buttonText} press={() => void addToCart()} />
              ) : (
                <UnavailableButton />
              )}
            </View>
          </TopRoundedContainer>
        </TopRoundedContainer>
      </View>
    </ScrollView>
  );
});

/** In place of the add button for a product that cannot be sold; pressing it does nothing. */
function UnavailableButton() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Produto Indisponível"
      onPress={() => undefined}
      style={[styles.unavailable, { height: getProportionateScreenHeight(56) }]}
    >
      <Text style={[styles.unavailableText, { fontSize: getProportionateScreenWidth(18) }]}>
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
});
