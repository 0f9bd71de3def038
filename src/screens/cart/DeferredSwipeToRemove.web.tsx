import { View } from 'react-native';

import { deferred } from '../../components/deferred';
import { swipeStyles } from './swipeStyles';

// The swipe needs the gesture and animation libraries, most of the app's script: in the browser
// they are a file of their own. Until it has come (or if it cannot), the row is drawn the same,
// without the swipe; its bin button removes the line all the same.
export const DeferredSwipeToRemove = deferred(
  () => import('../animatedParts').then((module) => module.SwipeToRemove),
  ({ children }) => (
    <View style={swipeStyles.container}>
      <View style={swipeStyles.front}>{children}</View>
    </View>
  ),
);
