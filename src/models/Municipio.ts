import { F, recordFields, type FieldsOf } from './RecordFields';

const fields = recordFields('Municipio', {
  nome: F.optString(),
  codigoMunicipio: F.optString(),
});

export type MunicipioFields = FieldsOf<typeof fields.shape>;

// The class carries exactly the fields of the list.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Municipio extends MunicipioFields {}

/** One municipality; `codigoMunicipio` "null" means no code. */
export class Municipio {
  constructor(values: Partial<MunicipioFields> = {}) {
    Object.assign(this, fields.read({}), values);
  }

  static fromJson(json: unknown): Municipio {
    return new Municipio(fields.read(json));
  }

  toJson() {
    return fields.write(this);
  }
}
