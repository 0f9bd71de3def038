import { PlanoPagamento } from './PlanoPagamento';
import { ExtraFields } from './ExtraFields';
import { F, recordClass, recordFields } from './RecordFields';

const fields = recordFields('Cobranca', {
  codigo: F.optString(),
  descricao: F.optString(),
  tipo: F.optString(),
  operacao: F.optString(),
  selecionado: F.optBool(),
  listPlanoPagamentos: ExtraFields.optListOrNull(PlanoPagamento.fromJson, (p) => p.toJson()),
});

/** One payment method offered to the client, with its plans in server order. */
export class Cobranca extends recordClass(fields) {
  static fromJson(json: unknown): Cobranca {
    return new Cobranca(fields.read(json));
  }
}
