/** How the simulated PIX payments of pending orders end. */
export type PaymentMode = 'auto' | 'never' | 'expire' | 'pay';

export interface PaymentRule {
  mode: PaymentMode;
  /** With "auto": status queries answered PENDENTE after each issue of the code, before PAGO. */
  pendingQueries: number;
}

/** Outside test mode every payment follows this rule. */
export const DEFAULT_PAYMENT_RULE: PaymentRule = { mode: 'auto', pendingQueries: 1 };
