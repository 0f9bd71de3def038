import { ClientSaleAdress } from './ClientSaleAdress';
import { Cobranca } from './Cobranca';
import { ExtraFields } from './ExtraFields';
import { F, recordFields, type FieldsOf } from './RecordFields';

const fields = recordFields('ClientSale', {
  codigo: F.optInt(),
  codEmpresa: F.optInt(),
  nome: F.optString(),
  fantasia: F.optString(),
  cpfCnpj: F.optString(),
  email: F.optString(),
  vlLimiteCredito: F.optNumber(),
  vlCreditoUtilizado: F.optNumber(),
  vlCreditoDisponivel: F.optNumber(),
  vlMinimoPedido: F.optNumber(),
  statusLogisticaVisivel: F.optString(),
  statusLogistica: F.optString(),
  enderecoEntrega: ExtraFields.optRecord(ClientSaleAdress.fromJson, (a) => a.toJson()),
  listCobrancas: ExtraFields.optListOrNull(Cobranca.fromJson, (c) => c.toJson()),
});

/** The client's sales data fetched at the start of checkout; every key may be absent (null). */
export class ClientSale implements FieldsOf<typeof fields.shape> {
  codigo: number | null = null;
  codEmpresa: number | null = null;
  nome: string | null = null;
  fantasia: string | null = null;
  cpfCnpj: string | null = null;
  email: string | null = null;
  vlLimiteCredito: number | null = null;
  vlCreditoUtilizado: number | null = null;
  vlCreditoDisponivel: number | null = null;
  vlMinimoPedido: number | null = null;
  statusLogisticaVisivel: string | null = null;
  statusLogistica: string | null = null;
  enderecoEntrega: ClientSaleAdress | null = null;
  listCobrancas: Cobranca[] | null = null;

  static fromJson(json: unknown): ClientSale {
    return Object.assign(new ClientSale(), fields.read(json));
  }

  toJson() {
    return fields.write(this);
  }
}
