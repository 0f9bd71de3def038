import { F, recordFields, type FieldsOf } from './RecordFields';

const fields = recordFields('Uf', {
  codigo: F.optInt(),
  sigla: F.optString(),
  nome: F.optString(),
});

export type UfFields = FieldsOf<typeof fields.shape>;

// The class carries exactly the fields of the list.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Uf extends UfFields {}

/** One state: its IBGE code, abbreviation and name. */
export class Uf {
  constructor(values: Partial<UfFields> = {}) {
    Object.assign(this, fields.read({}), values);
  }

  static fromJson(json: unknown): Uf {
    return new Uf(fields.read(json));
  }

  toJson() {
    return fields.write(this);
  }
}
