import type { FC } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { BOLD, Colors } from '../theme/theme';
import { useSizes } from '../theme/useSizes';
import { TypeScale } from '../theme/TypeScale';

interface Props {
  svgIcon: FC<SvgProps>;
  numOfItem?: number;
  press: () => void;
  /** Screen readers' name of the button. */
  label: string;
}

/** A round button with an icon and, when the count is not 0, a red badge with the count. */
export function IconBtnWithCounter({ svgIcon: Icon, numOfItem = 0, press, label }: Props) {
  const sizes = useSizes();
  const size = sizes.w(46);
  const badge = sizes.w(18);
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={numOfItem !== 0 ? `${label}, ${numOfItem}` : label}
      style={({ pressed }) => [{ opacity: pressed ? 0.7 : 1 }]}
    >
      <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
        <Icon width={size * 0.5} height={size * 0.5} />
      </View>
      {numOfItem !== 0 && (
        <View
          testID="counter-badge"
          style={[styles.badge, { minWidth: badge, height: badge, borderRadius: badge / 2 }]}
        >
          <Text style={[styles.count, { fontSize: sizes.w(TypeScale.micro) }]}>{numOfItem}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: 'rgba(151,151,151,0.1)', alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -3,
    right: 0,
    paddingHorizontal: 3,
    backgroundColor: Colors.badge,
    borderWidth: 1.5,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: Colors.white, ...BOLD, lineHeight: 12 },
});
