// On the phone the swipe's code is in the app like the rest.
export { SwipeToRemove as DeferredSwipeToRemove } from './SwipeToRemove';
