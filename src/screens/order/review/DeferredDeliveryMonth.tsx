// On the phone the calendar's code is in the app like the rest.
export { DeliveryMonth as DeferredDeliveryMonth } from './DeliveryMonth';
