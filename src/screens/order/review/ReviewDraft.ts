import type { Cart } from '../../../models/Cart';

/** What the customer chose on a review, kept for the next review of the same cart. */
export interface ReviewChoices {
  note: string;
  delivery: 'ENT' | 'RET';
  methodLabel: string;
  planLabel: string;
  /** A day picked on the calendar, or null when the service's date was kept. */
  pickedDate: Date | null;
}

let kept: { cart: string; choices: ReviewChoices } | null = null;

/** The cart's content: its lines' products and quantities, in order. */
function contentOf(cart: Cart): string {
  return JSON.stringify(cart.products.map((line) => [line.produto.codigo, line.quantidade]));
}

/**
 * The last review's choices, for as long as the run lasts: back on the cart and on to the review
 * again with the same cart, the note, the mode, the method, the plan and the picked day are still
 * there. A cart whose content changed starts a review afresh.
 */
export const ReviewDraft = {
  keep(cart: Cart, choices: ReviewChoices): void {
    kept = { cart: contentOf(cart), choices };
  },

  /** The choices kept for this very cart content, or null. */
  of(cart: Cart): ReviewChoices | null {
    return kept !== null && kept.cart === contentOf(cart) ? kept.choices : null;
  },

  /** Tests and a sent order start afresh. */
  clear(): void {
    kept = null;
  },
};
