import { F, recordClass, recordFields } from './RecordFields';

const fields = recordFields('PlanoPagamento', {
  codigo: F.optInt(),
  selecionado: F.optBool(),
  descricao: F.optString(),
  txFinanPgto: F.optNumber(),
});

/** One payment plan of a payment method; absent keys stay null. */
export class PlanoPagamento extends recordClass(fields) {
  static fromJson(json: unknown): PlanoPagamento {
    return new PlanoPagamento(fields.read(json));
  }
}
