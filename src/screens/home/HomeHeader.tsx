import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import CartIcon from '../../../assets/icons/cart_icon.svg';
import MenuIcon from '../../../assets/icons/menu_black_36dp.svg';
import { IconBtnWithCounter } from '../../components/IconBtnWithCounter';
import { useAppNavigation } from '../../main/navigation';
import { Cart } from '../../models/Cart';
import { getProportionateScreenHeight, getProportionateScreenWidth } from '../../static/SizeConfig';
import { SearchField } from './SearchField';

/** Number of lines of the saved cart, read again each time the screen comes into view. */
function useCartLines(): number {
  const [lines, setLines] = useState(0);
  useFocusEffect(
    useCallback(() => {
      let live = true;
      setLines(0);
      Cart.get().then(
        (cart) => live && setLines(cart.qdtLinhas),
        () => live && setLines(0),
      );
      return () => {
        live = false;
      };
    }, []),
  );
  return lines;
}

export function HomeHeader({ openDrawer }: { openDrawer: () => void }) {
  const navigation = useAppNavigation();
  const lines = useCartLines();
  return (
    <View
      style={[
        styles.row,
        {
          paddingHorizontal: getProportionateScreenWidth(20),
          paddingVertical: getProportionateScreenHeight(10),
        },
      ]}
    >
      <IconBtnWithCounter svgIcon={MenuIcon} numOfitem={0} press={openDrawer} label="Abrir menu" />
      <SearchField />
      <IconBtnWithCounter
        svgIcon={CartIcon}
        numOfitem={lines}
        press={() => navigation.push('/cart')}
        label="Carrinho"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
