/** How the simulated PIX payments of pending orders end. */
export type PaymentMode = 'auto' | 'never' | 'expire' | 'pay';

export interface PaymentRule {
  mode: PaymentMode;
  /** With "auto": status queries answered PENDENTE after each issue of the code, before PAGO. */
  pendingQueries: number;
}

export const DEFAULT_PAYMENT_RULE: PaymentRule = { mode: 'auto', pendingQueries: 1 };

/** Test mode's payment rules: one for every order, and overrides per order number. */
export class PaymentRules {
  all: PaymentRule = { ...DEFAULT_PAYMENT_RULE };
  readonly orders = new Map<number, PaymentRule>();

  clear(): void {
    this.all = { ...DEFAULT_PAYMENT_RULE };
    this.orders.clear();
  }

  ruleFor(numPedido: number): PaymentRule {
    return this.orders.get(numPedido) ?? this.all;
  }
}
