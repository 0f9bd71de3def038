import { F, recordFields, type FieldsOf } from './RecordFields';

const fields = recordFields('cart_order_key', {
  cart: F.string(),
  key: F.string(),
  /** When a send of this cart ended without a reply (ISO instant); null when none did. */
  unknownSince: F.optString(),
});

/** One line of what is sent: the product and its quantity. */
export interface SentLine {
  codProduto: number;
  quantidade: number;
}

/**
 * The `Idempotency-Key` of the order a cart becomes, kept beside the saved cart: one key per cart
 * content, so that every send of the same cart (a retry, a new checkout, after a reload) is the
 * same send; and whether a send of it ended with its outcome unknown.
 */
export class CartOrderKey implements FieldsOf<typeof fields.shape> {
  cart = '';
  key = '';
  unknownSince: string | null = null;

  constructor(values: Partial<FieldsOf<typeof fields.shape>> = {}) {
    Object.assign(this, values);
  }

  /** The content a key belongs to: each line's product and quantity, in order. */
  static contentOf(lines: readonly SentLine[]): string {
    return lines.map((line) => `${line.codProduto}x${line.quantidade}`).join(';');
  }

  static fromJson(json: unknown): CartOrderKey {
    return new CartOrderKey(fields.read(json));
  }

  toJson() {
    return fields.write(this);
  }
}
