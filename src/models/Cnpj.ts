import { F, recordFields, type FieldsOf } from './RecordFields';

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

export type CnpjFields = FieldsOf<typeof fields.shape>;

// The class carries exactly the fields of the list.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Cnpj extends CnpjFields {}

/** The CNPJ/CPF lookup's answer; every key may be null. `codigoMunicipioIbge` "null" means no code. */
export class Cnpj {
  constructor(values: Partial<CnpjFields> = {}) {
    Object.assign(this, fields.read({}), values);
  }

  static fromJson(json: unknown): Cnpj {
    return new Cnpj(fields.read(json));
  }

  toJson() {
    return fields.write(this);
  }
}
