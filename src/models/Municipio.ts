import { F, recordClass, recordFields } from './RecordFields';

const fields = recordFields('Municipio', {
  nome: F.optString(),
  codigoMunicipio: F.optString(),
});

/** One municipality; `codigoMunicipio` "null" means no code. */
export class Municipio extends recordClass(fields) {
  static fromJson(json: unknown): Municipio {
    return new Municipio(fields.read(json));
  }
}
