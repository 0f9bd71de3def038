import { action, makeObservable, observable } from 'mobx';

import { Numbers } from '../../../helper/Numbers';
import type { CartProduct } from '../../../models/CartProduct';

const WHOLE_MAX = 6;
const FRACTION_MAX = 9;

/**
 * The text of the details screen's quantity field and how typing moves the line. Products sold
 * by weight fill the quantity from the right with three decimals; the others take whole numbers.
 */
export class QuantityFieldState {
  /** Empty at first: the line's quantity shows as the hint, so the first digit typed starts afresh. */
  text = '';
  /** Set on focus: the next keystroke replaces the quantity the focus showed instead of adding to it. */
  private replacing = false;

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
    const entered = this.replacing ? insertedPart(this.text, typed) : typed;
    this.replacing = false;
    const digits = entered.replace(/\D/g, '');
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

  /** Entering or leaving the whole-number field shows the quantity the line took. */
  focusChanged(focused = false): void {
    this.text = Numbers.formatDoubleToInt(this.line.quantidade);
    this.replacing = focused;
  }

  /** After a step or a finished entry: the field shows the line's quantity, the tiers follow it. */
  refresh(): void {
    this.text = this.formattedQuantity();
    if (this.line.produto.usaDescontoQtde) this.line.setDestaqueDescontoQuantidade();
  }
}

/**
 * What a keystroke put into `before` to make `after`: the text between their common start and end.
 * A keystroke that took characters away leaves the text as the field now shows it.
 */
function insertedPart(before: string, after: string): string {
  if (after.length <= before.length) return after;
  let start = 0;
  while (start < before.length && before[start] === after[start]) start++;
  let end = 0;
  while (end < before.length - start && before[before.length - 1 - end] === after[after.length - 1 - end])
    end++;
  return after.slice(start, after.length - end);
}
