/*
 * Reads the company's record; `codigo`, `razaoSocial` and `cnpj` must be present, and the other
 * texts fall back to ''.
 */
import { F, recordClass, recordFields } from './RecordFields';

/**
 * Key order matters: toJson writes the keys in this sequence.
 */
const fields = recordFields('Company', {
  codigo: F.int(),
  razaoSocial: F.string(),
  fantasia: F.optString(''),
  cnpj: F.string(),
  uf: F.optString(''),
  cidade: F.optString(''),
  endereco: F.optString(''),
  bairro: F.optString(''),
  telefone: F.optString(''),
  celular: F.optString(''),
  instagram: F.optString(''),
  endCompleto: F.optString(''),
});

/** The distributor's company serving the client, with its contact data. */
export class Company extends recordClass(fields) {
  static fromJson(json: unknown): Company {
    return new Company(fields.read(json));
  }
}
