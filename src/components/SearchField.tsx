/*
 * Holds the text being typed and, on a tap of the icon or the keyboard's submit, pushes the
 * product page with that text as its search. The text lives in the field's own state, so nothing
 * outside hears of it before a search starts.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import SearchIcon from '../../assets/icons/search_icon.svg';
import { useAppNavigation } from '../navigation/navigation';
import { Colors, FONT_FAMILY, MIN_TOUCH } from '../theme/theme';
import { getProportionateScreenWidth, SizeConfig } from '../static/SizeConfig';

/** The headers' search box: the icon or the keyboard's send opens a new description search. */
export function SearchField({ initialText = '' }: { initialText?: string }) {
  // push adds a page even when one of the same kind is open, so going back returns to the earlier
  // search.
  const navigation = useAppNavigation();
  // initialText is only the starting value: if it changes while the field is mounted, what is in
  // the box stays.
  const [text, setText] = useState(initialText);
  // The text goes out as typed, neither trimmed nor checked, so an empty box also opens the page.
  const search = () => navigation.push('/mainproduct', { typeSearch: 'description', srch: text });
  const icon = getProportionateScreenWidth(20);
  // The box takes 60% of the screen's width: 240 on a screen 400 wide.
  return (
    <View style={[styles.box, { width: SizeConfig.screenWidth * 0.6 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Procurar"
        onPress={search}
        style={[styles.searchTouch, { paddingHorizontal: getProportionateScreenWidth(12) }]}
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
  );
}

/**
 * The cast lets the input style carry outlineStyle 'none', which removes the browser's focus
 * outline.
 */
const styles = StyleSheet.create({
  box: {
    height: 46,
    borderRadius: 15,
    backgroundColor: 'rgba(151,151,151,0.1)',
    flexDirection: 'row',
    alignItems: 'center',
  },
  // The whole height of the box takes the tap, at least a fingertip wide.
  searchTouch: { height: '100%', minWidth: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    height: '100%',
    paddingRight: 12,
    fontFamily: FONT_FAMILY,
    color: Colors.black,
    outlineStyle: 'none',
  } as object,
});
