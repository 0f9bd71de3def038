/**
 * The names of the device's store entries, which installed apps already wrote. Kept apart from
 * `StoredKeys` and importing nothing, so that the browser journeys read the stores by them too.
 */
export const StoredNames = {
  dadosConsumo: 'dadosConsumo',
  urlBaseB2B: 'urlBaseB2B',
  cliente: 'cliente',
  cart: 'cart',
  cartUnreadable: 'cart_unreadable',
  cartOrderKey: 'cart_order_key',
  imageOff: 'image_off',
  login: 'login',
  username: 'KEY_USERNAME',
  password: 'KEY_PASSWORD',
  savePassword: 'KEY_SAVE_PASSWORD',
  localAuthEnabled: 'KEY_LOCAL_AUTH_ENABLED',
  sessionEnded: 'KEY_SESSION_ENDED',
} as const;
