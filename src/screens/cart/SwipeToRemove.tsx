import type { ReactNode } from 'react';
import { View } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import TrashIcon from '../../../assets/icons/trash.svg';
import { Colors } from '../../theme/theme';
import { useSizes } from '../../theme/useSizes';
import { swipeStyles } from './swipeStyles';

export interface SwipeToRemoveProps {
  /** The row was swiped open, right to left. */
  swiped: () => void;
  children: ReactNode;
}

/** A cart row that a swipe to the left opens onto a red bin. */
export function SwipeToRemove({ swiped, children }: SwipeToRemoveProps) {
  const sizes = useSizes();
  const trash = sizes.w(24);
  return (
    <ReanimatedSwipeable
      testID="swipe-row"
      friction={1.5}
      rightThreshold={sizes.w(60)}
      overshootRight={false}
      containerStyle={swipeStyles.container}
      childrenContainerStyle={swipeStyles.front}
      renderRightActions={() => (
        <View style={swipeStyles.back}>
          <TrashIcon width={trash} height={trash} stroke={Colors.error} />
        </View>
      )}
      // Only the right side has actions, so any opening is a right-to-left swipe.
      onSwipeableOpen={swiped}
    >
      {children}
    </ReanimatedSwipeable>
  );
}
