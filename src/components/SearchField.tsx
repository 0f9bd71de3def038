/*
 * Keeps the typed text in local state and turns it into a navigation: the field runs no query
 * itself, but hands the words to the results route as parameters. The bar-code button takes a
 * separate path that ignores the text.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import BarcodeIcon from '../../assets/icons/barcode.svg';
import SearchIcon from '../../assets/icons/search_icon.svg';
import { useAppNavigation } from '../navigation/navigation';
import { Colors, FONT_FAMILY, MIN_TOUCH } from '../theme/theme';
import { useSizes } from '../theme/useSizes';
import { TypeScale } from '../theme/TypeScale';
import { Spacing } from '../theme/Spacing';

/**
 * The headers' search box: the icon or the keyboard's send opens a new description search; the
 * bar-code button at its end opens the camera reader.
 */
export function SearchField({ initialText = '' }: { initialText?: string }) {
  const sizes = useSizes();
  const navigation = useAppNavigation();
  // `initialText` only seeds the state on mount; a later change of the prop does not replace what
  // is in the field.
  const [text, setText] = useState(initialText);
  // Shared by the icon and the keyboard's send, so both give the same result. The text goes
  // exactly as typed, untrimmed, and an empty field sends an empty `srch`.
  const search = () => navigation.push('/mainproduct', { typeSearch: 'description', srch: text });
  // Scaled with the window; the bar-code icon adds 4 after scaling, so it stays slightly larger
  // than the magnifier.
  const icon = sizes.w(20);
  return (
    <View style={[styles.box, { width: sizes.width * 0.6 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Procurar"
        onPress={search}
        style={[styles.searchTouch, { paddingHorizontal: sizes.w(Spacing.medium) }]}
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
        style={[styles.input, { fontSize: sizes.w(TypeScale.body) }]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Ler código de barras"
        onPress={() => navigation.push('/scan')}
        style={[styles.scanTouch, { paddingHorizontal: sizes.w(Spacing.compact) }]}
      >
        <BarcodeIcon width={icon + 4} height={icon + 4} />
      </Pressable>
    </View>
  );
}

/**
 * `minWidth: 0` lets the input shrink between the two buttons, which keep their minimum touch
 * width. `outlineStyle` removes the browser's focus outline, and the cast to `object` lets such
 * web styling past the type check. The box height is fixed at 46, while its width follows the
 * window: 240 on one 400 wide.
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
  scanTouch: { height: '100%', minWidth: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    fontFamily: FONT_FAMILY,
    color: Colors.black,
    outlineStyle: 'none',
  } as object,
});
