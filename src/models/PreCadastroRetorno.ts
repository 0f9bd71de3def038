import { F, recordFields, type FieldsOf } from './RecordFields';

const fields = recordFields('PreCadastroRetorno', {
  codigo: F.optInt(),
  razaoSocial: F.optString(),
  fantasia: F.optString(),
  cnpj: F.optString(),
});

export type PreCadastroRetornoFields = FieldsOf<typeof fields.shape>;

// The class carries exactly the fields of the list.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PreCadastroRetorno extends PreCadastroRetornoFields {}

/** The answer to a pre-registration. */
export class PreCadastroRetorno {
  constructor(values: Partial<PreCadastroRetornoFields> = {}) {
    Object.assign(this, fields.read({}), values);
  }

  static fromJson(json: unknown): PreCadastroRetorno {
    return new PreCadastroRetorno(fields.read(json));
  }

  toJson() {
    return fields.write(this);
  }
}
