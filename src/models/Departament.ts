import { F, recordClass, recordFields } from './RecordFields';

const fields = recordFields('Departament', {
  codigo: F.int(),
  descricao: F.string(),
  nomeIcone: F.string(),
  ordem: F.int(),
  // Filled by the department query, never read from JSON.
  iconPath: F.custom((): string => ''),
});

/** One catalogue department. */
export class Departament extends recordClass(fields) {
  static fromJson(json: unknown): Departament {
    return new Departament(fields.read(json));
  }
}
