/*
 * Draws one department as a pressable card whose parts are all sized from the window's width: the
 * card first, then the tile as a share of the card, then the icon as a share of the tile. Pressing
 * it opens the product list with the department's code as the search.
 */
import { createElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import GenericIcon from '../../../assets/icons/icons_departaments/icon_generico_01.svg';
import { useAppNavigation } from '../../navigation/navigation';
import { Colors, FONT_FAMILY } from '../../theme/theme';
import { useSizes } from '../../theme/useSizes';
import { TypeScale } from '../../theme/TypeScale';
import { Spacing } from '../../theme/Spacing';
import type { Department } from '../../models/Department';
import { DepartmentIcons } from '../../models/DepartmentIcons';
import { HomeSizes } from './HomeSizes';

/** One department of the strip: its tinted icon on a light tile, the name below. */
export function CategoryCard({ department }: { department: Department }) {
  const sizes = useSizes();
  const navigation = useAppNavigation();
  // `createElement` below needs a component, so a path the registry has no icon for falls back to
  // the generic picture.
  const icon = DepartmentIcons.get(department.iconPath) ?? GenericIcon;
  // The raw width picks the step and `sizes.w` scales it. At 375 wide the card is 85; at 750 the
  // step is 65 and the scale 2, which gives 130.
  const width = sizes.w(HomeSizes.categoryCardWidth(sizes.width));
  // For a card of 85 the tile is 61.2 and the icon 0.55 of that, about 33.7.
  const tile = width * 0.72;
  return (
    <Pressable
      testID="category-card"
      accessibilityRole="button"
      accessibilityLabel={department.descricao}
      onPress={() =>
        navigation.push('/mainproduct', { typeSearch: 'departament', srch: String(department.codigo) })
      }
      style={({ pressed }) => [{ width, opacity: pressed ? 0.7 : 1 }, styles.card]}
    >
      <View style={[styles.tile, { width: tile, height: tile }]}>
        {createElement(icon, { width: tile * 0.55, height: tile * 0.55, color: Colors.primary })}
      </View>
      <Text style={[styles.name, { fontSize: sizes.w(TypeScale.small) }]} numberOfLines={2}>
        {department.descricao}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingHorizontal: Spacing.hair },
  tile: {
    borderRadius: 10,
    backgroundColor: Colors.categoryBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontFamily: FONT_FAMILY, color: Colors.text, textAlign: 'center', marginTop: 5 },
});
