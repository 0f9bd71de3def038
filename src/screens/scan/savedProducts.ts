import { savedProductsWithBarcode } from '../../api/savedProductSearch';
import type { Product } from '../../models/Product';
import { Cart } from '../../models/Cart';

/**
 * Products kept on the device whose bar code is the code: the details seen (saved replies, newest
 * first), then the saved cart's lines, whose full records carry `codBarra` too.
 */
export async function savedProductsByBarcode(code: string): Promise<Product[]> {
  const [seen, cart] = await Promise.all([savedProductsWithBarcode(code), Cart.getStored()]);
  const found = new Map(seen.map((product) => [product.codigo, product]));
  for (const { produto } of cart.products) {
    if (produto.codBarra.trim() === code && !found.has(produto.codigo)) found.set(produto.codigo, produto);
  }
  return [...found.values()];
}
