import type { JsonValue } from '../http/json';
import { DEFAULT_PAYMENT_RULE, type PaymentRule } from '../orders/paymentRule';

/** A request (this exact path) that is carried out but whose reply never reaches the caller. */
export interface LostReply {
  path: string;
  method?: string;
  remaining: number;
  /** Cut inside the body, after the status and headers went out (a client does not resend then). */
  midway?: boolean;
}

/** Test mode's checkout rules: PIX payment outcomes (for every order, or per order) and lost replies. */
export class CheckoutRules {
  all: PaymentRule = { ...DEFAULT_PAYMENT_RULE };
  readonly orders = new Map<number, PaymentRule>();
  lostReplies: LostReply[] = [];
  /** Orders are stored as if no Idempotency-Key came, as a service that does not know it would. */
  ignoreIdempotencyKey = false;

  clear(): void {
    this.all = { ...DEFAULT_PAYMENT_RULE };
    this.orders.clear();
    this.lostReplies = [];
    this.ignoreIdempotencyKey = false;
  }

  ruleFor(numPedido: number): PaymentRule {
    return this.orders.get(numPedido) ?? this.all;
  }

  /** The rule that loses this request's reply, if any (counted as used). */
  takeLostReply(method: string, url: string): LostReply | undefined {
    const i = this.lostReplies.findIndex(
      (r) => (!r.method || r.method === method) && r.path === url.split('?')[0],
    );
    if (i < 0) return undefined;
    const rule = this.lostReplies[i];
    if (--rule.remaining <= 0) this.lostReplies.splice(i, 1);
    return rule;
  }

  /** The rules as `/__test/state` shows them. */
  snapshot(): JsonValue {
    const orders: Record<string, JsonValue> = {};
    for (const [numPedido, rule] of this.orders) orders[numPedido] = { ...rule };
    return {
      all: { ...this.all },
      orders,
      lostReplies: this.lostReplies.map((r) => ({ ...r })),
      ignoreIdempotencyKey: this.ignoreIdempotencyKey,
    };
  }
}
