import { ApiCart } from '../../storage/ApiCart';
import type { Product } from '../../models/Product';

/**
 * Products kept on the device whose bar code is the code: those of the saved cart, full records
 * that carry `codBarra`, so a product already in the cart is found without the network.
 */
export async function savedProductsByBarcode(code: string): Promise<Product[]> {
  const cart = await ApiCart.getStored();
  return cart.products.map((line) => line.produto).filter((product) => product.codBarra.trim() === code);
}
