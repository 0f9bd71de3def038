import { F, recordClass, recordFields } from './RecordFields';

const fields = recordFields('Uf', {
  codigo: F.optInt(),
  sigla: F.optString(),
  nome: F.optString(),
});

/** One state: its IBGE code, abbreviation and name. */
export class Uf extends recordClass(fields) {
  static fromJson(json: unknown): Uf {
    return new Uf(fields.read(json));
  }
}
