/*
 * Reads the customer's record, where only the three texts with a '' default may be absent or null.
 */
import { F, recordClass, recordFields, type FieldsOf } from './RecordFields';

const fields = recordFields('Client', {
  codigo: F.int(),
  codEmpresa: F.int(),
  exibirFinanceiro: F.bool(),
  nome: F.string(),
  fantasia: F.optString(''),
  cpfCnpj: F.string(),
  email: F.optString(''),
  vlLimiteCredito: F.number(),
  vlCreditoUtilizado: F.number(),
  vlCreditoDisponivel: F.number(),
  vlMinimoPedido: F.number(),
  urlAcesso: F.optString(''),
});

/**
 * Derived from the table above, so a key added there appears here without a second edit.
 */
export type ClientFields = FieldsOf<typeof fields.shape>;

/** The signed-in customer; `urlAcesso` is the base address of the client-scoped queries. */
export class Client extends recordClass(fields) {
  static fromJson(json: unknown): Client {
    return new Client(fields.read(json));
  }
}
