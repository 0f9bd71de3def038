import { Cart } from '../../models/Cart';
import type { UsualLine } from '../../models/UsualOrderRule';

/** What putting the usual order into the cart did. */
export interface UsualFill {
  /** The saved cart, as the cart screen takes it. */
  cart: Cart;
  added: number;
  /** Products already in the cart: left as they were. */
  alreadyIn: number;
  /** Names of the products whose record could not be had now. */
  failed: string[];
  /** Names of the products no longer sold. */
  unavailable: string[];
}

/**
 * Puts the lines into the saved cart as lines added from each product's details would be: the
 * product asked again for its current price, multiple and tiers, the quantity put on its step.
 * A product already in the cart is left as it is. A product that cannot be had is named and the
 * others still go in. Rejects, with nothing saved, when the cart cannot be read or written.
 */
export async function fillUsualOrder(lines: readonly UsualLine[]): Promise<UsualFill> {
  const cart = await Cart.get();
  const wanted = lines.filter((line) => cart.findLineByCodProduct(line.product.codigo) < 0);
  const fill: UsualFill = {
    cart,
    added: 0,
    alreadyIn: lines.length - wanted.length,
    failed: [],
    unavailable: [],
  };
  const fetched = await Cart.fetchProducts(wanted.map((line) => line.product.codigo));
  wanted.forEach((line, i) => {
    const outcome = fetched[i];
    const name = line.product.nome;
    if ('error' in outcome && outcome.gone) {
      fill.unavailable.push(name);
      return;
    }
    cart.addFetchedProduct(outcome);
    if (!cart.statusProcessApi) {
      fill.failed.push(name);
      return;
    }
    const last = cart.products.length - 1;
    const added = cart.products[last];
    if (!added.produto.disponivelVenda) {
      cart.rmvProduct(last);
      fill.unavailable.push(name);
      return;
    }
    added.changeAmount(line.quantidade);
    fill.added += 1;
  });
  cart.totalizeCart();
  if (fill.added > 0) await Cart.save(cart);
  return fill;
}

const list = (names: readonly string[]) => names.join(', ');

/** What the cart says on opening after the fill. */
export function fillNotice(fill: Omit<UsualFill, 'cart'>): string {
  const parts: string[] = [];
  const n = fill.added;
  if (n === 1) parts.push('1 produto do seu pedido de sempre foi colocado no carrinho.');
  else if (n > 1) parts.push(`${n} produtos do seu pedido de sempre foram colocados no carrinho.`);
  else parts.push('Nenhum produto do seu pedido de sempre foi colocado no carrinho.');
  const k = fill.alreadyIn;
  if (k === 1) parts.push('1 produto já estava no carrinho e ficou como estava.');
  else if (k > 1) parts.push(`${k} produtos já estavam no carrinho e ficaram como estavam.`);
  if (fill.unavailable.length > 0)
    parts.push(
      fill.unavailable.length === 1
        ? `Não está mais disponível: ${list(fill.unavailable)}.`
        : `Não estão mais disponíveis: ${list(fill.unavailable)}.`,
    );
  if (fill.failed.length > 0)
    parts.push(
      `Não foi possível carregar agora: ${list(fill.failed)}. Tente colocar de novo mais tarde, pelo pedido de sempre ou pelo produto.`,
    );
  return parts.join(' ');
}
