import { F, recordClass, recordFields } from './RecordFields';

const fields = recordFields('PreCadastroRetorno', {
  codigo: F.optInt(),
  razaoSocial: F.optString(),
  fantasia: F.optString(),
  cnpj: F.optString(),
});

/** The answer to a pre-registration. */
export class PreCadastroRetorno extends recordClass(fields) {
  static fromJson(json: unknown): PreCadastroRetorno {
    return new PreCadastroRetorno(fields.read(json));
  }
}
