import { F, recordClass, recordFields } from './RecordFields';

const fields = recordFields('Department', {
  codigo: F.int(),
  descricao: F.string(),
  nomeIcone: F.string(),
  ordem: F.int(),
  // Filled by the department query, never read from JSON.
  iconPath: F.custom((): string => ''),
});

/** One catalogue department. */
export class Department extends recordClass(fields) {
  static fromJson(json: unknown): Department {
    return new Department(fields.read(json));
  }
}
