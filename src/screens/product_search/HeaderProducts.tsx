import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import BackIcon from '../../../assets/icons/arrow_back_black_36dp.svg';
import CartIcon from '../../../assets/icons/cart_icon.svg';
import { IconBtnWithCounter } from '../../components/IconBtnWithCounter';
import { SearchField } from '../../components/SearchField';
import { useCartLines } from '../../components/useCartLines';
import { useAppNavigation } from '../../navigation/navigation';
import { useSizes } from '../../theme/useSizes';
import { Spacing } from '../../theme/Spacing';

interface Props {
  /** The text the search field starts with. */
  initialText: string;
}

/** Back to the home screen, a new description search, and the cart with its number of lines. */
export const HeaderProducts = observer(function HeaderProducts({ initialText }: Props) {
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
      <IconBtnWithCounter
        svgIcon={BackIcon}
        numOfItem={0}
        press={() => navigation.push('/home')}
        label="Voltar"
      />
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
