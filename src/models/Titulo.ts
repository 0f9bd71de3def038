import { ExtraFields } from './ExtraFields';
import { F, recordFields, type FieldsOf } from './RecordFields';

const fields = recordFields('Titulo', {
  parcela: F.optString(),
  empresa: F.optString(),
  numNota: F.optString(),
  // Calendar days, shown as the server writes them: no time zone moves them.
  dtLancamento: ExtraFields.optDay(),
  dtVencimento: ExtraFields.optDay(),
  cobranca: F.optString(),
  statusMsg: F.optString(),
  // Any JSON number: a whole amount may arrive without a fraction part.
  valor: F.optNumber(),
  vlJuro: F.optNumber(),
  vlDesconto: F.optNumber(),
  boletoLinhaDigitavel: F.optString(),
  boletoImg: F.optString(),
  pixCode: F.optString(),
  pixQrCodeImg: F.optString(),
});

type TituloFields = FieldsOf<typeof fields.shape>;
const keys = Object.keys(fields.shape) as (keyof TituloFields)[];

/** One receivable: an instalment of an invoice, with what it takes to pay it. Every field may be empty. */
export class Titulo implements TituloFields {
  parcela: string | null = null;
  empresa: string | null = null;
  numNota: string | null = null;
  dtLancamento: Date | null = null;
  dtVencimento: Date | null = null;
  cobranca: string | null = null;
  statusMsg: string | null = null;
  valor: number | null = null;
  vlJuro: number | null = null;
  vlDesconto: number | null = null;
  boletoLinhaDigitavel: string | null = null;
  boletoImg: string | null = null;
  pixCode: string | null = null;
  pixQrCodeImg: string | null = null;

  constructor(values: Partial<TituloFields> = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: unknown): Titulo {
    return new Titulo(fields.read(json));
  }

  toJson() {
    return fields.write(this);
  }

  /** Equal when all fourteen fields are. */
  equals(other: Titulo): boolean {
    return keys.every((key) => {
      const a = this[key];
      const b = other[key];
      if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
      return a === b;
    });
  }
}
