import { F, recordFields, type FieldsOf } from './RecordFields';

const fields = recordFields('PlanoPagamento', {
  codigo: F.optInt(),
  selecionado: F.optBool(),
  descricao: F.optString(),
  txFinanPgto: F.optNumber(),
});

/** One payment plan of a payment method; absent keys stay null. */
export class PlanoPagamento implements FieldsOf<typeof fields.shape> {
  codigo: number | null = null;
  selecionado: boolean | null = null;
  descricao: string | null = null;
  txFinanPgto: number | null = null;

  static fromJson(json: unknown): PlanoPagamento {
    return Object.assign(new PlanoPagamento(), fields.read(json));
  }

  toJson() {
    return fields.write(this);
  }
}
