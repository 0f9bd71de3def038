import { observer } from 'mobx-react-lite';
import type { FC } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import CartIcon from '../../assets/icons/cart_icon.svg';
import { useAppNavigation } from '../navigation/navigation';
import { Spacing } from '../theme/Spacing';
import { useSizes } from '../theme/useSizes';
import { IconBtnWithCounter } from './IconBtnWithCounter';
import { SearchField } from './SearchField';
import { useCartLines } from './useCartLines';

interface Props {
  /** The button before the field: the menu on home, the way back elsewhere. */
  icon: FC<SvgProps>;
  label: string;
  press: () => void;
  /** The text the search field starts with. */
  initialText?: string;
}

/** The title row of the catalogue's screens: a button, a description search, and the cart with its number of lines. */
export const SearchHeader = observer(function SearchHeader({ icon, label, press, initialText }: Props) {
  const sizes = useSizes();
  const navigation = useAppNavigation();
  const lines = useCartLines();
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
      <IconBtnWithCounter svgIcon={icon} numOfItem={0} press={press} label={label} />
      <SearchField initialText={initialText} />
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
