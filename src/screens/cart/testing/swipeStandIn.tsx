import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

/**
 * Stands in for the gesture library's swipeable row, whose gestures need the worklets built for
 * a device: a button stands in for a finished right-to-left swipe.
 */
export default function SwipeStandIn({
  children,
  onSwipeableOpen,
}: {
  children: ReactNode;
  onSwipeableOpen: (direction: string) => void;
}) {
  return (
    <View>
      {children}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="deslizar"
        onPress={() => onSwipeableOpen('left')}
      >
        <Text>deslizar</Text>
      </Pressable>
    </View>
  );
}
