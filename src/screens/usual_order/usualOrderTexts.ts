import { Numbers } from '../../helper/Numbers';
import type { UsualOrderView } from './UsualOrderStore';

export const USUAL_ORDER_TITLE = 'Pedido de sempre';
export const PUT_IN_CART = 'Colocar no carrinho';
export const FILL_FAILED = 'Não foi possível colocar o pedido de sempre no carrinho. Tente novamente.';
export const OFFLINE_NOTE =
  'Sem conexão: preços salvos no aparelho. Eles serão conferidos quando a conexão voltar.';

/** A quantity as the order shows it: "12", "2,25". */
export function quantityText(quantidade: number): string {
  const text = Numbers.formatBRDecimals(quantidade, 3).replace(/,?0+$/, '');
  return `Qtd. ${text}`;
}

/** What was left out of the order, in words; empty when nothing was. */
export function leftOutNotes(view: Pick<UsualOrderView, 'unavailable' | 'failed'>): string[] {
  const notes: string[] = [];
  const u = view.unavailable;
  if (u === 1) notes.push('1 produto não está mais disponível');
  else if (u > 1) notes.push(`${u} produtos não estão mais disponíveis`);
  const f = view.failed;
  if (f === 1) notes.push('1 produto não pôde ser carregado agora');
  else if (f > 1) notes.push(`${f} produtos não puderam ser carregados agora`);
  return notes;
}

/** "e mais 1 produto", "e mais 3 produtos". */
export const moreText = (n: number) => (n === 1 ? 'e mais 1 produto' : `e mais ${n} produtos`);
