import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import BackIcon from '../../../assets/icons/arrow_back_black_36dp.svg';
import CartIcon from '../../../assets/icons/cart_icon.svg';
import SearchIcon from '../../../assets/icons/search_icon.svg';
import { IconBtnWithCounter } from '../../components/IconBtnWithCounter';
import { useAppNavigation } from '../../main/navigation';
import { Colors, FONT_FAMILY } from '../../main/theme';
import { Cart } from '../../models/Cart';
import {
  getProportionateScreenHeight,
  getProportionateScreenWidth,
  SizeConfig,
} from '../../static/SizeConfig';

/** Lines of the saved cart, read again whenever the page comes back into view; 0 when unreadable. */
function useCartLines(): number {
  const [lines, setLines] = useState(0);
  useFocusEffect(
    useCallback(() => {
      let live = true;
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

interface Props {
  /** The text the search field starts with. */
  initialText: string;
}

/** Back to the home screen, a new description search, and the cart with its number of lines. */
export function HeaderProducts({ initialText }: Props) {
  const navigation = useAppNavigation();
  const lines = useCartLines();
  const [text, setText] = useState(initialText);
  const search = () => navigation.push('/mainproduct', { typeSearch: 'description', srch: text });
  const icon = getProportionateScreenWidth(20);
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
      <IconBtnWithCounter
        svgIcon={BackIcon}
        numOfitem={0}
        press={() => navigation.push('/home')}
        label="Voltar"
      />
      <View style={[styles.box, { width: SizeConfig.screenWidth * 0.6 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Procurar"
          onPress={search}
          hitSlop={6}
          style={{ paddingHorizontal: getProportionateScreenWidth(12) }}
        >
          <SearchIcon width={icon} height={icon} />
        </Pressable>
        <TextInput
          value={text}
          onChangeText={setText}
          onSubmitEditing={search}
          placeholder="Procurar produto"
          placeholderTextColor={Colors.text}
          accessibilityLabel="Procurar produto"
          returnKeyType="search"
          autoCorrect={false}
          style={[styles.input, { fontSize: getProportionateScreenWidth(14) }]}
        />
      </View>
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
  box: {
    height: 46,
    borderRadius: 15,
    backgroundColor: 'rgba(151,151,151,0.1)',
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: {
    flex: 1,
    height: '100%',
    paddingRight: 12,
    fontFamily: FONT_FAMILY,
    color: Colors.black,
    outlineStyle: 'none',
  } as object,
});
