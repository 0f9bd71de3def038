/*
 * Reads the client's credit figures, logistics status, delivery address and payment methods from
 * one reply. ClientSaleAddress and Cobranca read and write their own nested parts.
 */
import { ClientSaleAddress } from './ClientSaleAddress';
import { Cobranca } from './Cobranca';
import { ExtraFields } from './ExtraFields';
import { F, recordClass, recordFields } from './RecordFields';

/**
 * `listCobrancas` gives null when absent or null, keeps [] as an empty list and throws on any
 * other value that is not an array.
 */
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
  enderecoEntrega: ExtraFields.optRecord(ClientSaleAddress.fromJson, (a) => a.toJson()),
  listCobrancas: ExtraFields.optListOrNull(Cobranca.fromJson, (c) => c.toJson()),
});

/** The client's sales data fetched at the start of checkout; every key may be absent (null). */
export class ClientSale extends recordClass(fields) {
  static fromJson(json: unknown): ClientSale {
    return new ClientSale(fields.read(json));
  }
}
