import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import CartIcon from '../../../assets/icons/cart_icon.svg';
import MenuIcon from '../../../assets/icons/menu_black_36dp.svg';
import { IconBtnWithCounter } from '../../components/IconBtnWithCounter';
import { SearchField } from '../../components/SearchField';
import { useCartLines } from '../../components/useCartLines';
import { useAppNavigation } from '../../navigation/navigation';
import { preloadBarcodeReader } from '../scan/DeferredBarcodeCamera';
import { useSizes } from '../../theme/useSizes';
import { Spacing } from '../../theme/Spacing';

export const HomeHeader = observer(function HomeHeader({ openDrawer }: { openDrawer: () => void }) {
  const sizes = useSizes();
  const navigation = useAppNavigation();
  const lines = useCartLines();
  // The reader's button is here: in the browser its code is fetched once the page is idle.
  useEffect(() => preloadBarcodeReader(), []);
  return (
    <View
      style={[
        styles.row,
        {
          paddingHorizontal: sizes.w(Spacing.xlarge),
          paddingVertical: sizes.h(Spacing.compact),
        },
      ]}
    >
      <IconBtnWithCounter svgIcon={MenuIcon} numOfItem={0} press={openDrawer} label="Abrir menu" />
      <SearchField />
      <IconBtnWithCounter
        svgIcon={CartIcon}
        numOfItem={lines}
        press={() => navigation.push('/cart')}
        label="Carrinho"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
