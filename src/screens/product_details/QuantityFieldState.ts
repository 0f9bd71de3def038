import { action, makeObservable, observable } from 'mobx';

import { Numbers } from '../../helper/Numbers';
import type { CartProduct } from '../../models/CartProduct';

const WHOLE_MAX = 6;
const FRACTION_MAX = 9;

/**
 * The text of the details screen's quantity field and how typing moves the line. Products sold
 * by weight fill the quantity from the right with three decimals; the others take whole numbers.
 */
export class QuantityFieldState {
  /** Empty at first: the line's quantity shows as the hint, so the first digit typed starts afresh. */
  text = '';
  constructor(readonly line: CartProduct) {
    makeObservable(this, {
      text: observable,
      typeWhole: action('_QuantityFieldState.typeWhole'),
      typeFraction: action('_QuantityFieldState.typeFraction'),
      focusChanged: action('_QuantityFieldState.focusChanged'),
      refresh: action('_QuantityFieldState.refresh'),
    });
  }

  get fractional(): boolean {
    return this.line.produto.aceitaVendaFracionada;
  }

  /** The line's quantity as the field shows it; also the hint of an empty field. */
  formattedQuantity(): string {
    return this.fractional
      ? Numbers.formatDoubleQty(this.line.quantidade)
      : Numbers.formatDoubleToInt(this.line.quantidade);
  }

  /** Whole numbers: only digits are kept; a keystroke beyond six digits is refused. */
  typeWhole(typed: string): void {
    const digits = typed.replace(/\D/g, '');
    if (digits.length > WHOLE_MAX) return;
    this.text = digits;
    if (digits !== '') this.line.changeAmount(Number(digits));
  }

  /** By weight: the digits typed are thousandths, so 1, 5, 0, 0 read 0,001 … 1,500. */
  typeFraction(typed: string): void {
    if (typed.length > FRACTION_MAX) return;
    // The formatted text starts with a no-break space, which is no digit.
    const digits = typed.replace(/[.,]/g, '').trim();
    if (digits === '' || digits === '000') {
      this.text = '';
      return;
    }
    if (!/^\d+$/.test(digits)) return;
    const quantity = Number(digits) / 1000;
    this.line.changeAmount(quantity);
    this.text = Numbers.formatDoubleQty(quantity);
  }

  /**
   * Entering the whole-number field empties it, the quantity staying as its hint, so the keys
   * typed make the new quantity instead of adding to the old; leaving it shows the quantity taken.
   */
  focusChanged(focused = false): void {
    this.text = focused ? '' : Numbers.formatDoubleToInt(this.line.quantidade);
  }

  /** After a step or a finished entry: the field shows the line's quantity, the tiers follow it. */
  refresh(): void {
    this.text = this.formattedQuantity();
    if (this.line.produto.usaDescontoQtde) this.line.setDestaqueDescontoQuantidade();
  }
}
