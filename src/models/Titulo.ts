import { ExtraFields } from './ExtraFields';
import { F, recordClass, recordFields } from './RecordFields';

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

const keys = Object.keys(fields.shape) as (keyof typeof fields.shape)[];

/** One receivable: an instalment of an invoice, with what it takes to pay it. Every field may be empty. */
export class Titulo extends recordClass(fields) {
  static fromJson(json: unknown): Titulo {
    return new Titulo(fields.read(json));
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
