// The parts that need the gesture and animation libraries. In the browser they come in one file
// of their own: fetched from two, the libraries would go to a third one that is fetched at start.
export { SwipeToRemove } from './cart/SwipeToRemove';
export { SpecialOffer } from './home/SpecialOffer';
