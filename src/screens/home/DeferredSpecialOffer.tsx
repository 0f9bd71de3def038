// On the phone the banner's code is in the app like the rest.
export { SpecialOffer as DeferredSpecialOffer } from './SpecialOffer';
