import { F, recordClass, recordFields } from './RecordFields';

const text = () => F.optString();

const fields = recordFields('Cnpj', {
  razaoSocial: text(),
  nomeFantasia: text(),
  uf: text(),
  cep: text(),
  cnpj: text(),
  email: text(),
  bairro: text(),
  numero: text(),
  municipio: text(),
  endereco: text(),
  complemento: text(),
  codigoMunicipioIbge: text(),
  dddTelefone1: text(),
  dddTelefone2: text(),
  inscricaoEstadual: text(),
});

/** The CNPJ/CPF lookup's answer; every key may be null. `codigoMunicipioIbge` "null" means no code. */
export class Cnpj extends recordClass(fields) {
  static fromJson(json: unknown): Cnpj {
    return new Cnpj(fields.read(json));
  }
}
