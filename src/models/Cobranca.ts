import { PlanoPagamento } from './PlanoPagamento';
import { ExtraFields } from './ExtraFields';
import { F, recordFields, type FieldsOf } from './RecordFields';

const fields = recordFields('Cobranca', {
  codigo: F.optString(),
  descricao: F.optString(),
  tipo: F.optString(),
  operacao: F.optString(),
  selecionado: F.optBool(),
  listPlanoPagamentos: ExtraFields.optListOrNull(PlanoPagamento.fromJson, (p) => p.toJson()),
});

/** One payment method offered to the client, with its plans in server order. */
export class Cobranca implements FieldsOf<typeof fields.shape> {
  codigo: string | null = null;
  descricao: string | null = null;
  tipo: string | null = null;
  operacao: string | null = null;
  selecionado: boolean | null = null;
  listPlanoPagamentos: PlanoPagamento[] | null = null;

  static fromJson(json: unknown): Cobranca {
    return Object.assign(new Cobranca(), fields.read(json));
  }

  toJson() {
    return fields.write(this);
  }
}
