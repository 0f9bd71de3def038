import type { ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, View, type ViewStyle } from 'react-native';

import { MIN_TOUCH } from '../theme/theme';

interface Props extends Omit<PressableProps, 'style' | 'children'> {
  /** The size the control is drawn at. */
  width: number;
  height: number;
  /** The drawing's own style (background, border, rounding); `pressed` dims it. */
  drawnStyle?: StyleProp<ViewStyle> | ((pressed: boolean) => StyleProp<ViewStyle>);
  children?: ReactNode;
}

/**
 * A control drawn smaller than a fingertip: the touch reaches at least MIN_TOUCH each way around
 * the drawing, which keeps its place in the layout (the extra reach is offset by a negative
 * margin). Unlike `hitSlop`, this also holds in browsers.
 */
export function TouchArea({ width, height, drawnStyle, children, ...pressable }: Props) {
  const touchWidth = Math.max(width, MIN_TOUCH);
  const touchHeight = Math.max(height, MIN_TOUCH);
  return (
    <Pressable
      {...pressable}
      style={{
        width: touchWidth,
        height: touchHeight,
        marginHorizontal: -(touchWidth - width) / 2,
        marginVertical: -(touchHeight - height) / 2,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {({ pressed }) => (
        <View
          style={[
            { width, height, alignItems: 'center', justifyContent: 'center' },
            typeof drawnStyle === 'function' ? drawnStyle(pressed) : drawnStyle,
          ]}
        >
          {children}
        </View>
      )}
    </Pressable>
  );
}
