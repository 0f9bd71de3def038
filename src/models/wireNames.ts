/**
 * Misspelled or oddly spelled names that the distributor's service, installed apps' stores or
 * shared links already use. Our own classes, files and functions take the corrected word
 * (`Department`, `ClientSaleAddress`, `SearchType.department`…); these stay exactly as written,
 * because renaming one would break a payload, a saved store entry or an old link.
 *
 * Documentation only: nothing reads this list.
 */
export const KEPT_WIRE_NAMES = {
  // JSON keys of the service's payloads, read and written back as they are.
  incricaoEstadual: 'pre-registration sent by sign-up: the state registration ("inscrição")',
  qdtLinhas: 'saved cart: the number of lines ("qtd"), also in carts stored by installed apps',
  listdescontoQuantidade: 'saved cart line: its discount tiers, lower-case "list" prefix',
  descontoQty: 'saved cart line tier: the tier itself, half English',
  descontosQtde: 'product: its discount tiers, a third spelling of the same word',
  nomeIcone: "department: the icon's base name among the app's assets",
  pixQrCodeImg: 'bill (`Titulo`): the QR code picture; the PIX charge says `pixQrCodeImage`',
  usermessage: "the service's error body: the text for the user, all lower case",

  // Words in routes and shared links.
  departament: 'the `typeSearch` value of a department product list in `/mainproduct` links',
  icons_departaments: 'the asset folder of the department icons, which the service seed names too',
} as const;
