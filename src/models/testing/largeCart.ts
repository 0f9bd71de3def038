// Builders for measuring the saved cart (the benchmarks and the capacity test use them).
import { Cart } from '../Cart';
import { CartProduct } from '../CartProduct';
import { Product } from '../Product';
import { productJson } from './catalogueFixtures';

/** A cart of `lines` lines whose products carry a main picture of about `pictureKB` KB of Base64 text. */
export function largeCart(lines: number, pictureKB: number): Cart {
  const picture = 'A'.repeat(Math.round(pictureKB * 1024));
  const cart = new Cart();
  for (let codigo = 1; codigo <= lines; codigo++) {
    const line = new CartProduct(Product.fromJson(productJson({ codigo, imagem: picture, qtMultiplo: 6 })));
    line.changeAmount(codigo);
    cart.addProduct(line);
  }
  return cart;
}

/** Saves the cart and loads it back, timing both halves in milliseconds. */
export async function timeSaveAndLoad(cart: Cart): Promise<{ saveMs: number; loadMs: number; loaded: Cart }> {
  const start = performance.now();
  await Cart.save(cart);
  const saved = performance.now();
  const loaded = await Cart.get();
  return { saveMs: saved - start, loadMs: performance.now() - saved, loaded };
}
