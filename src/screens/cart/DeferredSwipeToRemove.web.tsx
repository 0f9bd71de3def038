import { View } from 'react-native';

import { deferred } from '../../components/deferred';
import { useIdleTurn } from '../../components/useIdleTurn';
import type { SwipeToRemoveProps } from './SwipeToRemove';
import { swipeStyles } from './swipeStyles';

/** The row as it is drawn without the swipe; its bin button removes the line all the same. */
function PlainRow({ children }: SwipeToRemoveProps) {
  return (
    <View style={swipeStyles.container}>
      <View style={swipeStyles.front}>{children}</View>
    </View>
  );
}

// The swipe needs the gesture and animation libraries, most of the app's script: in the browser
// they are a file of their own. Until it has come (or if it cannot), the row is drawn the same,
// without the swipe.
const Swipe = deferred(() => import('../animatedParts').then((module) => module.SwipeToRemove), PlainRow);

/**
 * Each row takes its swipe in an idle moment after the cart is drawn, one row at a time: on a
 * slow phone the swipes of a whole screen of rows would hold up the lines and the next tap.
 */
export function DeferredSwipeToRemove(props: SwipeToRemoveProps) {
  const turn = useIdleTurn();
  return turn ? <Swipe {...props} /> : <PlainRow {...props} />;
}
