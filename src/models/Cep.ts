import { F, recordFields, type FieldsOf } from './RecordFields';

const fields = recordFields('Cep', {
  cep: F.optString(),
  estado: F.optString(),
  cidade: F.optString(),
  bairro: F.optString(),
  endereco: F.optString(),
  codigoMunicipio: F.optString(),
});

export type CepFields = FieldsOf<typeof fields.shape>;

// The class carries exactly the fields of the list.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Cep extends CepFields {}

/** The CEP lookup's answer; every key may be null. */
export class Cep {
  constructor(values: Partial<CepFields> = {}) {
    Object.assign(this, fields.read({}), values);
  }

  static fromJson(json: unknown): Cep {
    return new Cep(fields.read(json));
  }

  toJson() {
    return fields.write(this);
  }
}
