// On the phone a swipe works only under the gesture library's root view.
export { GestureHandlerRootView as SwipeRoot } from 'react-native-gesture-handler';
